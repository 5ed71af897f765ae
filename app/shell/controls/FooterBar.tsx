import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Variable } from '../theme/Variable';

export interface FooterBarProps {
  testID?: string;
  /** Extra style, e.g. pinned over the page. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The 50-point white bar under a page that holds its totals and its main button. */
export function FooterBar({ testID, style, children }: FooterBarProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
});
