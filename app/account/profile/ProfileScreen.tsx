import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import type { GlyphName } from '../../shell/icon/glyphs';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '../../shell/screen/Pressable';
import { isSuccess } from '../../shell/server/ServerReply';
import { SessionStore } from '../../shell/session/SessionStore';
import { Variable } from '../../shell/theme/Variable';
import {
  ALREADY_BOUND_MSG,
  CENTER_FAILED_MSG,
  hasBoundPhone,
  LOGOUT_PATH,
  MY_CENTER_PATH,
  ORDER_SHORTCUTS,
  type ProfileData,
  profileFromCenter,
  SIGNED_OUT,
} from './profileData';

const ASSETS: { label: string; icon: GlyphName }[] = [
  { label: ' 代金券', icon: 'Like' },
  { label: ' 积分', icon: 'Category' },
  { label: ' 余额', icon: 'ShopCart' },
];

const NAVIGATOR_WAIT_MS = 50;

interface Listenable {
  addListener?(event: string, handler: () => void): () => void;
}
interface NestedNavigation extends Listenable {
  getParent?(): Listenable | undefined;
}

/** The "我的" tab: the shopper, the orders by state, the account services and sign-out. */
export class ProfileScreen extends BaseScreen<object, ProfileData> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  state: ProfileData = { ...SIGNED_OUT };
  private stopFocus?: () => void;
  private stopTabPress?: () => void;
  /**
   * This tab sent the shopper to Login. Coming back to it still signed out means
   * they left Login without signing in: opening Login again would trap them there.
   */
  private sentToLogin = false;

  componentDidMount(): void {
    const navigation = this.props.navigation as NestedNavigation | undefined;
    this.stopFocus = navigation?.addListener?.('focus', this.getInfo);
    // A tap on the tab (its navigator is this stack's parent) is a fresh visit: sign in again.
    this.stopTabPress = navigation?.getParent?.()?.addListener?.('tabPress', () => {
      this.sentToLogin = false;
    });
  }

  componentWillUnmount(): void {
    this.stopFocus?.();
    this.stopTabPress?.();
    super.componentWillUnmount();
  }

  getInfo = (): void => {
    const ucode = this.getClientId();
    if (!ucode) {
      // Opened straight from the address bar, the tab is focused before the navigator can
      // take a route: ask again shortly rather than lose the way to Login.
      if (!NavigationService.getNavi().isReady()) {
        this.later(this.getInfo, NAVIGATOR_WAIT_MS);
        return;
      }
      if (this.sentToLogin) {
        this.sentToLogin = false;
        this.naviTo('Home');
        return;
      }
      this.sentToLogin = true;
      this.naviToLogin();
      return;
    }
    this.sentToLogin = false;
    void this.loadCenter(ucode);
  };

  private async loadCenter(ucode: string): Promise<void> {
    const reply = await this.latest('myCenter', () => this.request(MY_CENTER_PATH, { ucode }));
    // A reply for a user who has signed out (or been replaced) meanwhile is not shown.
    if (!reply || this.getClientId() !== ucode) return;
    if (!isSuccess(reply)) {
      this.showMsg(CENTER_FAILED_MSG);
      return;
    }
    this.setState(profileFromCenter(reply.info as Parameters<typeof profileFromCenter>[0]));
  }

  onLogout = (): void => {
    // The server ends the session (the token is read as the call is sent); the
    // app signs out whatever it answers, offline included.
    if (this.getToken()) void this.request(LOGOUT_PATH);
    SessionStore.clear();
    this.setState({ ...SIGNED_OUT });
    this.naviTo('Home');
  };

  jumpOrder(orderStatus: string): void {
    this.naviTo('Order', { orderStatus });
  }

  myCollect = (): void => this.naviTo('myCollect');
  aboutUs = (): void => this.naviTo('AboutUs');
  privacyPolicy = (): void => this.naviTo('PrivacyPolicy');

  bindPhone = (): void => {
    if (hasBoundPhone(this.state.userPhone)) this.showMsg(ALREADY_BOUND_MSG);
    else this.naviTo('BindPhone');
  };

  private _renderHead() {
    const { userAvatar, userName } = this.state;
    return (
      <View style={styles.head}>
        <View style={styles.headGlow} />
        <View style={styles.avatarRing}>
          {userAvatar ? (
            <Image
              testID="profile-avatar"
              source={{ uri: userAvatar }}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View testID="profile-default-avatar" style={[styles.avatar, styles.defaultAvatar]}>
              <FontIcon name="Profile" size={Variable.font40} color={Variable.white} />
            </View>
          )}
        </View>
        <Text style={styles.userName} testID="profile-name">
          {userName}
        </Text>
      </View>
    );
  }

  private _renderOrders() {
    return (
      <View style={styles.card}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>我的订单</Text>
          <Touch testID="order-all" label="全部订单" onPress={() => this.jumpOrder('')}>
            <Text style={styles.more}>全部订单 &gt;</Text>
          </Touch>
        </View>
        <View style={styles.row}>
          {ORDER_SHORTCUTS.map((shortcut) => (
            <Touch
              key={shortcut.key}
              testID={`order-${shortcut.key}`}
              label={shortcut.label.trim()}
              style={styles.cell}
              onPress={() => this.jumpOrder(shortcut.orderStatus)}
            >
              <FontIcon name={shortcut.icon} size={Variable.font24} color={Variable.mainColor} />
              <Text style={styles.cellText} testID={`order-${shortcut.key}-label`}>
                {`${shortcut.label}${this.state[shortcut.field]}`}
              </Text>
            </Touch>
          ))}
        </View>
      </View>
    );
  }

  private _renderAssets() {
    return (
      <View style={styles.card}>
        <Text style={[styles.cardTitle, styles.cardTitleAlone]}>我的资产</Text>
        <View style={styles.row}>
          {ASSETS.map((asset) => (
            <View key={asset.label} style={styles.cell} testID="profile-asset">
              <Text style={styles.figure}>0</Text>
              <FontIcon name={asset.icon} size={Variable.font18} color={Variable.warm_grey} />
              <Text style={styles.cellText}>{asset.label}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  }

  private _renderServices() {
    const services: { key: string; label: string; icon: GlyphName; onPress: () => void }[] = [
      { key: 'collect', label: '我的收藏', icon: 'Like', onPress: this.myCollect },
      {
        key: 'address',
        label: '收货地址',
        icon: 'Address',
        onPress: () => this.naviTo('AddressList'),
      },
      { key: 'bindPhone', label: '手机绑定', icon: 'Contact', onPress: this.bindPhone },
      { key: 'aboutUs', label: '关于我们', icon: 'ViewMore', onPress: this.aboutUs },
    ];
    return (
      <View style={styles.card}>
        <Text style={[styles.cardTitle, styles.cardTitleAlone]}>功能服务</Text>
        <View style={styles.row}>
          {services.map((service) => (
            <Touch
              key={service.key}
              testID={`service-${service.key}`}
              label={service.label}
              style={styles.cell}
              onPress={service.onPress}
            >
              <FontIcon name={service.icon} size={Variable.font24} color={Variable.mainColor} />
              <Text style={styles.cellText}>{service.label}</Text>
            </Touch>
          ))}
        </View>
      </View>
    );
  }

  render() {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {this._renderHead()}
        {this._renderOrders()}
        {this._renderAssets()}
        {this._renderServices()}
        <Touch
          testID="logout-button"
          label="退出登录"
          style={styles.logout}
          onPress={this.onLogout}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Touch>
        <Touch
          testID="privacy-link"
          label="隐私政策"
          style={styles.privacy}
          onPress={this.privacyPolicy}
        >
          <Text style={styles.privacyText}>隐私政策</Text>
        </Touch>
      </ScrollView>
    );
  }
}

const RED = '#d8413a';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  content: { paddingBottom: 30 },
  head: {
    height: 190,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headGlow: {
    position: 'absolute',
    width: 420,
    height: 420,
    borderRadius: 210,
    top: -300,
    backgroundColor: '#e8665f',
  },
  avatarRing: { padding: 3, borderRadius: 40, backgroundColor: 'rgba(255,255,255,0.5)' },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  defaultAvatar: { backgroundColor: '#f0a29c', alignItems: 'center', justifyContent: 'center' },
  userName: { marginTop: 10, fontSize: Variable.font16, color: Variable.white },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Variable.white,
    paddingBottom: 12,
  },
  cardTitleRow: {
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  cardTitle: { fontSize: Variable.font15, color: Variable.black },
  cardTitleAlone: {
    height: 44,
    lineHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  more: { fontSize: Variable.font13, color: Variable.warm_grey },
  row: { flexDirection: 'row', paddingTop: 12 },
  cell: { flex: 1, alignItems: 'center' },
  cellText: { marginTop: 6, fontSize: Variable.font12, color: Variable.brownish_grey },
  figure: { fontSize: Variable.font16, color: Variable.black, marginBottom: 4 },
  logout: {
    marginTop: 24,
    marginHorizontal: 15,
    height: 44,
    borderRadius: 6,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: Variable.font16, color: Variable.white },
  privacy: { alignSelf: 'center', marginTop: 14, padding: 6 },
  privacyText: { fontSize: Variable.font12, color: Variable.warm_grey },
});
