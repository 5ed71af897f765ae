import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

interface Props {
  /** Why the first load failed: the server's msg or the client failure's text. */
  reason?: string;
  onRetry: () => void;
  testID?: string;
}

/** In place of a screen whose first load failed: why, and a way to ask again. */
export function LoadFailedView({ reason, onRetry, testID = 'load-failed' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.reason} testID={`${testID}-reason`}>
        {reason || '加载失败'}
      </Text>
      <Touch testID="load-retry" label="重新加载" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>重新加载</Text>
      </Touch>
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
  button: {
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
