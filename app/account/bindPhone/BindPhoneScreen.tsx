/*
 * Collects a phone number, a password and a verification code, sends them with the signed-in
 * client's id, and moves on to the profile once the server accepts them. The fields are controlled
 * from state, and the code field also gets the phone so it can request a code for the number
 * typed. The outcome is shown as a message, whether it is success or refusal.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { bindPhone } from '../../api/account';
import { KeyboardAwareScroll } from '../../shell/controls/KeyboardAwareScreen';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { AccountButton, AccountField } from '../login/AccountForm';
import { CodeField } from '../verifyCode/CodeField';

export const BOUND_MSG = '绑定成功';
const BOUND_TO_PROFILE_MS = 1500;

interface State {
  phone: string;
  pwd: string;
  code: string;
  /** The binding call is under way. */
  binding: boolean;
}

/** Binds a phone number and a password to an account that has none (a WeChat account). */
export class BindPhoneScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.SubNaviHeader('绑定手机');

  state: State = { phone: '', pwd: '', code: '', binding: false };

  phoneChange = (phone: string): void => this.setState({ phone });
  pwdChange = (pwd: string): void => this.setState({ pwd });
  codeChange = (code: string): void => this.setState({ code });

  bindPhone = (): void => {
    void this.exclusive('bindPhone', async () => {
      // The values are taken once, at the tap, so typing during the call does not change what is
      // sent.
      const { phone, pwd, code } = this.state;
      this.setState({ binding: true });
      const reply = await bindPhone(this.request, {
        mobile: phone,
        code,
        password: pwd,
        userId: this.getClientId(),
      });
      // Cleared before the outcome is looked at, so the button is usable again after a refusal as
      // well.
      if (!this.isUnmounted()) this.setState({ binding: false });
      if (!isSuccess(reply)) {
        this.showMsg(reply.msg);
        return;
      }
      this.showMsg(BOUND_MSG);
      // The success message above is shown even if the shopper has left, but state changes and the
      // move to the profile need a mounted screen.
      if (this.isUnmounted()) return;
      // The form stays visible for another 1500 ms, and the password is no longer needed in it.
      this.setState({ pwd: '' });
      this.later(() => this.naviTo('Profile'), BOUND_TO_PROFILE_MS);
    });
  };

  render() {
    const { phone, pwd, code } = this.state;
    return (
      <KeyboardAwareScroll style={styles.screen} contentContainerStyle={styles.content}>
        <AccountField
          testID="bind-phone"
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={this.phoneChange}
        />
        <AccountField
          testID="bind-pwd"
          placeholder="请输入密码"
          secret
          value={pwd}
          onChangeText={this.pwdChange}
        />
        <CodeField testID="bind-code" phone={phone} value={code} onChangeText={this.codeChange} />
        <AccountButton
          testID="bind-button"
          label="绑定手机"
          busy={this.state.binding}
          onPress={this.bindPhone}
        />
      </KeyboardAwareScroll>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.white },
  content: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
});
