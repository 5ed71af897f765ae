/*
 * Draws one order of the list as a card and turns what happens to that order into one of two calls
 * on its parent. A tap on the upper part opens the detail, and the buttons below report through
 * onChanged. A deletion goes to onDeleted so that one card can be taken off, while other changes,
 * including those made on the detail, go to onLoad. The card keeps no copy of the order: what it
 * shows comes from its props.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { Variable } from '@/shell/theme/Variable';

import { OrderActions } from './OrderActions';
import { OrderGoodsRows } from './OrderGoodsRows';
import type { SentAction } from './orderChanges';
import { couponLine } from './orderSums';
import type { Order } from './orderTypes';

export interface OrderItemProps {
  order: Order;
  /**
   * Position of the card in the list. It is only handed back through onDeleted, together with the
   * order itself.
   */
  index: number;
  /** Reloads the list from page 1. */
  onLoad: () => void;
  /** Takes the deleted order off the list. */
  onDeleted: (index: number, order: Order) => void;
}

/** One order card: shop, goods, totals and the buttons its state allows; a tap opens the detail. */
export class OrderItem extends BaseScreen<OrderItemProps> {
  /**
   * The detail receives the callback as a route parameter and can report a change after this card
   * has lost the focus. onDetailChanged is declared further down, which works because it is read
   * on the tap and not while the fields are set up.
   */
  openDetail = () =>
    this.naviTo('OrderDetail', { id: this.props.order.id, handle: this.onDetailChanged });

  /** The detail changed the order: the list shows it again from page 1. */
  private onDetailChanged = () => this.props.onLoad();

  /**
   * Runs only after the server accepted the change, since OrderActions calls it from its success
   * handler.
   */
  private onChanged = (action: SentAction) => {
    // Cancel and confirm leave the order in another state, so its name and buttons must be fetched
    // again. After a delete there is nothing to fetch for this order, and the parent can drop the
    // card without a reload.
    if (action === 'delete') this.props.onDeleted(this.props.index, this.props.order);
    else this.props.onLoad();
  };

  render() {
    const { order } = this.props;
    // An empty result leaves the coupon line out; with an amount, the line stands above the
    // totals, so that goods plus postage less coupon can be followed down to the sum.
    const coupon = couponLine(order.couponAmount);
    // The buttons sit beside the tappable area, not inside it, so pressing one does not open the
    // detail as well. No onLogistics is passed here, which makes OrderActions open the detail at
    // its shipping section instead.
    return (
      <View style={styles.card} testID={`order-${order.id}`}>
        <Touch
          testID={`order-${order.id}-open`}
          label="查看订单详情"
          onPress={this.openDetail}
          activeOpacity={0.8}
        >
          <View style={styles.shopRow}>
            <Image
              style={styles.logo}
              source={order.shopLogo ? { uri: order.shopLogo } : undefined}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.shopName} numberOfLines={1}>
              {order.shopName ?? ''}
            </Text>
            <Text style={styles.stateName} testID={`order-${order.id}-state`}>
              {order.orderStatusName ?? ''}
            </Text>
          </View>
          <OrderGoodsRows goodsList={order.goodsList} />
          {coupon ? (
            <Text style={styles.coupon} testID={`order-${order.id}-coupon`}>
              {coupon}
            </Text>
          ) : null}
          <Text style={styles.totals} testID={`order-${order.id}-totals`}>
            {`共计${order.productTotalQuantity ?? ''}件商品 合计：￥${order.totalAmount ?? ''}(含运费：￥${order.postFee ?? ''}元)`}
          </Text>
        </Touch>
        <OrderActions
          order={order}
          testID={`order-${order.id}`}
          onChanged={this.onChanged}
          onLoad={this.props.onLoad}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Variable.white, marginTop: 10 },
  shopRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  logo: { width: 25, height: 25, borderRadius: 3, backgroundColor: Variable.light_grey },
  shopName: { flex: 1, marginLeft: 8, fontSize: Variable.font14, color: Variable.black },
  stateName: { fontSize: Variable.font13, color: Variable.orange2 },
  coupon: {
    textAlign: 'right',
    paddingHorizontal: 10,
    paddingTop: 10,
    fontSize: Variable.font13,
    color: Variable.brownish_grey,
  },
  totals: {
    textAlign: 'right',
    padding: 10,
    fontSize: Variable.font13,
    color: Variable.black,
  },
});
