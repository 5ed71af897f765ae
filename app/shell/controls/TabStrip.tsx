import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Touch } from './Touch';
import { Variable } from '../theme/Variable';

export interface StripTab {
  key: string;
  title: string;
  testID: string;
}

/** How a strip marks its tabs; each list draws its own. */
export interface StripLook {
  tab?: StyleProp<ViewStyle>;
  selectedTab?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  selectedTitle?: StyleProp<TextStyle>;
  /** A bar under the title; without it the tab's own style marks the choice. */
  underline?: StyleProp<ViewStyle>;
  selectedUnderline?: StyleProp<ViewStyle>;
}

export interface TabStripProps {
  tabs: readonly StripTab[];
  /** A key no tab has highlights none. */
  selectedKey: string | undefined;
  onTap: (key: string) => void;
  look: StripLook;
}

/** Tabs side by side over a list, sharing the width equally; one is highlighted. */
export function TabStrip({ tabs, selectedKey, onTap, look }: TabStripProps) {
  return (
    <View style={styles.bar}>
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        return (
          <Touch
            key={tab.key}
            testID={tab.testID}
            label={tab.title}
            style={[styles.tab, look.tab, selected && look.selectedTab]}
            onPress={() => onTap(tab.key)}
          >
            <Text
              style={[look.title, selected && look.selectedTitle]}
              accessibilityState={{ selected }}
            >
              {tab.title}
            </Text>
            {look.underline ? (
              <View style={[look.underline, selected && look.selectedUnderline]} />
            ) : null}
          </Touch>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  tab: { flex: 1, alignItems: 'center' },
});
