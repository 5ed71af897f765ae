import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { badgeText } from '../stores/TabBadgeStore';
import { Variable } from '../theme/Variable';

interface Props {
  count: number;
  testID: string;
  /** Where it sits over its icon. */
  style?: StyleProp<ViewStyle>;
}

/** A red count over an icon: nothing for 0, the digit up to 9, "..." above. */
export function CountBadge({ count, testID, style }: Props) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Variable.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Variable.white, fontWeight: 'bold', fontSize: Variable.font9 },
});
