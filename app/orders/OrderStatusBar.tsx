/*
 * Draws the row of order-state tabs and hands the tag of a tapped tab to its parent. It keeps no
 * selection of its own: the parent passes the highlighted tag in and must change it after a tap.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { type StripLook, TabStrip } from '../shell/controls/TabStrip';
import { Variable } from '../shell/theme/Variable';
import { ORDER_TABS } from './orderStates';

export interface OrderStatusBarProps {
  /** The tag of the highlighted tab; a tag no tab has highlights none. */
  selectedTag: string | undefined;
  onTap: (tag: string) => void;
}

/**
 * Built once for the module, so TabStrip gets the same array on every render. A tab with an empty
 * tag gets the test id `order-tab-all`.
 */
const TABS = ORDER_TABS.map((tab) => ({
  key: tab.tag,
  title: tab.title,
  testID: `order-tab-${tab.tag || 'all'}`,
}));

/** The five state tabs above the order list, sharing the width equally. */
export class OrderStatusBar extends React.PureComponent<OrderStatusBarProps> {
  /**
   * Reads onTap at the moment of the tap, so a changed handler is picked up.
   */
  categoryTap = (tag: string) => this.props.onTap(tag);

  render() {
    return (
      <TabStrip
        tabs={TABS}
        selectedKey={this.props.selectedTag}
        onTap={this.categoryTap}
        look={LOOK}
      />
    );
  }
}

const styles = StyleSheet.create({
  tab: { paddingTop: 12 },
  title: { fontSize: Variable.font14, color: Variable.brownish_grey },
  selected: { color: Variable.red },
  underline: { marginTop: 10, height: 2, width: 40, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: Variable.red },
});

const LOOK: StripLook = {
  tab: styles.tab,
  title: styles.title,
  selectedTitle: styles.selected,
  underline: styles.underline,
  selectedUnderline: styles.underlineSelected,
};
