import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopRecord } from '../../../protocol/shops';
import { addShopFavourite, removeShopFavourite } from '../../api/favourites';
import { PageLoader } from '../../api/paging';
import { isStored, SHOP_GOODS_PAGE_SIZE, shopPage } from '../../api/shops';
import { type Goods, goodsKey } from '../goodsList/Goods';
import { GoodsListView } from '../goodsList/GoodsListView';
import type { SortChoice } from '../goodsList/sortChoice';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import type { HeaderFactory } from '../../shell/screen/headers';
import { NaviHeader } from '../../shell/screen/NaviHeader';
import type { QueryParams } from '../../shell/server/query';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { ShopHeader } from './ShopHeader';
import { FIRST_SHOP_SORT, shopSortParams } from './shopSort';

interface State {
  /** The shop record of the last reply. */
  data: ShopRecord;
  goodsList: Goods[];
  hasPage: boolean;
}

interface SettableParams {
  setParams?(params: object): void;
}

const shopTitleBar: HeaderFactory = ({ navigation, route }) => {
  const title = String((route.params as { name?: unknown } | undefined)?.name ?? '');
  return {
    title,
    header: () => (
      <NaviHeader
        title={title}
        backColor={Variable.brownish_grey}
        onBack={() => navigation.goBack()}
      />
    ),
  };
};

/** One shop's page: its head, and its goods ten at a time in the chosen order. */
export class ShopDetailScreen extends BaseScreen<object, State, 'ShopDetail'> {
  static navigationOptions = shopTitleBar;

  pageSize = SHOP_GOODS_PAGE_SIZE;
  /** The shop and its one sort parameter, sent with every page. */
  params: QueryParams = { shopId: this.shopId(), ...FIRST_SHOP_SORT };
  private sort: QueryParams = FIRST_SHOP_SORT;
  private readonly pages = new PageLoader<Goods>({
    firstPage: 1,
    pageSize: SHOP_GOODS_PAGE_SIZE,
    keyOf: goodsKey,
  });

  state: State = { data: {}, goodsList: [], hasPage: false };

  componentDidMount(): void {
    void this.getData();
  }

  private shopId(): string | number {
    return this.getRouterParams()?.shopId ?? '';
  }

  async getData(): Promise<void> {
    let record: ShopRecord | undefined;
    const fetchPage = async (page: number) => {
      // A reply without a page of goods counts as a failed page.
      const { data } = await shopPage(this.request, page, this.getClientId(), this.params);
      record = data?.shop;
      return data?.goods;
    };
    if (!(await this.pages.loadNext(fetchPage, () => this.isUnmounted())) || !record) return;
    this.setState({ data: record, goodsList: this.pages.entries, hasPage: true });
    (this.props.navigation as SettableParams | undefined)?.setParams?.({
      name: record.name,
      logoUrl: record.logoUrl,
    });
  }

  /** Starts the goods over from page 1, with a new sort when one is given. */
  onReLoad(sort?: QueryParams): void {
    if (sort) {
      this.sort = sort;
      this.params = { shopId: this.shopId(), ...sort };
    }
    this.pages.reset();
    void this.getData();
  }

  onLoadMore = (): void => {
    if (this.pages.hasPage()) void this.getData();
  };

  onSort = (choice: SortChoice): void => this.onReLoad(shopSortParams(choice));

  onLike = (): void => {
    if (!this.isLogin()) {
      // Back from the sign-in, the page is loaded again for the signed-in user.
      this.naviToLogin({
        callback: () => {
          this.onReLoad(this.sort);
          this.naviBack();
        },
      });
      return;
    }
    void this.exclusive('like', () => this.toggleFavourite());
  };

  private async toggleFavourite(): Promise<void> {
    const stored = isStored(this.state.data);
    const toggle = stored ? removeShopFavourite : addShopFavourite;
    const reply = await toggle(this.request, this.getClientId(), this.shopId());
    if (this.isUnmounted()) return;
    if (!isSuccess(reply)) return this.showMsg(reply.msg);
    this.setState((state) => ({ data: { ...state.data, storedFlag: stored ? 0 : 1 } }));
  }

  render() {
    const { data } = this.state;
    return (
      <View style={styles.screen}>
        <ShopHeader
          name={data.name}
          logoUrl={data.logoUrl}
          stored={isStored(data)}
          onLike={this.onLike}
        />
        <GoodsListView
          testID="shop-goods"
          goodsList={this.state.goodsList}
          hasPage={this.state.hasPage}
          onLoadMore={this.onLoadMore}
          onSort={this.onSort}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#F7F7F7' } });
