import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PaySheet } from '../checkout/PaySheet';
import { isSuccess } from '../shell/server/ServerReply';
import {
  cancelOrder as cancelCall,
  confirmOrder as confirmCall,
  deleteOrder as deleteCall,
  type OrderChange,
} from '../api/orders';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { GoodsRow } from '@/checkout/GoodsRow';
import { ACTION_TITLES, type OrderAction, orderActions } from './orderStates';
import type { Order } from './orderTypes';

export interface OrderItemProps {
  order: Order;
  index: number;
  /** Reloads the list from page 1. */
  onLoad: () => void;
  /** Takes the deleted order off the list. */
  onDeleted: (index: number, order: Order) => void;
}

/** One order card: shop, goods, totals and the buttons its state allows. */
export class OrderItem extends BaseScreen<OrderItemProps> {
  private paySheet = React.createRef<PaySheet>();

  pay = () => this.paySheet.current?.show(this.props.order.id);

  cancelOrder = () => this.sendAction('cancel', cancelCall, () => this.props.onLoad());

  confirmOrder = () => this.sendAction('confirm', confirmCall, () => this.props.onLoad());

  deleteOrder = () =>
    this.sendAction('delete', deleteCall, () =>
      this.props.onDeleted(this.props.index, this.props.order),
    );

  refund = () => this.naviTo('Refund', { id: this.props.order.id, handle: this.props.onLoad });

  evaluateOrder = () =>
    this.naviTo('ReView', {
      id: this.props.order.id,
      goodsList: this.props.order.goodsList ?? [],
      handle: this.props.onLoad,
    });

  private sendAction(key: string, change: OrderChange, onDone: () => void) {
    return this.exclusive(key, async () => {
      const reply = await change(this.request, this.props.order.id, this.getClientId());
      if (this.isUnmounted()) return;
      if (isSuccess(reply)) onDone();
      else this.showMsg(reply.msg);
    });
  }

  private readonly handlers: Record<OrderAction, () => unknown> = {
    pay: () => this.pay(),
    cancel: () => this.cancelOrder(),
    refund: () => this.refund(),
    confirm: () => this.confirmOrder(),
    delete: () => this.deleteOrder(),
    review: () => this.evaluateOrder(),
  };

  render() {
    const { order } = this.props;
    const actions = orderActions(order.orderStatus);
    return (
      <View style={styles.card} testID={`order-${order.id}`}>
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
        {(order.goodsList ?? []).map((goods, at) => (
          <GoodsRow
            key={`${goods.goodsId}-${at}`}
            thumbnailUrl={goods.thumbnailUrl}
            goodsName={goods.goodsName}
            spec={goods.spec}
            priceText={`￥${goods.price ?? ''}`}
            countText={`x${goods.quantity ?? ''}`}
          />
        ))}
        <Text style={styles.totals} testID={`order-${order.id}-totals`}>
          {`共计${order.productTotalQuantity ?? ''}件商品 合计：￥${order.totalAmount ?? ''}(含运费：￥${order.postFee ?? ''}元)`}
        </Text>
        {actions.length > 0 ? (
          <View style={styles.buttons}>
            {actions.map((action) => (
              <Touch
                key={action}
                testID={`order-${order.id}-${action}`}
                label={ACTION_TITLES[action]}
                style={styles.button}
                onPress={this.handlers[action]}
              >
                <Text style={styles.buttonText}>{ACTION_TITLES[action]}</Text>
              </Touch>
            ))}
          </View>
        ) : null}
        {actions.includes('pay') ? (
          <PaySheet ref={this.paySheet} testID={`order-${order.id}-pay-sheet`} />
        ) : null}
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
  totals: {
    textAlign: 'right',
    padding: 10,
    fontSize: Variable.font13,
    color: Variable.black,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  button: {
    marginLeft: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 3,
    backgroundColor: Variable.orange,
  },
  buttonText: { color: Variable.white, fontSize: Variable.font13 },
});
