import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buyAgain, type OrderChange, remindShipping } from '@/api/orders';
import { PaySheet } from '@/checkout/PaySheet';
import { EventBus } from '@/shell/events/EventBus';
import { Touch } from '@/shell/controls/Touch';
import { fenOf } from '@/shell/money/money';
import { showAlert } from '@/shell/platform/alert';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { isSuccess, type ServerReply } from '@/shell/server/ServerReply';
import { Variable } from '@/shell/theme/Variable';

import { ACTION_TITLES, isFollowUp, type OrderAction, orderActions } from './orderStates';
import type { Order } from './orderTypes';
import { ORDER_CHANGES, type SentAction } from './orderChanges';

export interface OrderActionsProps {
  order: Order;
  /** Prefix of the buttons' test ids: `${testID}-cancel`, … */
  testID: string;
  /** A change the server took: cancel and confirm call for a reload, delete takes the order away. */
  onChanged: (action: SentAction) => void;
  /** The screens of refund and review call it when they were sent. */
  onLoad: () => void;
  /** Shows the shipping record; the card opens the detail at it. */
  onLogistics?: () => void;
}

type CalledAction = SentAction | 'remind' | 'buyAgain';

interface State {
  /** The action whose call is under way. */
  busy?: CalledAction;
}

/**
 * The buttons an order's state allows, on the card and on the detail: the
 * irreversible ones ask first, a button whose call is under way is busy, and a
 * change the server took says so.
 */
export class OrderActions extends BaseScreen<OrderActionsProps, State> {
  state: State = {};
  private paySheet = React.createRef<PaySheet>();

  pay = () => this.paySheet.current?.show(this.props.order.id, fenOf(this.props.order.totalAmount));

  refund = () => this.naviTo('Refund', { id: this.props.order.id, handle: this.props.onLoad });

  evaluateOrder = () =>
    this.naviTo('ReView', {
      id: this.props.order.id,
      goodsList: this.props.order.goodsList ?? [],
      handle: this.props.onLoad,
    });

  logistics = () => {
    if (this.props.onLogistics) this.props.onLogistics();
    else
      this.naviTo('OrderDetail', {
        id: this.props.order.id,
        handle: this.props.onLoad,
        section: 'shipping',
      });
  };

  /** The seller is told once a day; the server's words say whether this was the one. */
  remind = () =>
    this.call('remind', remindShipping, (reply) => {
      this.showMsg(reply.msg || '已提醒卖家尽快发货');
    });

  /** The goods go back into the cart, which opens with them; what could not go in is named. */
  buyAgain = () =>
    this.call('buyAgain', buyAgain, (reply) => {
      EventBus.trigger(EventBus.CART_UPDATE);
      const text = reply.msg || '已加入购物车';
      // Goods left out are named: longer to read.
      this.showMsg(text, text.includes('：') ? 3 : 2);
      this.naviTo('Cart');
    });

  /** Sends one call once however often it is pressed; a refusal is said, a success handled. */
  private call(action: CalledAction, change: OrderChange, onSuccess: (reply: ServerReply) => void) {
    return this.exclusive(action, async () => {
      this.setState({ busy: action });
      const reply = await change(this.request, this.props.order.id, this.getClientId());
      if (this.isUnmounted()) return;
      this.setState({ busy: undefined });
      if (isSuccess(reply)) onSuccess(reply);
      else this.showMsg(reply.msg);
    });
  }

  /** Asks first, then sends the change once however often it is pressed. */
  private askThenSend(action: SentAction) {
    const change = ORDER_CHANGES[action];
    showAlert('操作确认', change.question, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void this.send(action) },
    ]);
  }

  private send(action: SentAction) {
    const change = ORDER_CHANGES[action];
    return this.call(action, change.call, () => {
      this.showMsg(change.done);
      this.props.onChanged(action);
    });
  }

  private readonly handlers: Record<OrderAction, () => unknown> = {
    pay: () => this.pay(),
    cancel: () => this.askThenSend('cancel'),
    refund: () => this.refund(),
    confirm: () => this.askThenSend('confirm'),
    delete: () => this.askThenSend('delete'),
    review: () => this.evaluateOrder(),
    remind: () => this.remind(),
    logistics: () => this.logistics(),
    buyAgain: () => this.buyAgain(),
  };

  render() {
    const { order, testID } = this.props;
    const actions = orderActions(order.orderStatus);
    if (actions.length === 0) return null;
    return (
      <View style={styles.buttons}>
        {actions.map((action) => (
          <Touch
            key={action}
            testID={`${testID}-${action}`}
            label={ACTION_TITLES[action]}
            style={isFollowUp(action) ? styles.plainButton : styles.button}
            busy={this.state.busy === action}
            onPress={this.handlers[action]}
          >
            <Text style={isFollowUp(action) ? styles.plainButtonText : styles.buttonText}>
              {ACTION_TITLES[action]}
            </Text>
          </Touch>
        ))}
        {actions.includes('pay') ? (
          <PaySheet ref={this.paySheet} testID={`${testID}-pay-sheet`} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Four buttons do not fit a narrow phone's row: the row wraps, right-aligned.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
    rowGap: 8,
  },
  button: {
    marginLeft: 15,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 3,
    backgroundColor: Variable.orange,
  },
  buttonText: { color: Variable.white, fontSize: Variable.font13 },
  plainButton: {
    marginLeft: 15,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Variable.brownish_grey,
    backgroundColor: Variable.white,
  },
  plainButtonText: { color: Variable.black, fontSize: Variable.font13 },
});
