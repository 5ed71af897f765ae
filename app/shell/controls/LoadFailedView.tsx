import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { StateButton } from './StateButton';

interface Props {
  /** Why the first load failed: the server's msg or the client failure's text. */
  reason?: string;
  onRetry: () => void;
  testID?: string;
  /** The way on; 重新加载 unless asking again cannot help (signed out: 去登录). */
  actionText?: string;
  actionTestID?: string;
}

/** In place of a screen whose first load failed: why, and a way to ask again. */
export function LoadFailedView({
  reason,
  onRetry,
  testID = 'load-failed',
  actionText = '重新加载',
  actionTestID = 'load-retry',
}: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.reason} testID={`${testID}-reason`}>
        {reason || '加载失败'}
      </Text>
      <StateButton testID={actionTestID} text={actionText} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 30, alignItems: 'center', justifyContent: 'center' },
  reason: {
    fontSize: Variable.font14,
    color: Variable.brownish_grey,
    textAlign: 'center',
    marginBottom: 16,
  },
});
