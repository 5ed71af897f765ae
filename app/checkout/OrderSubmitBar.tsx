/*
 * Draws the amount to pay and a submit button in one footer, and keeps no state of its own. The
 * owner passes the amount in and gets the press back through `onSubmit`; `busy` goes straight to
 * the button. As a `PureComponent` it redraws when a prop changes, so the owner should pass a
 * stable `onSubmit`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FooterBar } from '../shell/controls/FooterBar';
import { formatYuan } from '../shell/money/money';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

export interface OrderSubmitBarProps {
  /**
   * Amount in fen, so 4830 reads ￥48.30. Zero and negative amounts are drawn too; refusing them is
   * up to `onSubmit`.
   */
  moneyFen: number;
  onSubmit: () => void;
  /** The order is being saved. */
  busy?: boolean;
}

/** The bar under the page: the amount to pay with two decimals and "提交订单". */
export class OrderSubmitBar extends React.PureComponent<OrderSubmitBarProps> {
  render() {
    return (
      <FooterBar>
        <Text style={styles.label}>实际付款：</Text>
        <Text
          style={styles.money}
          testID="order-money"
        >{`￥${formatYuan(this.props.moneyFen)}`}</Text>
        <Touch
          testID="order-submit"
          label="提交订单"
          style={styles.button}
          busy={this.props.busy}
          onPress={this.props.onSubmit}
        >
          <Text style={styles.buttonText}>提交订单</Text>
        </Touch>
      </FooterBar>
    );
  }
}

const styles = StyleSheet.create({
  label: { marginLeft: 15, fontSize: Variable.font14, color: Variable.black },
  money: { flex: 1, fontSize: Variable.font17, color: Variable.orange2 },
  button: {
    width: 120,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange2,
  },
  buttonText: { color: Variable.white, fontSize: Variable.font16 },
});
