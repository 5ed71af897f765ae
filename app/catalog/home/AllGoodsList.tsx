/*
 * Draws all goods as a paged two-column grid under a banner and a heading. Mounting starts the
 * loading; this class supplies the page numbering and the call for one page to its base,
 * GoodsListOwner, and render draws from the state. Until hasPage is set, firstPageView stands in
 * for the grid. Row and header heights are worked out once, when the module loads, and go both to
 * the grid and to the styles, so what is drawn has to keep to them.
 */
import React from 'react';
import { Image, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { ALL_GOODS_PAGE_SIZE, allGoodsPage } from '../../api/catalogue';
import allGoodsBanner from '../../res/image/new-home-all-goods-banner.png';
import goodsSelectHeading from '../../res/image/new-home-goods-select.png';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import { type Goods, goodsKey } from '../goodsList/Goods';
import {
  EMPTY_GOODS_LIST,
  GoodsListOwner,
  goodsPages,
  type PageReply,
} from '../goodsList/GoodsListOwner';
import { GoodsGrid, gridCellWidth } from '@/catalog/goodsList/GoodsGrid';
import { firstPageView, gridStateProps } from '@/catalog/goodsList/gridStates';
import { GoodsTile, tileHeight } from './GoodsTile';
import { SectionHeading } from './SectionHeading';

const BANNER_WIDTH = Variable.wWdith - 20;
const BANNER_HEIGHT = BANNER_WIDTH / 2;
const HEADING_HEIGHT = 14;
/**
 * Top padding, banner, the heading's top margin, the heading, and 14 left free beneath it. With
 * Variable.wWdith at 375 the banner is 355 by 177.5 and the sum is 10 + 177.5 + 14 + 14 + 14 =
 * 229.5. A change to the header's styles has to be made here too.
 */
const HEADER_HEIGHT = 10 + BANNER_HEIGHT + 14 + HEADING_HEIGHT + 14;
// Each tile stands centred in its cell, its picture 10 narrower than the cell, and every row
// keeps the home page's 12 between a price and the next picture.
const CELL_WIDTH = gridCellWidth();
const TILE_SIDE = CELL_WIDTH - 10;
const ROW_GAP = 12;
const ROW_HEIGHT = tileHeight(TILE_SIDE) + ROW_GAP;

/** The second header tab: every goods, ten a page from page 1, in two columns. */
export class AllGoodsList extends GoodsListOwner {
  pageSize = ALL_GOODS_PAGE_SIZE;
  protected readonly pages = goodsPages(1, ALL_GOODS_PAGE_SIZE);
  state = EMPTY_GOODS_LIST;

  componentDidMount(): void {
    void this.getData();
  }

  // Any reply that brings a list is a page; one without keeps the list.
  protected async fetchPage(page: number, _params: QueryParams): Promise<PageReply> {
    // The query parameters are left out of the call: only the page number varies between requests.
    return allGoodsPage(this.request, page);
  }

  /**
   * A field rather than a closure made in render, so each tile gets the same function every time
   * and GoodsTile, a PureComponent, can skip drawing when its other props are unchanged.
   */
  private _onPress = (goods: Goods): void => this.naviTo('Detail', { id: goods.id });

  /**
   * The coupon tag is left off only for an undefined or null couponId, so an id of 0 still shows
   * it.
   */
  private _renderItem = ({ item }: ListRenderItemInfo<Goods>) => (
    <View style={styles.cell} testID={`all-goods-${item.id}-cell`}>
      <GoodsTile
        goods={item}
        picture={item.thumbnailUrl}
        side={TILE_SIDE}
        couponTag={item.couponId !== undefined && item.couponId !== null}
        testID={`all-goods-${item.id}`}
        onPress={this._onPress}
      />
    </View>
  );

  private _renderHeader = () => (
    <View style={styles.header}>
      <Image source={allGoodsBanner} style={styles.banner} resizeMode="cover" />
      <SectionHeading
        testID="all-goods-heading"
        source={goodsSelectHeading}
        width={125}
        height={HEADING_HEIGHT}
        title="精选好物"
        color="#b8860b"
        style={styles.heading}
      />
    </View>
  );

  /** The home page's own list: the way on is the category tab. */
  onBrowse = (): void => this.naviTo('Category');

  render() {
    if (!this.state.hasPage) {
      // The instance itself is passed as the handlers, here and to gridStateProps, so the handler
      // names those helpers expect must stay members of this class or its base.
      return firstPageView(this.state, this, <View style={styles.list} />);
    }
    return (
      <GoodsGrid
        testID="all-goods-list"
        style={styles.list}
        data={this.state.goodsList}
        keyOf={goodsKey}
        renderCell={this._renderItem}
        rowHeight={ROW_HEIGHT}
        renderHeader={this._renderHeader}
        headerHeight={HEADER_HEIGHT}
        onEndReached={this.onLoadMore}
        {...gridStateProps(this.state, this, 'all-goods-list')}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.white },
  cell: { width: CELL_WIDTH, height: ROW_HEIGHT, alignItems: 'center' },
  header: { height: HEADER_HEIGHT, alignItems: 'center', paddingTop: 10 },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 4 },
  heading: { marginTop: 14 },
});
