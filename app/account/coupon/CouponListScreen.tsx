/*
 * Lets the shopper choose one coupon for the cart lines named by the route's id param. With such
 * lines, mounting starts a load that ends in getCoupon, whose reply either fills the list or sets
 * the reason for a failure; pressing a card's button passes its coupon to naviBack. Without them
 * no load starts on mounting, and render offers the cart instead. The failure text is looked at
 * before the list, and the loaded flag separates placeholders from a wallet that is really empty.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { availableCoupons } from '../../api/coupons';
import type { CouponRecord } from '../../../protocol/coupons';
import { EmptyView } from '../../shell/controls/EmptyView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { CouponCard } from './CouponCard';

/** Cards shown before the first reply: they carry no coupon. */
const PLACEHOLDER_CARDS: readonly null[] = [null, null, null];

interface State {
  data: readonly (CouponRecord | null)[];
  /** A reply has landed: the list is the wallet's, not placeholders. */
  loaded: boolean;
  /** Why the first load failed; undefined while none has. */
  failure: string | undefined;
  refreshing: boolean;
}

export const NO_COUPONS_TEXT = '暂无可用优惠券';
export const NEEDS_ORDER_TEXT = '优惠券在确认订单时选用，请先选择要结算的商品';

/** The coupons usable on the opener's cart lines; "立即使用" hands one back and closes. */
export class CouponListScreen extends BaseScreen<object, State, 'CouponList'> {
  static navigationOptions = BaseScreen.SubNaviHeader('我的优惠券');

  state: State = { data: PLACEHOLDER_CARDS, loaded: false, failure: undefined, refreshing: false };

  componentDidMount(): void {
    // Opened without the lines of an order there is nothing to choose for: say so, ask nothing.
    if (this.hasOrder()) {
      // The empty text still counts as a failure, because render compares with undefined rather
      // than testing for truthiness.
      this.loadSignedIn(this.retry, () => this.setState({ failure: '' }));
    }
  }

  private hasOrder(): boolean {
    const cartIds = this.getRouterParams()?.id;
    // A blank id counts as no order, and String() lets a number through the same test: 31 becomes
    // '31'.
    return cartIds !== undefined && cartIds !== null && String(cartIds).trim() !== '';
  }

  async getCoupon(): Promise<void> {
    const cartIds = this.getRouterParams()?.id;
    const reply = await this.latest('coupons', () =>
      availableCoupons(this.request, this.getClientId(), cartIds),
    );
    // A reply overtaken by a newer 'coupons' call is dropped here, before it can end the newer
    // call's spinner or replace its data.
    if (!reply) return;
    this.setState({ refreshing: false });
    // An empty array is truthy, so a wallet without coupons passes on to the list and its empty
    // view.
    if (!reply.data) {
      this.showMsg(reply.msg);
      // Once a load has succeeded, a failed refresh only shows a message and the coupons stay in
      // sight.
      if (!this.state.loaded) this.setState({ failure: reply.msg ?? '' });
      return;
    }
    this.setState({ data: reply.data, loaded: true, failure: undefined });
  }

  private readonly retry = () => {
    // Clearing the failure brings the list back with its placeholders while the call runs;
    // refresh, by contrast, leaves the data alone.
    this.setState({ data: PLACEHOLDER_CARDS, failure: undefined });
    void this.getCoupon();
  };

  private readonly refresh = () => {
    this.setState({ refreshing: true });
    void this.getCoupon();
  };

  private readonly goShopping = () => this.naviTo('Home');
  private readonly goCart = () => this.naviTo('Cart');

  useCoupon = (coupon: CouponRecord): void => {
    this.naviBack(coupon);
  };

  /**
   * The 30 makes up for the card's margin of 15 on either side: a width() of 390 gives a card 360
   * wide and 180 high.
   */
  _renderItem = ({ item, index }: { item: CouponRecord | null; index: number }) => (
    <CouponCard coupon={item} index={index} width={this.width() - 30} onUse={this.useCoupon} />
  );

  render() {
    // Has to come before the state is read: no load was started, so the placeholders would
    // otherwise stay up.
    if (!this.hasOrder()) {
      return (
        <EmptyView
          text={NEEDS_ORDER_TEXT}
          actionText="去购物车"
          onAction={this.goCart}
          testID="coupon-needs-order"
        />
      );
    }
    const { data, loaded, failure, refreshing } = this.state;
    if (failure !== undefined) return this.renderLoadFailed(failure, this.retry);
    // Pulling is disabled until a reply with data has landed. Keys are positions, so coupons with
    // equal or absent numbers cannot clash.
    return (
      <FlatList
        testID="coupon-list"
        style={styles.list}
        data={data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={this._renderItem}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={this.refresh} enabled={loaded} />
        }
        ListEmptyComponent={
          loaded ? (
            <EmptyView
              text={NO_COUPONS_TEXT}
              actionText="去逛逛"
              onAction={this.goShopping}
              testID="coupon-empty"
            />
          ) : null
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.white },
});
