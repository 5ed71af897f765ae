import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { availableCoupons } from '../../api/coupons';
import type { CouponRecord } from '../../../protocol/coupons';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { CouponCard } from './CouponCard';

/** Cards shown before the first reply: they carry no coupon. */
const PLACEHOLDER_CARDS: readonly null[] = [null, null, null];

interface State {
  data: readonly (CouponRecord | null)[];
}

/** The coupons usable on the opener's cart lines; "立即使用" hands one back and closes. */
export class CouponListScreen extends BaseScreen<object, State, 'CouponList'> {
  static navigationOptions = BaseScreen.SubNaviHeader('我的优惠券');

  state: State = { data: PLACEHOLDER_CARDS };

  componentDidMount(): void {
    void this.getCoupon();
  }

  async getCoupon(): Promise<void> {
    const cartIds = this.getRouterParams()?.id;
    const reply = await this.latest('coupons', () =>
      availableCoupons(this.request, this.getClientId(), cartIds),
    );
    if (!reply) return;
    if (!reply.data) {
      this.showMsg(reply.msg);
      return;
    }
    this.setState({ data: reply.data });
  }

  useCoupon = (coupon: CouponRecord): void => {
    this.naviBack(coupon);
  };

  _renderItem = ({ item, index }: { item: CouponRecord | null; index: number }) => (
    <CouponCard coupon={item} index={index} width={this.width() - 30} onUse={this.useCoupon} />
  );

  render() {
    return (
      <FlatList
        testID="coupon-list"
        style={styles.list}
        data={this.state.data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={this._renderItem}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.white },
});
