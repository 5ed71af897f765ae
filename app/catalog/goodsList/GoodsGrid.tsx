import React from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Variable } from '@/shell/theme/Variable';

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

/** The width of a cell in a grid `gridWidth` wide: two cells, 10 points at each side, 8 between. */
export function gridCellWidth(gridWidth: number = Variable.wWdith): number {
  return (gridWidth - 28) / 2;
}

/** The next page is asked for when the end comes within half a screen. */
export const GRID_END_THRESHOLD = 0.5;

export interface GoodsGridProps<T> {
  testID: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderCell: ListRenderItem<T>;
  /** Every row of two has this height (gap included), so rows are placed without measuring. */
  rowHeight: number;
  /** Drawn above the first row, `headerHeight` tall. */
  renderHeader?: () => React.ReactElement;
  headerHeight?: number;
  /** Keeps the header on top while the goods scroll under it. */
  stickyHeader?: boolean;
  onEndReached: () => void;
  /** Drawn under the last row ("加载中...", "没有更多了") or in place of no rows. */
  renderFooter?: () => React.ReactElement | null;
  renderEmpty?: () => React.ReactElement | null;
  /** Pull to refresh: given, the list can be pulled down to start over. */
  onPullRefresh?: () => void;
  pulling?: boolean;
  /** Handed to FlatList as extraData: cells draw again when it changes. */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * The one two-column goods grid: fixed rows, one window of mounted cells and one end
 * threshold for every list of goods. Owners keep the goods and fetch the pages.
 */
export class GoodsGrid<T> extends React.PureComponent<GoodsGridProps<T>> {
  private list = React.createRef<FlatList<T>>();

  /** Back to the first row at once, so a new list never opens at an old list's offset. */
  scrollToTop(): void {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  private _getItemLayout = (_: unknown, index: number) => {
    const { rowHeight, headerHeight = 0 } = this.props;
    return { length: rowHeight, offset: headerHeight + rowHeight * index, index };
  };

  render() {
    const { testID, data, keyOf, renderCell, renderHeader, stickyHeader, extraData, style } =
      this.props;
    return (
      <FlatList
        ref={this.list}
        testID={testID}
        style={style}
        data={data}
        extraData={extraData}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={keyOf}
        renderItem={renderCell}
        ListHeaderComponent={renderHeader}
        ListFooterComponent={this.props.renderFooter}
        ListEmptyComponent={this.props.renderEmpty}
        refreshing={this.props.onPullRefresh ? !!this.props.pulling : undefined}
        onRefresh={this.props.onPullRefresh}
        stickyHeaderIndices={stickyHeader ? STICKY_HEADER : undefined}
        getItemLayout={this._getItemLayout}
        onEndReached={this.props.onEndReached}
        onEndReachedThreshold={GRID_END_THRESHOLD}
        {...GRID_WINDOWING}
      />
    );
  }
}

const STICKY_HEADER = [0];

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', paddingHorizontal: 10 },
});
