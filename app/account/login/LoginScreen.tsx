/*
 * Lets a shopper sign in through WeChat or with phone and password, or register, on one screen
 * that switches between three modes. The mode fields come from loginModes and are spread into the
 * state, so a link press replaces them together while typed text stays in its own panel. The three
 * account buttons go through run, which marks their call as busy. A successful sign-in writes the
 * token and client id to SessionStore and only then calls the route's callback. Registering stores
 * no session: it shows a message and opens Home after a delay.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import type { RouteCallback } from '../../shell/navigation/RouteParams';
import { wechatSdk } from '../../shell/platform/wechat';
import { register, signInWithPhone, signInWithWechat } from '../../api/account';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { KeyboardAwareScroll } from '@/shell/controls/KeyboardAwareScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../../shell/server/ServerReply';
import { SessionStore } from '../../shell/session/SessionStore';
import { Variable } from '../../shell/theme/Variable';
import { WechatBridge } from '../../shell/wechat/WechatBridge';
import { CodeField } from '../verifyCode/CodeField';
import { AccountButton, AccountField } from './AccountForm';
import { loginHeader } from './loginHeader';
import { changeWay, type LoginMode, modeFields, type ModeFields, toRegister } from './loginModes';

/** Each panel keeps what was typed into it, so a submit sends what its own panel shows. */
interface LoginPanel {
  phone: string;
  pwd: string;
}
interface SignUpPanel extends LoginPanel {
  code: string;
}

/**
 * The same string serves as the key of the exclusive run and as the busy value the buttons compare
 * with, so a new call needs its name here first.
 */
type Call = 'wxLogin' | 'phoneLogin' | 'register';

interface State extends ModeFields {
  /**
   * Starts false and only ever turns true. The WeChat button needs it, and goTo passes it on so
   * that the other modes know whether to offer a link back.
   */
  wexinAPP: boolean;
  login: LoginPanel;
  signUp: SignUpPanel;
  /** The call under way; its button shows it. */
  busy?: Call;
}

const WX_LOGIN_FAILED_MSG = '登录失败，请重试';
const LOGIN_FAILED_MSG = '登录失败';
const REGISTERED_MSG = '注册成功';
const REGISTERED_TO_HOME_MS = 1500;

/** Sign-in through WeChat or with phone and password, and sign-up with an SMS code. */
export class LoginScreen extends BaseScreen<object, State, 'Login'> {
  static navigationOptions = loginHeader;

  /**
   * Opens in WeChat mode with the app taken as absent, so until the query answers there is no
   * sign-in button, just the links. The false given to modeFields has no effect here, as the
   * 'wechat' branch returns without reading it.
   */
  state: State = {
    ...modeFields('wechat', false),
    wexinAPP: false,
    login: { phone: '', pwd: '' },
    signUp: { phone: '', code: '', pwd: '' },
  };

  // Read once: what a sign-in hands back to the screen that opened Login.
  private readonly callback = this.getRouterParams()?.callback as RouteCallback | undefined;

  componentDidMount(): void {
    wechatSdk.canOpenWeixin().then(
      (installed) => {
        // The answer can come after the screen was closed, hence the check before touching state.
        if (installed && !this.isUnmounted()) this.setState({ wexinAPP: true });
      },
      () => undefined, // a failed query counts as not installed
    );
  }

  private goTo(mode: LoginMode): void {
    // Replaces the mode fields only; typed text and busy are not among them and survive. For
    // example 'register' without the app gives register true, showText empty and flag false, which
    // leaves one link in the row.
    this.setState({ ...modeFields(mode, this.state.wexinAPP) });
  }

  /**
   * Both links work out the next mode from the current fields: the switch link goes from WeChat to
   * phone and from phone or sign-up to WeChat, while the other one alternates between sign-up and
   * phone.
   */
  changeWay = (): void => this.goTo(changeWay(this.state));
  toRegister = (): void => this.goTo(toRegister(this.state));
  goHome = (): void => this.naviTo('Home');

  /** Runs the call once at a time, its button showing it is under way. */
  private run(call: Call, action: () => Promise<void>): void {
    void this.exclusive(call, async () => {
      this.setState({ busy: call });
      await action();
      // The actions report a refusal by returning early, so this also runs after a refused call
      // and frees the button.
      if (!this.isUnmounted()) this.setState({ busy: undefined });
    });
  }

  private setLogin(change: Partial<LoginPanel>): void {
    // setState merges only the top level, so the panel is spread first; without that, a change of
    // pwd would drop phone. Working from the state passed in keeps two quick changes from
    // overwriting each other.
    this.setState((state) => ({ login: { ...state.login, ...change } }));
  }

  private setSignUp(change: Partial<SignUpPanel>): void {
    this.setState((state) => ({ signUp: { ...state.signUp, ...change } }));
  }

  /** After a sign-in: the opener decides where the shopper goes (the screen stays otherwise). */
  private signedIn(): void {
    // A shopper who left while the request ran must not be moved by the callback of a screen that
    // is gone.
    if (this.isUnmounted()) return;
    this.callback?.();
  }

  onLogin = (): void => {
    this.run('wxLogin', async () => {
      const result = await WechatBridge.authLogin();
      // An authorisation that ends with an error or without a code stops here silently, since
      // loginReq has nothing to exchange.
      if (result.error || !result.code) return;
      await this.loginReq(result.code);
    });
  };

  async loginReq(code: string): Promise<void> {
    const { data: user } = await signInWithWechat(this.request, code);
    if (!user) {
      this.showMsg(WX_LOGIN_FAILED_MSG);
      return;
    }
    // Both values are stored before signedIn runs, because the callback may lead to a screen that
    // needs the session at once.
    SessionStore.updateClientId(user.clientId);
    SessionStore.updateToken(user.token);
    this.signedIn();
  }

  phoneLogin = (): void => {
    this.run('phoneLogin', async () => {
      const { phone, pwd } = this.state.login;
      const reply = await signInWithPhone(this.request, phone, pwd);
      const user = reply.data;
      if (!user) {
        // A refusal carries its own reason in msg. A reply that counts as success but yields no
        // user has no such reason, so the fixed text is shown.
        this.showMsg(isSuccess(reply) ? LOGIN_FAILED_MSG : reply.msg);
        return;
      }
      SessionStore.updateToken(user.token);
      SessionStore.updateClientId(user.clientId);
      // Only the password is wiped; the phone number stays for the case where there is no callback
      // and the screen remains open.
      if (!this.isUnmounted()) this.setLogin({ pwd: '' });
      this.signedIn();
    });
  };

  register = (): void => {
    this.run('register', async () => {
      const { phone, code, pwd } = this.state.signUp;
      // The request names two of the fields differently from the panel: phone goes out as mobile
      // and pwd as passwd.
      const reply = await register(this.request, { mobile: phone, code, passwd: pwd });
      if (!isSuccess(reply)) {
        this.showMsg(reply.msg);
        return;
      }
      this.showMsg(REGISTERED_MSG);
      // The success message is shown even if the screen was closed meanwhile, but clearing the
      // field and moving to Home need it still mounted.
      if (this.isUnmounted()) return;
      this.setSignUp({ pwd: '' });
      // Waits 1500 ms so that the message can be read before the screen changes.
      this.later(() => this.naviTo('Home'), REGISTERED_TO_HOME_MS);
    });
  };

  private _renderLogo() {
    return (
      <View style={styles.logo} testID="login-logo">
        <View style={styles.logoMark}>
          <FontIcon name="Shop" size={Variable.font36} color={Variable.white} />
        </View>
        <Text style={styles.logoText}>文创商城</Text>
      </View>
    );
  }

  private _renderSignUp() {
    // Reads the sign-up panel alone, so the code field works with the number typed here and not
    // with the one in the phone login panel.
    const { phone, code, pwd } = this.state.signUp;
    return (
      <View style={styles.panel} testID="register-panel">
        <AccountField
          testID="register-phone"
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={(text) => this.setSignUp({ phone: text })}
        />
        <CodeField
          testID="register-code"
          phone={phone}
          value={code}
          onChangeText={(text) => this.setSignUp({ code: text })}
        />
        <AccountField
          testID="register-pwd"
          placeholder="请输入密码"
          secret
          value={pwd}
          onChangeText={(text) => this.setSignUp({ pwd: text })}
          onSubmit={this.register}
        />
        <AccountButton
          testID="register-button"
          label="注册"
          busy={this.state.busy === 'register'}
          onPress={this.register}
        />
      </View>
    );
  }

  private _renderPhoneLogin() {
    const { phone, pwd } = this.state.login;
    return (
      <View style={styles.panel} testID="phone-panel">
        <AccountField
          testID="login-phone"
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={(text) => this.setLogin({ phone: text })}
        />
        <AccountField
          testID="login-pwd"
          placeholder="请输入密码"
          secret
          value={pwd}
          onChangeText={(text) => this.setLogin({ pwd: text })}
          onSubmit={this.phoneLogin}
        />
        <AccountButton
          testID="phone-login-button"
          label="登录"
          busy={this.state.busy === 'phoneLogin'}
          onPress={this.phoneLogin}
        />
      </View>
    );
  }

  private _renderLinks() {
    const { flag, phoneLogin, register, showText } = this.state;
    // flag is true only in WeChat mode, where the register link is left out and the single link is
    // centred. In the other modes the links are pushed to opposite edges.
    return (
      <View style={[styles.links, flag ? styles.linksCentred : styles.linksApart]}>
        {phoneLogin || register ? (
          <Touch
            testID="to-register"
            label={register ? '登录' : '注册'}
            onPress={this.toRegister}
            style={styles.link}
          >
            <Text style={styles.linkText}>{register ? '登录' : '注册'}</Text>
          </Touch>
        ) : null}
        {/* Without the WeChat app the phone and sign-up panels have no way back: no link at all. */}
        {showText ? (
          <Touch testID="change-way" label={showText} onPress={this.changeWay} style={styles.link}>
            <Text style={[styles.linkText, styles.accent]}>{showText}</Text>
          </Touch>
        ) : null}
      </View>
    );
  }

  render() {
    // The WeChat button takes both the mode and the installed app, whereas the other two panels
    // depend on the mode alone.
    const { wxLogin, wexinAPP, register, phoneLogin } = this.state;
    // The panels stay mounted while hidden, so each keeps what was typed into it.
    return (
      <KeyboardAwareScroll style={styles.screen} contentContainerStyle={styles.content}>
        {this._renderLogo()}
        {wxLogin && wexinAPP ? (
          <View style={styles.panel}>
            <AccountButton
              testID="wx-login-button"
              label="微信登录"
              tone="wechat"
              busy={this.state.busy === 'wxLogin'}
              onPress={this.onLogin}
            />
          </View>
        ) : null}
        <View style={register ? undefined : styles.hidden}>{this._renderSignUp()}</View>
        <View style={phoneLogin ? undefined : styles.hidden}>{this._renderPhoneLogin()}</View>
        {this._renderLinks()}
        <Touch testID="go-home" label="随便逛逛" onPress={this.goHome} style={styles.browse}>
          <Text style={styles.linkText}> 随便逛逛&gt;&gt;</Text>
        </Touch>
      </KeyboardAwareScroll>
    );
  }
}

/**
 * The 60 taken off the panel width is the content's horizontal padding of 30 on both sides: a
 * wWdith of 375 gives a panel of 315.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.white },
  content: { alignItems: 'center', paddingHorizontal: 30, paddingBottom: 40 },
  logo: { alignItems: 'center', marginTop: 40, marginBottom: 10 },
  logoMark: {
    width: 72,
    height: 72,
    borderRadius: 18,
    backgroundColor: Variable.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { marginTop: 10, fontSize: Variable.font16, color: Variable.black },
  panel: { alignSelf: 'stretch', width: Variable.wWdith - 60 },
  hidden: { display: 'none' },
  links: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20 },
  linksCentred: { justifyContent: 'center' },
  linksApart: { justifyContent: 'space-between' },
  link: { minHeight: 32, paddingHorizontal: 4, justifyContent: 'center' },
  linkText: { fontSize: Variable.font14, color: Variable.brownish_grey },
  accent: { color: Variable.orange2 },
  browse: { marginTop: 30, minHeight: 32, justifyContent: 'center' },
});
