/*
 * Shows the goods of one activity in a grid under a banner, loading page 0 on mount and further
 * pages as the end is reached. The inherited list owner drives the loading: it calls fetchPage for
 * the request, and its state decides what render draws. Until a page has arrived the first-page
 * view stands in for the grid; afterwards the grid gets the goods, fixed heights and the paging
 * handlers.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NEW_GOODS_PAGE_SIZE, newGoodsPage } from '../../api/catalogue';
import { PageLoader } from '../../api/paging';
import banner from '../../res/image/new-goods-part-nav.png';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import type { GoodsSummary as NewGoods } from '../goodsList/Goods';
import { NEW_GOODS_ROW_HEIGHT, NewGoodsCell } from './NewGoodsCell';
import { GoodsGrid } from '@/catalog/goodsList/GoodsGrid';
import { GoodsListOwner, type GoodsListState, type PageReply } from '../goodsList/GoodsListOwner';
import { firstPageView, gridStateProps } from '../goodsList/gridStates';

type State = GoodsListState<NewGoods>;

/** The goods of the new goods activity under its banner. */
export class NewGoodsPartScreen extends GoodsListOwner<object, State, never, NewGoods> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('新品专区', (navigation) =>
    navigation.goBack(),
  );

  pageSize = NEW_GOODS_PAGE_SIZE;
  protected readonly pages = new PageLoader<NewGoods>({
    firstPage: 0,
    pageSize: NEW_GOODS_PAGE_SIZE,
    // The id is a goods's identity across pages, so one that a later page repeats is listed once.
    keyOf: (goods) => String(goods.id),
  });

  state: State = { goodsList: [], hasPage: false };

  componentDidMount(): void {
    void this.getData();
  }

  protected async fetchPage(page: number): Promise<PageReply<NewGoods>> {
    return newGoodsPage(this.request, page);
  }

  /**
   * As a field this stays the same function across renders, which lets the pure cells skip
   * redrawing when their goods has not changed.
   */
  _onPress = (goods: NewGoods): void => this.naviTo('Detail', { id: goods.id });

  _renderListHeader = () => (
    <Image source={banner} style={styles.banner} resizeMode="cover" testID="new-goods-banner" />
  );

  private _renderItem = ({ item }: { item: NewGoods }) => (
    <NewGoodsCell goods={item} onPress={this._onPress} />
  );

  render() {
    if (!this.state.hasPage) {
      return firstPageView(this.state, this, <View style={styles.body} testID="new-goods-blank" />);
    }
    return (
      <GoodsGrid
        testID="new-goods-list"
        style={styles.body}
        data={this.state.goodsList}
        keyOf={newGoodsKey}
        renderCell={this._renderItem}
        rowHeight={NEW_GOODS_ROW_HEIGHT}
        renderHeader={this._renderListHeader}
        headerHeight={BANNER_TOP + bannerHeight + BANNER_BOTTOM}
        onEndReached={this.onLoadMore}
        {...gridStateProps(this.state, this, 'new-goods-list')}
      />
    );
  }
}

/**
 * These constants may stand below the class because its methods read them only at render, after
 * the module has loaded; a static field could not use them.
 */
const newGoodsKey = (goods: NewGoods) => String(goods.id);
const bannerWidth = Variable.wWdith - 20;
/**
 * Keeps the banner at 486 high per 1000 wide: a width of 355 gives 172.53.
 */
const bannerHeight = (bannerWidth * 486) / 1000;
/**
 * Both margins also count in the headerHeight given to the grid.
 */
const BANNER_TOP = 17;
const BANNER_BOTTOM = 15;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F7F7F7' },
  banner: {
    alignSelf: 'center',
    width: bannerWidth,
    height: bannerHeight,
    marginTop: BANNER_TOP,
    marginBottom: BANNER_BOTTOM,
  },
});
