import React from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/shell/controls/EmptyView';
import { ListFooter, footerState } from '@/shell/controls/ListFooter';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import type { RouteCallback } from '../../shell/navigation/RouteParams';
import { Variable } from '../../shell/theme/Variable';
import { CARD_ROW_HEIGHT, GoodsCard } from './GoodsCard';
import { type Goods, goodsKey } from './Goods';
import { GoodsGrid } from './GoodsGrid';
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
  /** Why the first page failed: drawn with "重新加载", which calls onRetry. */
  failure?: string;
  onRetry?: () => void;
  /** A page is on its way / the last page has come / the next page failed: the footer says so. */
  paging?: boolean;
  lastPage?: boolean;
  pageFailed?: boolean;
  /** Pull to refresh. */
  onPullRefresh?: () => void;
  pulling?: boolean;
  /** The empty list's "去逛逛". */
  onBrowse?: () => void;
}

/** A new list (a new sort or keyword came back) rather than more pages of the same one. */
export function startsOver(before: readonly Goods[], after: readonly Goods[]): boolean {
  return before.length > 0 && (after.length < before.length || after[0] !== before[0]);
}

/**
 * The paged two-column goods list with its sort bar pinned on top. It keeps no goods of
 * its own and calls no server: its owner fetches pages and hands it what to show.
 */
export class GoodsListView extends React.PureComponent<GoodsListViewProps> {
  private grid = React.createRef<GoodsGrid<Goods>>();

  componentDidUpdate(before: GoodsListViewProps): void {
    if (startsOver(before.goodsList, this.props.goodsList)) this.grid.current?.scrollToTop();
  }

  private _renderFooter = () => (
    <ListFooter
      testID={`${this.testID()}-footer`}
      state={footerState(
        this.props.goodsList.length,
        !!this.props.paging,
        !this.props.lastPage,
        !!this.props.pageFailed,
      )}
      onRetry={this.props.onLoadMore}
    />
  );

  private _renderEmpty = () => (
    <EmptyView
      testID={`${this.testID()}-empty`}
      text="没有找到相关商品"
      actionText="去逛逛"
      onAction={this.props.onBrowse}
    />
  );

  private _renderHeader = () => (
    <SortBar onLoad={this.props.onSort} testID={`${this.testID()}-sort`} />
  );

  private _renderItem = ({ item }: ListRenderItemInfo<Goods>) => (
    <GoodsCard goods={item} onRefresh={this.props.onRefresh} />
  );

  private testID(): string {
    return this.props.testID ?? 'goods-list';
  }

  render() {
    if (!this.props.hasPage) {
      if (this.props.failure !== undefined && this.props.onRetry) {
        return <LoadFailedView reason={this.props.failure} onRetry={this.props.onRetry} />;
      }
      return <View style={styles.list} />;
    }
    return (
      <GoodsGrid
        ref={this.grid}
        testID={this.testID()}
        style={styles.list}
        data={this.props.goodsList}
        extraData={this.props.onRefresh}
        keyOf={goodsKey}
        renderCell={this._renderItem}
        rowHeight={CARD_ROW_HEIGHT}
        renderHeader={this._renderHeader}
        headerHeight={HEADER_HEIGHT}
        stickyHeader
        onEndReached={this.props.onLoadMore}
        renderFooter={this._renderFooter}
        renderEmpty={this._renderEmpty}
        onPullRefresh={this.props.onPullRefresh}
        pulling={this.props.pulling}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.background_normal },
});
