/*
 * Shows the tabs that choose between favourite goods and favourite shops, and reports each tap to
 * its owner. The bar keeps the selected title in its own state; the owner hears of taps only, so
 * the first load is the owner's task.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { type StripLook, TabStrip } from '../../shell/controls/TabStrip';
import { Variable } from '../../shell/theme/Variable';
import type { CollectKind } from './collectEntries';

export const COLLECT_TYPES = [
  { title: '商品', tag: '0' },
  { title: '店铺', tag: '1' },
] as const;

export interface CollectTypeBarProps {
  /** Gets the tapped kind's tag; also when it is the kind already shown. */
  onLoad(kind: CollectKind): void;
}

interface State {
  collectType: string;
}

const SELECTED = '#CF2B24';

/**
 * The title doubles as the tab's key, so titles must stay distinct: `onTap` finds the type by it.
 */
const TABS = COLLECT_TYPES.map(({ title, tag }) => ({
  key: title,
  title,
  testID: `collect-type-${tag}`,
}));

/** The two kinds of favourites side by side; the chosen one in red, underlined. */
export class CollectTypeBar extends React.PureComponent<CollectTypeBarProps, State> {
  state: State = { collectType: COLLECT_TYPES[0].title };

  /**
   * Tags are strings and kinds are numbers, so '1' is passed on as 1.
   */
  typeChange(title: string, tag: string): void {
    this.setState({ collectType: title });
    this.props.onLoad(Number(tag) as CollectKind);
  }

  private onTap = (title: string): void => {
    const type = COLLECT_TYPES.find((entry) => entry.title === title);
    if (type) this.typeChange(type.title, type.tag);
  };

  render() {
    return (
      <TabStrip tabs={TABS} selectedKey={this.state.collectType} onTap={this.onTap} look={LOOK} />
    );
  }
}

/**
 * The unselected tab has a transparent border of the same width, so titles do not shift when the
 * underline appears.
 */
const styles = StyleSheet.create({
  type: {
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedType: { borderBottomColor: SELECTED },
  title: { fontSize: Variable.font15, color: Variable.warm_grey },
  selectedTitle: { color: SELECTED },
});

const LOOK: StripLook = {
  tab: styles.type,
  selectedTab: styles.selectedType,
  title: styles.title,
  selectedTitle: styles.selectedTitle,
};
