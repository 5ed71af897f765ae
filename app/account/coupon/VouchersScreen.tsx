/*
 * Shows a signed-in shopper's vouchers as a pull-to-refresh list, with separate states for
 * loading, a failed first load and an empty wallet. Mounting, retrying and pulling all end in
 * load, which asks through latest under the key 'wallet' and writes the outcome to state. Render
 * checks failure first, then missing data, so the list appears only once data is set and failure
 * is cleared.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { walletVouchers } from '../../api/coupons';
import type { CouponRecord } from '../../../protocol/coupons';
import { EmptyView } from '../../shell/controls/EmptyView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { CouponCard } from './CouponCard';
import { voucherReachText } from './couponFaces';

interface State {
  /** Undefined until the first list arrived. */
  data?: readonly CouponRecord[];
  /** Why the first load failed; undefined while none has. */
  failure?: string;
  refreshing: boolean;
}

export const NO_VOUCHERS_TEXT = '暂无代金券';

/**
 * The shopper's whole wallet, as the profile's voucher figure counts it: each voucher's amount,
 * validity and where it applies. Vouchers are chosen on the order confirmation, not here.
 */
export class VouchersScreen extends BaseScreen<object, State, 'Vouchers'> {
  static navigationOptions = BaseScreen.SubNaviHeader('我的代金券');

  state: State = { refreshing: false };

  componentDidMount(): void {
    // retry is handed over as the work to run, so the first load and a later retry take the same
    // path.
    this.loadSignedIn(this.retry, () => this.setState({ failure: '' }));
  }

  private readonly load = async (): Promise<void> => {
    const reply = await this.latest('wallet', () =>
      walletVouchers(this.request, this.getClientId()),
    );
    // Without a reply the state stays untouched, the refresh spinner included.
    if (!reply) return;
    this.setState({ refreshing: false });
    if (!reply.data) {
      // A list already on screen survives a failed refresh and the reason goes into a message;
      // only a failed first load takes over the page.
      if (this.state.data) this.showMsg(reply.msg);
      else this.setState({ failure: reply.msg ?? '' });
      return;
    }
    this.setState({ data: reply.data, failure: undefined });
  };

  private readonly retry = () => {
    // Clearing failure first lets render fall back to the loading view while no data has arrived.
    this.setState({ failure: undefined });
    void this.load();
  };

  private readonly refresh = () => {
    this.setState({ refreshing: true });
    void this.load();
  };

  private readonly goShopping = () => this.naviTo('Home');

  private readonly renderItem = ({ item, index }: { item: CouponRecord; index: number }) => (
    <CouponCard
      coupon={item}
      index={index}
      width={this.width() - 30}
      reach={voucherReachText(item.minAmount)}
    />
  );

  render() {
    const { data, failure, refreshing } = this.state;
    // Compared with undefined rather than by truthiness, so a failure that came without a message
    // still shows the failed page and its retry.
    if (failure !== undefined) return this.renderLoadFailed(failure, this.retry);
    if (!data) return this.renderLoading();
    return (
      <FlatList
        testID="voucher-list"
        style={styles.list}
        data={data}
        keyExtractor={(item, index) => String(item.pNo ?? index)}
        renderItem={this.renderItem}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
        ListEmptyComponent={
          <EmptyView
            text={NO_VOUCHERS_TEXT}
            actionText="去逛逛"
            onAction={this.goShopping}
            testID="voucher-empty"
          />
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.white },
});
