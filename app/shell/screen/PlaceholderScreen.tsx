import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';

/** The plain body of a screen that is not built yet. */
export function PlaceholderBody({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.text}>页面建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Variable.white },
  text: { fontSize: Variable.font14, color: Variable.warm_grey },
});
