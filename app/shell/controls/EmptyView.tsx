import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { StateButton } from './StateButton';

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
        <StateButton
          testID={`${testID}-action`}
          text={actionText}
          style={styles.button}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingVertical: 60, paddingHorizontal: 30, alignItems: 'center' },
  text: { fontSize: Variable.font14, color: Variable.brownish_grey, textAlign: 'center' },
  button: { marginTop: 16 },
});
