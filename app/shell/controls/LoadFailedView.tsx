import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';
import { StateButton } from './StateButton';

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
      <StateButton testID="load-retry" text="重新加载" onPress={onRetry} />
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
