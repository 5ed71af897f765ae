import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Variable } from '../theme/Variable';

export interface FooterBarProps {
  testID?: string;
  /** Extra style, e.g. pinned over the page. */
  style?: StyleProp<ViewStyle>;
  /** Over the tab bar, which keeps clear of the home indicator itself. */
  aboveTabBar?: boolean;
  children?: React.ReactNode;
}

const BAR_HEIGHT = 50;

/**
 * The 50-point white bar under a page that holds its totals and its main button;
 * at the foot of the screen it grows by the bottom inset, keeping its content clear
 * of the home indicator.
 */
export function FooterBar({ testID, style, aboveTabBar = false, children }: FooterBarProps) {
  const insets = useSafeAreaInsets();
  const bottom = aboveTabBar ? 0 : insets.bottom;
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
});
