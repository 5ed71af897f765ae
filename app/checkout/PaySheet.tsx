/*
 * Shows a sheet with an optional amount and one WeChat option, and carries the payment through.
 * The owner holds a ref and calls `show` with the order; nothing is visible before that. A press
 * closes the sheet, asks the server for the payment data, hands it to `WechatBridge` and, if that
 * gives a result, toasts it and goes to Home. The order id lives in a field and not in state,
 * because nothing drawn depends on it.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import WePayLogo from '../res/image/WePayLogo.png';
import { payInfo } from '../api/payment';
import { BottomSheet } from '../shell/controls/BottomSheet';
import { BaseScreen, NOT_LOGGED_IN_MSG } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { type Fen, formatYuan } from '@/shell/money/money';
import { isSuccess } from '../shell/server/ServerReply';
import { Variable } from '../shell/theme/Variable';
import { WechatBridge } from '../shell/wechat/WechatBridge';

export interface PaySheetProps {
  /** Distinguishes the sheets of several cards in tests. */
  testID?: string;
}

interface State {
  isModalVisible: boolean;
  /** The amount to pay, when the opener knows it. */
  amountFen?: Fen;
}

/** The bottom sheet that pays one order through WeChat Pay. */
export class PaySheet extends BaseScreen<PaySheetProps, State> {
  state: State = { isModalVisible: false };
  private orderId = '';

  /**
   * Must run before a press can pay anything, as it sets the order id. `amountFen` is written even
   * when omitted, which clears the amount of an order shown earlier.
   */
  show(orderId: string | number, amountFen?: Fen): void {
    this.orderId = String(orderId);
    this.setState({ isModalVisible: true, amountFen });
  }

  hide = () => this.setState({ isModalVisible: false });

  onItemClick = async () => {
    // Closes before the request goes out, so the option is gone while the call runs and the
    // outcome appears over the page.
    this.hide();
    // The call goes through `requestWithAuth`, so a missing login is caught there and comes back
    // as an ordinary reply with its own message.
    const reply = await payInfo(
      (path, params) => this.requestWithAuth(path, params),
      this.orderId,
      this.getToken(),
    );
    if (!isSuccess(reply)) {
      // The login gate has already said so; any other refusal would be lost once the sheet is gone.
      if (reply.msg !== NOT_LOGGED_IN_MSG) this.showMsg(reply.msg);
      return;
    }
    const result = await WechatBridge.buy(reply.data);
    // No result means there is nothing to report: the user stays on the page without a toast.
    if (!result) return;
    // Success and failure share this path; the message alone tells them apart.
    this.showMsg(result.msg);
    this.naviTo('Home');
  };

  render() {
    const prefix = this.props.testID ?? 'pay-sheet';
    return (
      <Modal
        transparent
        visible={this.state.isModalVisible}
        animationType="slide"
        onRequestClose={this.hide}
      >
        <BottomSheet testID={prefix} backdropTestID={`${prefix}-backdrop`} onClose={this.hide}>
          <View style={styles.sheet}>
            {this.state.amountFen !== undefined ? (
              <Text style={styles.amount} testID={`${prefix}-amount`}>
                需支付：￥{formatYuan(this.state.amountFen)}
              </Text>
            ) : null}
            <Touch
              testID={`${prefix}-wepay`}
              label="微信支付"
              style={styles.option}
              onPress={this.onItemClick}
            >
              <Image source={WePayLogo} style={styles.logo} />
              <Text style={styles.optionText}>微信支付</Text>
            </Touch>
          </View>
        </BottomSheet>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    minHeight: 100,
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.pinkish_grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { marginTop: 16, fontSize: Variable.font16, color: Variable.orange2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 20,
    paddingHorizontal: 40,
  },
  optionText: { marginLeft: 10, fontSize: Variable.font15, color: Variable.black },
  logo: { width: 93, height: 25 },
});
