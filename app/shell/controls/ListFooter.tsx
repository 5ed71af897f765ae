import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

export type ListFooterState = 'loading' | 'end' | 'idle' | 'failed';

interface Props {
  state: ListFooterState;
  testID?: string;
  /** Asks for the page that failed again (the 'failed' state's 重新加载). */
  onRetry?: () => void;
}

/**
 * The foot of a paged list: "加载中..." while the next page loads, "没有更多了" at the end, and
 * after a next page failed "加载失败" with 重新加载, which asks for that page again (a failed
 * page is never asked for again by itself).
 */
export function ListFooter({ state, testID = 'list-footer', onRetry }: Props) {
  if (state === 'idle') return null;
  if (state === 'failed') {
    return (
      <View style={styles.box} testID={`${testID}-failed`}>
        <Text style={styles.text}>加载失败</Text>
        <Touch
          testID={`${testID}-retry`}
          label="重新加载"
          style={styles.retry}
          onPress={() => onRetry?.()}
        >
          <Text style={styles.retryText}>重新加载</Text>
        </Touch>
      </View>
    );
  }
  return (
    <View style={styles.box} testID={`${testID}-${state}`}>
      {state === 'loading' ? <ActivityIndicator size="small" color={Variable.warm_grey} /> : null}
      <Text style={styles.text}>{state === 'loading' ? '加载中...' : '没有更多了'}</Text>
    </View>
  );
}

/**
 * The footer state of a list from its loader's flags; nothing while the list is empty (its
 * first page failing has a view of its own).
 */
export function footerState(
  count: number,
  loading: boolean,
  hasMore: boolean,
  pageFailed = false,
): ListFooterState {
  if (count === 0) return 'idle';
  if (loading) return 'loading';
  if (pageFailed) return 'failed';
  return hasMore ? 'idle' : 'end';
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  text: { marginLeft: 6, fontSize: Variable.font12, color: Variable.warm_grey },
  retry: {
    marginLeft: 12,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Variable.orange2,
    justifyContent: 'center',
  },
  retryText: { fontSize: Variable.font12, color: Variable.orange2 },
});
