import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';

export type ListFooterState = 'loading' | 'end' | 'idle';

interface Props {
  state: ListFooterState;
  testID?: string;
}

/** The foot of a paged list: "加载中..." while the next page loads, "没有更多了" at the end. */
export function ListFooter({ state, testID = 'list-footer' }: Props) {
  if (state === 'idle') return null;
  return (
    <View style={styles.box} testID={`${testID}-${state}`}>
      {state === 'loading' ? <ActivityIndicator size="small" color={Variable.warm_grey} /> : null}
      <Text style={styles.text}>{state === 'loading' ? '加载中...' : '没有更多了'}</Text>
    </View>
  );
}

/** The footer state of a list from its loader's flags; nothing while the list is empty. */
export function footerState(count: number, loading: boolean, hasMore: boolean): ListFooterState {
  if (count === 0) return 'idle';
  if (loading) return 'loading';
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
});
