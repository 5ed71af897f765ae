/*
 * Loads one order by the id in the route params, shows it, and keeps it current while the user
 * acts on it. Mounting leads through retry to load, which stores the order and starts the
 * countdown if payment is due. A sent action, a refund or review, and a countdown reaching zero
 * all meet in onChanged, which tells the order list and then either reloads or leaves. Once an
 * order has been shown it stays on screen, even when a later load fails.
 */
import React from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderDetail } from '@/api/orders';
import { fenOrZero, formatYuan } from '@/shell/money/money';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { Variable } from '@/shell/theme/Variable';

import type { OrderDetail } from '../../../protocol/orders';
import { OrderActions } from '../OrderActions';
import { OrderGoodsRows } from '../OrderGoodsRows';
import type { SentAction } from '../orderChanges';
import { dateTimeText } from '@/shell/time/dateTimeText';
import { countdownText, remainingMs } from './payCountdown';
import { ShippingBlock } from './ShippingBlock';

interface State {
  /**
   * Unset until the first load succeeds, and never cleared afterwards; load and render both use it
   * to tell a first load from a reload.
   */
  order?: OrderDetail;
  /** Why the first load failed; the screen offers to ask again. */
  failure?: string;
  /** What is left of an unpaid order's time to pay. */
  leftMs?: number;
}

const TICK_MS = 1000;

/** One order: state, receiver, goods, amounts, messages, shipping, and the card's buttons. */
export class OrderDetailScreen extends BaseScreen<object, State, 'OrderDetail'> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('订单详情', (navigation) =>
    navigation.goBack(),
  );

  state: State = {};
  /**
   * Set only while the countdown's interval is running.
   */
  private stopCountdown?: () => void;
  private scroller = React.createRef<ScrollView>();
  /** Where the shipping record sits in the scroll area, once drawn. */
  private shippingY?: number;
  /** Opened from a card's 查看物流: the record is scrolled to when it is drawn. */
  private scrollToShipping = this.getRouterParams()?.section === 'shipping';

  componentDidMount(): void {
    // Without a signed-in user nothing is loaded. Setting failure to any string, even an empty
    // one, takes render from the loading view to the failed view.
    this.loadSignedIn(this.retry, () => this.setState({ failure: '' }));
  }

  private orderId() {
    return this.getRouterParams()?.id ?? '';
  }

  /**
   * Asks for the order and replaces the shown one. It serves the first load, the retry and each
   * reload after a change.
   */
  load = async (): Promise<void> => {
    const reply = await this.latest('detail', () =>
      orderDetail(this.request, this.orderId(), this.getClientId()),
    );
    // A newer load has taken over from this one and will set the state itself.
    if (!reply) return;
    const order = reply.data;
    if (!order) {
      // With an order on screen a failed reload is only a passing message; the full failed view is
      // kept for when there is nothing to show.
      if (this.state.order) this.showMsg(reply.msg);
      else this.setState({ failure: reply.msg });
      return;
    }
    this.setState({ order, failure: undefined });
    this.startCountdown(order);
  };

  retry = () => {
    // Clearing the reason brings the loading view back while the call runs.
    this.setState({ failure: undefined });
    void this.load();
  };

  /**
   * Runs after each successful load. The previous interval is stopped first, so there is at most
   * one, and it follows the newest deadline.
   */
  private startCountdown(order: OrderDetail): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    const { payDeadline, serverTime } = order;
    // The state may be a number or a string, so it is compared as text. Clearing leftMs removes
    // the countdown of an order that has since been paid or closed.
    if (String(order.orderStatus) !== '0' || typeof payDeadline !== 'number') {
      this.setState({ leftMs: undefined });
      return;
    }
    // The device clock only measures the time passed since the reply, so a wrongly set clock does
    // no harm. With a deadline 2,000 ms after serverTime, one second after arrival 1,000 ms are
    // left. Only when the server sends no time does the device's own stand in for it.
    const arrived = Date.now();
    const tick = () => {
      const leftMs = remainingMs(payDeadline, serverTime ?? arrived, Date.now() - arrived);
      this.setState({ leftMs });
      return leftMs;
    };
    // Time already up on arrival: the screen says so and starts no interval. Otherwise an order
    // the server has not closed yet would be loaded again every second.
    if (tick() === 0) return;
    this.stopCountdown = this.every(() => {
      if (tick() > 0) return;
      // Stopped before the reload, or it would keep ticking at zero and send more calls while the
      // reply is awaited.
      this.stopCountdown?.();
      this.stopCountdown = undefined;
      // The server closes an order whose time ran out: show it (and the list's card) as it now is.
      this.onChanged('confirm');
    }, TICK_MS);
  }

  /** The order list is told, and the order is shown as it now is (or left when deleted). */
  private onChanged = (action: SentAction) => {
    // The callback is optional in the route params, so it is checked before the call.
    const handle = this.getRouterParams()?.handle;
    if (typeof handle === 'function') handle();
    // Any action other than a delete leads to a reload, which is why other callers can simply pass
    // 'confirm'.
    if (action === 'delete') this.naviBack();
    else void this.load();
  };

  private onShippingLayout = (event: LayoutChangeEvent) => {
    // The measured view is a direct child of the scroll content, so its y can be passed to
    // scrollTo as it is.
    this.shippingY = event.nativeEvent.layout.y;
    if (this.scrollToShipping) {
      // Cleared on first use: later layouts update the position but do not pull the user back to
      // the record.
      this.scrollToShipping = false;
      this.showShipping();
    }
  };

  private showShipping = () => {
    // Nothing has been laid out, as when the order has no record and the screen was not opened for
    // one.
    if (this.shippingY === undefined) {
      this.showMsg('暂无物流信息');
      return;
    }
    this.scroller.current?.scrollTo({ y: this.shippingY, animated: true });
  };

  /**
   * Without a record the block is left out, unless the screen was opened for shipping; then a line
   * says there is none. That line reports its position too, so it can be scrolled to.
   */
  private renderShipping(order: OrderDetail) {
    if (order.shipping)
      return (
        <View onLayout={this.onShippingLayout}>
          <ShippingBlock shipping={order.shipping} />
        </View>
      );
    if (this.getRouterParams()?.section !== 'shipping') return null;
    return (
      <View style={styles.block} onLayout={this.onShippingLayout}>
        <Text style={styles.label} testID="order-detail-no-shipping">
          暂无物流信息
        </Text>
      </View>
    );
  }

  /**
   * Lists the amounts with their signs, for example 1614 + 8 − 10 = 1612. The last row is the
   * order's own totalAmount and is not added up here.
   */
  private renderAmounts(order: OrderDetail) {
    const rows: [string, string, string][] = [
      ['goods', '商品金额', `￥${formatYuan(fenOrZero(order.goodsAmount))}`],
      ['freight', '运费', `+￥${formatYuan(fenOrZero(order.postFee))}`],
      ['coupon', '优惠券', `-￥${formatYuan(fenOrZero(order.couponAmount))}`],
      [
        'paid',
        String(order.orderStatus) === '0' ? '需付款' : '实付款',
        `￥${formatYuan(fenOrZero(order.totalAmount))}`,
      ],
    ];
    return (
      <View style={styles.block}>
        {rows.map(([key, label, value]) => (
          <View key={key} style={styles.amountRow} testID={`order-detail-${key}-row`}>
            <Text style={styles.amountLabel} testID={`order-detail-${key}-label`}>
              {label}
            </Text>
            <Text
              style={key === 'paid' ? styles.paid : styles.value}
              testID={`order-detail-${key}`}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
    );
  }

  private renderOrder(order: OrderDetail) {
    const { leftMs } = this.state;
    // The action bar sits outside the ScrollView, so it stays in view while the order scrolls. A
    // leftMs of 0 still draws the overdue text; only undefined hides the line.
    return (
      <View style={styles.page}>
        <ScrollView testID="order-detail" style={styles.page} ref={this.scroller}>
          <View style={styles.stateBlock}>
            <Text style={styles.stateName} testID="order-detail-state">
              {order.orderStatusName ?? ''}
            </Text>
            {leftMs !== undefined ? (
              <Text style={styles.countdown} testID="order-detail-countdown">
                {leftMs > 0 ? `剩余付款时间 ${countdownText(leftMs)}` : '已超过付款时间'}
              </Text>
            ) : null}
          </View>
          <View style={styles.block} testID="order-detail-receiver">
            <Text style={styles.value}>
              {order.receiver?.name ?? ''} {order.receiver?.phone ?? ''}
            </Text>
            <Text style={styles.label}>{order.receiver?.address ?? ''}</Text>
          </View>
          <View style={styles.block}>
            <Text style={styles.value}>{order.shopName ?? ''}</Text>
            <OrderGoodsRows goodsList={order.goodsList} />
          </View>
          {this.renderAmounts(order)}
          <View style={styles.block}>
            <Text style={styles.label} testID="order-detail-memo">
              给卖家留言：{order.memo || '无'}
            </Text>
            <Text style={styles.label} testID="order-detail-invoice">
              发票抬头：{order.invoice || '不开发票'}
            </Text>
            <Text style={styles.label} testID="order-detail-no">
              订单编号：{order.orderNo ?? String(order.id)}
            </Text>
            <Text style={styles.label} testID="order-detail-time">
              下单时间：{dateTimeText(order.createTime)}
            </Text>
          </View>
          {this.renderShipping(order)}
        </ScrollView>
        <View style={styles.bar}>
          <OrderActions
            order={order}
            testID="order-detail"
            onChanged={this.onChanged}
            onLoad={this.onLoadFromChild}
            onLogistics={this.showShipping}
          />
        </View>
      </View>
    );
  }

  /** A refund or review was sent from here: the list and this screen show the new state. */
  private onLoadFromChild = () => this.onChanged('confirm');

  render() {
    const { order, failure } = this.state;
    // The order is tested first, so it stays visible during a reload.
    if (order) return this.renderOrder(order);
    if (failure !== undefined) return this.renderLoadFailed(failure, this.retry);
    return this.renderLoading();
  }
}

/**
 * `page` is used for both the screen and its scroll area: the scroll area fills what the action
 * bar leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.background_normal },
  stateBlock: { backgroundColor: Variable.orange, padding: 16 },
  stateName: { fontSize: Variable.font16, color: Variable.white },
  countdown: { fontSize: Variable.font13, color: Variable.white, marginTop: 6 },
  block: { backgroundColor: Variable.white, marginTop: 10, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: Variable.font13, color: Variable.brownish_grey, marginTop: 4 },
  // An amount and its label share one line, whatever their sizes: their text stands on it.
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: 4,
  },
  amountLabel: { fontSize: Variable.font13, color: Variable.brownish_grey },
  value: { fontSize: Variable.font14, color: Variable.black },
  paid: { fontSize: Variable.font16, color: Variable.orange2 },
  bar: { backgroundColor: Variable.white, paddingTop: 10 },
});
