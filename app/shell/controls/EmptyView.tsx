import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

interface Props {
  /** Says what is empty: "没有找到相关商品", "暂无订单", … */
  text: string;
  /** The way on, e.g. "去逛逛"; no button without it. */
  actionText?: string;
  onAction?: () => void;
  testID?: string;
}

/** What a list shows when it holds nothing. */
export function EmptyView({ text, actionText, onAction, testID = 'empty-view' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      {actionText && onAction ? (
        <Touch
          testID={`${testID}-action`}
          label={actionText}
          style={styles.button}
          onPress={onAction}
        >
          <Text style={styles.buttonText}>{actionText}</Text>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingVertical: 60, paddingHorizontal: 30, alignItems: 'center' },
  text: { fontSize: Variable.font14, color: Variable.brownish_grey, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Variable.orange2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: Variable.font14, color: Variable.orange2 },
});
