/*
 * Collects a refund request for the order named in the route and sends it. The three inputs write
 * into the component's state, which is itself the form object, so it can go to the completeness
 * check and to `refundOrder` as it is. A successful reply tells the opener through `handle`, shows
 * a toast and leaves the screen; a failed one shows the server's message and keeps the form.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refundOrder } from '../../api/orders';
import { KeyboardAwareScroll } from '../../shell/controls/KeyboardAwareScreen';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { FormSubmitButton } from '../FormSubmitButton';
import { alertIncompleteForm } from '../incompleteForm';
import { ParagraphInput } from '../ParagraphInput';
import type { Id } from '../orderTypes';
import { RefundLine } from './RefundLine';
import { EMPTY_REFUND_FORM, isRefundFormComplete, type RefundForm } from './refundForm';

export const REFUND_SENT_MSG = '退款申请已提交';

/** A refund request for one order: reason, amount and explanation. */
export class RefundScreen extends BaseScreen<object, RefundForm, 'Refund'> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('申请退款', (navigation) =>
    navigation.goBack(),
  );

  /**
   * A copy, so the shared empty form is never this component's own state object.
   */
  state: RefundForm = { ...EMPTY_REFUND_FORM };

  componentDidMount(): void {
    this.gateForm();
  }

  /**
   * An incomplete form ends in the alert before any request is made. `exclusive` runs the sending
   * under the name 'refund', so a second press during an open request sends nothing more.
   */
  submit = () => {
    if (!isRefundFormComplete(this.state)) {
      alertIncompleteForm();
      return;
    }
    void this.exclusive('refund', async () => {
      const params = this.getRouterParams() ?? {};
      const reply = await refundOrder(
        this.request,
        params.id as Id,
        this.getClientId(),
        this.state,
      );
      // The user may have left while the request was open; then neither the toast nor the
      // navigation may run, since going back again would act on another page.
      if (this.isUnmounted()) return;
      if (!isSuccess(reply)) {
        // Returning here leaves the state untouched, so the user can correct the entries and press
        // submit again.
        this.showMsg(reply.msg);
        return;
      }
      // `handle` comes in as a route parameter and may be absent or no function, hence the check
      // before the call. It runs before the screen is left.
      const handle = params.handle;
      if (typeof handle === 'function') handle();
      // Said here too: after a reload no order list is under this page to show the change.
      this.showMsg(REFUND_SENT_MSG);
      this.naviBack();
    });
  };

  render() {
    return (
      <KeyboardAwareScroll style={styles.page}>
        <RefundLine
          label="退款原因："
          testID="refund-reason"
          placeholder="请输入退款原因"
          autoFocus
          value={this.state.refundReason}
          onChangeText={(refundReason) => this.setState({ refundReason })}
        />
        <RefundLine
          label="退款金额："
          testID="refund-money"
          placeholder="请输入退款金额"
          keyboardType="decimal-pad"
          value={this.state.money}
          onChangeText={(money) => this.setState({ money })}
        />
        <View style={styles.block}>
          <Text style={styles.label}>退款说明：</Text>
          <ParagraphInput
            testID="refund-description"
            label="退款说明"
            style={styles.box}
            placeholder="请输入退款说明"
            value={this.state.refundDec}
            onChangeText={(refundDec) => this.setState({ refundDec })}
          />
        </View>
        <FormSubmitButton
          testID="refund-submit"
          title="提交申请"
          width={this.width() * 0.7}
          onPress={this.submit}
        />
      </KeyboardAwareScroll>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  label: { width: 80, fontSize: Variable.font14, color: Variable.black },
  box: { marginTop: 10 },
});
