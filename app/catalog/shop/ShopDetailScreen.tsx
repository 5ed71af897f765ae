import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopRecord } from '../../../protocol/shops';
import { addShopFavourite, removeShopFavourite } from '../../api/favourites';
import { isStored, SHOP_GOODS_PAGE_SIZE, shopPage } from '../../api/shops';
import {
  EMPTY_GOODS_LIST,
  GoodsListOwner,
  type GoodsListState,
  goodsPages,
  type PageReply,
} from '../goodsList/GoodsListOwner';
import { GoodsListView } from '../goodsList/GoodsListView';
import type { SortChoice } from '../goodsList/sortChoice';
import type { HeaderFactory } from '../../shell/screen/headers';
import { NaviHeader } from '../../shell/screen/NaviHeader';
import { ShareButton } from '@/shell/controls/ShareButton';
import { asId } from '@/shell/navigation/RouteParams';
import { shopShareContent } from '@/shell/navigation/shareLinks';
import type { QueryParams } from '../../shell/server/query';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { ShopHeader } from './ShopHeader';
import { FIRST_SHOP_SORT, shopSortParams } from './shopSort';

interface State extends GoodsListState {
  /** The shop record of the last reply. */
  data: ShopRecord;
}

interface SettableParams {
  setParams?(params: object): void;
}

const shopTitleBar: HeaderFactory = ({ navigation, route }) => {
  const params = route.params as { name?: unknown; shopId?: unknown } | undefined;
  const title = String(params?.name ?? '');
  const shopId = asId(params?.shopId);
  return {
    title,
    header: () => (
      <NaviHeader
        title={title}
        backColor={Variable.brownish_grey}
        onBack={() => navigation.goBack()}
        right={
          <ShareButton
            testID="shop-share"
            content={shopId === undefined ? undefined : shopShareContent(shopId, title)}
            style={styles.share}
          />
        }
      />
    ),
  };
};

/** One shop's page: its head, and its goods ten at a time in the chosen order. */
export class ShopDetailScreen extends GoodsListOwner<object, State, 'ShopDetail'> {
  static navigationOptions = shopTitleBar;

  pageSize = SHOP_GOODS_PAGE_SIZE;
  /** The shop and its one sort parameter, sent with every page. */
  params: QueryParams = { shopId: this.shopId(), ...FIRST_SHOP_SORT };
  protected readonly pages = goodsPages(1, SHOP_GOODS_PAGE_SIZE);
  /** The shop of the reply being taken; `onReply` follows right after it came. */
  private replyShop: ShopRecord | undefined;

  state: State = { ...EMPTY_GOODS_LIST, data: {} };

  componentDidMount(): void {
    void this.getData();
  }

  private shopId(): string | number {
    return this.getRouterParams()?.shopId ?? '';
  }

  // A reply without a page of goods counts as a failed page.
  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply> {
    const reply = await shopPage(this.request, page, this.getClientId(), params);
    this.replyShop = reply.data?.shop;
    return { data: reply.data?.goods, msg: reply.msg };
  }

  protected onReply(): void {
    const record = this.replyShop;
    if (!record) return;
    this.setState({ data: record });
    (this.props.navigation as SettableParams | undefined)?.setParams?.({
      name: record.name,
      logoUrl: record.logoUrl,
    });
  }

  /** The shop page spells its sort as one parameter; the goods start over from page 1. */
  onSort = (choice: SortChoice): void => {
    this.refresh({ shopId: this.shopId(), ...shopSortParams(choice) });
  };

  onLike = (): void => {
    if (!this.isLogin()) {
      // Back from the sign-in, the page is loaded again for the signed-in user.
      this.naviToLogin({
        callback: () => {
          this.refresh(this.params);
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
        <GoodsListView testID="shop-goods" {...this.listProps()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  // The header's right slot is 60 wide: icon and 分享 fit on one line with this padding.
  share: { paddingLeft: 0, paddingRight: 10 },
});
