import React from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { RouteCallback } from '../../shell/navigation/RouteParams';
import { Variable } from '../../shell/theme/Variable';
import { CARD_ROW_HEIGHT, GoodsCard } from './GoodsCard';
import { type Goods, goodsKey } from './Goods';
import { SORT_BAR_GAP, SORT_BAR_HEIGHT, SortBar } from './SortBar';
import type { SortChoice } from './sortChoice';

const HEADER_HEIGHT = SORT_BAR_HEIGHT + SORT_BAR_GAP;

export interface GoodsListViewProps {
  /**
   * The goods to show, in order, each id once. The owner builds it as pages arrive
   * (a `PageLoader` with `keyOf: goodsKey` does the merging); the list never appends.
   */
  goodsList: readonly Goods[];
  /**
   * False until the owner's first page has arrived: then nothing is drawn, not even
   * the sort bar. An empty first page is drawn as the bar with no goods under it.
   */
  hasPage: boolean;
  /**
   * The end of the list came within half a screen. The owner asks for its next page
   * unless one is on its way or the last one has come (`PageLoader.next()` decides).
   */
  onLoadMore: () => void;
  /**
   * A tap on a sort key (every tap, also on the selected key). The owner merges the
   * choice into its query and starts over from its first page; the goods shown stay
   * until that page arrives.
   */
  onSort: (choice: SortChoice) => void;
  /** Handed to every card, which gives it to the goods page as `callback`. Keep it stable. */
  onRefresh?: RouteCallback;
  /** The list's test id; the sort keys get `<testID>-sort-<name>`. */
  testID?: string;
}

/**
 * The paged two-column goods list with its sort bar pinned on top. It keeps no goods of
 * its own and calls no server: its owner fetches pages and hands it what to show.
 */
export class GoodsListView extends React.PureComponent<GoodsListViewProps> {
  private _renderHeader = () => (
    <SortBar onLoad={this.props.onSort} testID={`${this.testID()}-sort`} />
  );

  private _renderItem = ({ item }: ListRenderItemInfo<Goods>) => (
    <GoodsCard goods={item} onRefresh={this.props.onRefresh} />
  );

  private _onEndReached = () => this.props.onLoadMore();

  private testID(): string {
    return this.props.testID ?? 'goods-list';
  }

  render() {
    if (!this.props.hasPage) return <View style={styles.list} />;
    return (
      <FlatList
        testID={this.testID()}
        style={styles.list}
        data={this.props.goodsList}
        extraData={this.props.onRefresh}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={goodsKey}
        renderItem={this._renderItem}
        ListHeaderComponent={this._renderHeader}
        stickyHeaderIndices={STICKY_HEADER}
        getItemLayout={goodsRowLayout}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.5}
        {...GRID_WINDOWING}
      />
    );
  }
}

const STICKY_HEADER = [0];

/**
 * How much of a two-column grid stays mounted (counted in rows of two). The first rows
 * stay mounted for a quick way back to the top, so the window around the viewport is
 * kept to half a screen on either side: bench/goods-list keeps the total under 3 screens.
 */
export const GRID_WINDOWING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 2,
} as const;

/** Rows have one fixed height, so the list places them without measuring. */
export function goodsRowLayout(_: unknown, index: number) {
  return { length: CARD_ROW_HEIGHT, offset: HEADER_HEIGHT + CARD_ROW_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.background_normal },
  row: { justifyContent: 'space-between', paddingHorizontal: 10 },
});
