/*
 * Draws the goods of one category in two columns and asks for further pages as the list nears its
 * end. Paging state and replies are handled by the GoodsListOwner base; this class supplies the
 * page loader, the request and the cell. The category id is read from the parent object when a
 * page is requested, so the parent must set its id before it calls changeCategory. Row and header
 * heights are fixed sums, which the grid uses to place rows without measuring.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CategoryGoods } from '../../../protocol/catalogue';
import { CATEGORY_PAGE_SIZE, categoryGoodsPage } from '../../api/catalogue';
import { PageLoader } from '../../api/paging';
import { GoodsListOwner, type GoodsListState, type PageReply } from '../goodsList/GoodsListOwner';
import { firstPageView, gridStateProps } from '../goodsList/gridStates';
import { Touch } from '@/shell/controls/Touch';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import { cellPicture } from '../goodsList/Goods';
import { GoodsGrid, gridCellWidth } from '@/catalog/goodsList/GoodsGrid';

const SIDE_WIDTH = 95;

export interface GridParent {
  categoryId: string | number;
}

interface Props {
  parent: GridParent;
}

type State = GoodsListState<CategoryGoods>;

/** The two-column goods grid of the selected category, paged from 0. */
export class CategoryGoodsGrid extends GoodsListOwner<Props, State, never, CategoryGoods> {
  pageSize = CATEGORY_PAGE_SIZE;
  protected readonly pages = new PageLoader<CategoryGoods>({
    firstPage: 0,
    pageSize: CATEGORY_PAGE_SIZE,
    keyOf: (goods) => String(goods.id),
  });

  state: State = { goodsList: [], hasPage: false };

  componentDidMount(): void {
    void this.getData();
  }

  /** Another category (or the same one tapped again): the grid empties and starts from page 0. */
  changeCategory(): void {
    // refresh alone would leave the old goods up until page 0 arrives. Clearing hasPage brings
    // back the loading view, and makes a failed page 0 show its reason instead of a footer
    // message.
    this.setState({ goodsList: [], hasPage: false, failure: undefined, lastPage: false });
    this.refresh({});
  }

  isLastPage(): boolean {
    return this.pages.isLastPage();
  }

  redirect(id: string | number): void {
    this.naviTo('Detail', { id });
  }

  /**
   * Reads the id from the live parent at call time, so a category change needs no new props to
   * reach the request.
   */
  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply<CategoryGoods>> {
    return categoryGoodsPage(this.request, this.props.parent.categoryId, page, params);
  }

  private _renderItem = ({ item }: { item: CategoryGoods }) => {
    const picture = cellPicture(item);
    return (
      <Touch
        testID={`category-goods-${item.id}`}
        label={item.name ?? ''}
        style={styles.cell}
        onPress={() => this.redirect(item.id)}
      >
        <Image
          source={picture ? { uri: picture } : undefined}
          style={styles.picture}
          testID={`category-goods-picture-${item.id}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
      </Touch>
    );
  };

  render() {
    // hasPage decides, not the number of goods: a category whose page 0 came back empty still gets
    // the grid, with its empty text and pull to refresh.
    if (!this.state.hasPage) {
      return firstPageView(
        this.state,
        this,
        <View style={styles.grid}>{this.renderLoading()}</View>,
      );
    }
    return (
      <GoodsGrid
        testID="category-grid"
        style={styles.grid}
        data={this.state.goodsList}
        keyOf={categoryGoodsKey}
        renderCell={this._renderItem}
        rowHeight={ROW_HEIGHT}
        renderHeader={renderTopGap}
        headerHeight={TOP_GAP}
        onEndReached={this.onLoadMore}
        {...gridStateProps(this.state, this, 'category-grid')}
      />
    );
  }
}

const categoryGoodsKey = (goods: CategoryGoods) => String(goods.id);
// The grid sits beside the category menu.
const cellSide = gridCellWidth(Variable.wWdith - SIDE_WIDTH);
const NAME_LINE = Math.round(Variable.font12 * 1.4);
/**
 * Must equal the real cell height or rows drift from their computed offsets. With wWdith 375 and
 * font12 12, cellSide is (375 - 95 - 28) / 2 = 126, NAME_LINE is 17 and a row is 126 + 5 + 17 + 5
 * = 153.
 */
const ROW_HEIGHT = cellSide + 5 + NAME_LINE + 5;
// The first row keeps clear of the header, as the menu beside it does.
const TOP_GAP = 10;
const renderTopGap = () => <View style={styles.topGap} testID="category-grid-top" />;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: Variable.white },
  topGap: { height: TOP_GAP },
  cell: { width: cellSide, height: ROW_HEIGHT, alignItems: 'center' },
  picture: { width: cellSide, height: cellSide, borderRadius: 2 },
  name: {
    width: cellSide,
    height: NAME_LINE,
    marginVertical: 5,
    textAlign: 'center',
    fontSize: Variable.font12,
    lineHeight: NAME_LINE,
    color: '#333333',
  },
});
