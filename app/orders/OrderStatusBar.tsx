import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '../shell/screen/Pressable';
import { Variable } from '../shell/theme/Variable';
import { ORDER_TABS } from './orderStates';

export interface OrderStatusBarProps {
  /** The tag of the highlighted tab; a tag no tab has highlights none. */
  selectedTag: string | undefined;
  onTap: (tag: string) => void;
}

/** The five state tabs above the order list, sharing the width equally. */
export class OrderStatusBar extends React.PureComponent<OrderStatusBarProps> {
  categoryTap = (tag: string) => this.props.onTap(tag);

  render() {
    return (
      <View style={styles.bar}>
        {ORDER_TABS.map((tab) => {
          const selected = tab.tag === this.props.selectedTag;
          return (
            <Touch
              key={tab.title}
              testID={`order-tab-${tab.tag || 'all'}`}
              label={tab.title}
              style={styles.tab}
              onPress={() => this.categoryTap(tab.tag)}
            >
              <Text
                style={[styles.title, selected && styles.selected]}
                accessibilityState={{ selected }}
              >
                {tab.title}
              </Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Touch>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  title: { fontSize: Variable.font14, color: Variable.brownish_grey },
  selected: { color: Variable.red },
  underline: { marginTop: 10, height: 2, width: 40, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: Variable.red },
});
