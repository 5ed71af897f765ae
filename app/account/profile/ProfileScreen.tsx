/*
 * Shows the signed-in shopper's profile, or a prompt to sign in, and reloads it whenever the
 * screen gains focus. A focus runs getInfo, which either sends the shopper to Login or Home, or
 * starts separate requests for the profile, the voucher count and the unread count. Each reply is
 * merged into one flat state, and its phase decides what render draws. The sentToLogin flag
 * carries the sign-in detour from one focus to the next, so it must be set before Login opens.
 * Signing out clears the session, the stored nickname and the state together.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import type { GlyphName } from '../../shell/icon/glyphs';
import { loadCenter, signOut } from '../../api/account';
import { voucherCount } from '../../api/coupons';
import { unreadMessages } from '../../api/messages';
import { CountBadge } from '@/shell/controls/CountBadge';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { showAlert } from '../../shell/platform/alert';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { Touch } from '@/shell/controls/Touch';
import { NOT_SIGNED_IN } from '../../shell/server/ServerReply';
import { SessionStore } from '../../shell/session/SessionStore';
import { Variable } from '../../shell/theme/Variable';
import {
  ALREADY_BOUND_MSG,
  CENTER_FAILED_MSG,
  hasBoundPhone,
  LOADING_LOOK,
  LOGGED_OUT_MSG,
  LOGOUT_QUESTION,
  LOGOUT_TITLE,
  ORDER_SHORTCUTS,
  type ProfileData,
  SIGNED_OUT,
} from './profileData';
import { forgetNickname, readNickname, saveNickname } from './storedNickname';

/**
 * The labels start with a space because _renderAssets joins them to the figure for the touch
 * label: 3 vouchers give "3 代金券". The key 'vouchers' is also matched there to choose the figure
 * and to make the cell tappable.
 */
const ASSETS: { key: string; label: string; icon: GlyphName }[] = [
  { key: 'vouchers', label: ' 代金券', icon: 'Like' },
  { key: 'points', label: ' 积分', icon: 'Category' },
  { key: 'balance', label: ' 余额', icon: 'ShopCart' },
];

/** Signed out; the first reply under way; that reply failed; the shopper's data shown. */
type Phase = 'signedOut' | 'loading' | 'failed' | 'loaded';

/**
 * Extends ProfileData flat rather than nesting it, so a reply can be spread straight into the
 * state and each order shortcut can read its count by field name.
 */
interface State extends ProfileData {
  /** The vouchers the wallet holds (the other asset figures stay 0). */
  vouchers: number;
  /** Messages not read yet, on the 消息中心 entry. */
  unread: number;
  /**
   * Once 'loaded', the phase survives refreshes and failed refreshes; only a refused session or a
   * sign-out takes it back to 'signedOut'.
   */
  phase: Phase;
  /** Why the first load failed. */
  failure: string;
}

/**
 * Holds a value for every State field, so spreading it into setState also wipes the vouchers, the
 * unread count and the failure text, not just the profile.
 */
const SIGNED_OUT_STATE: State = {
  ...SIGNED_OUT,
  vouchers: 0,
  unread: 0,
  phase: 'signedOut',
  failure: '',
};

/**
 * The pause between two checks for a ready navigator; getInfo repeats it until the navigator can
 * take a route.
 */
const NAVIGATOR_WAIT_MS = 50;

/**
 * The members are optional, so a navigation object without them just leaves the screen
 * unsubscribed. The function addListener returns removes the listener again.
 */
interface Listenable {
  addListener?(event: string, handler: () => void): () => void;
}
interface NestedNavigation extends Listenable {
  getParent?(): Listenable | undefined;
}

/** The "我的" tab: the shopper, the orders by state, the account services and sign-out. */
export class ProfileScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  // A signed-in shopper never sees the signed-out look while the first reply is under way.
  state: State = this.getClientId()
    ? { ...SIGNED_OUT_STATE, ...LOADING_LOOK, phase: 'loading' }
    : { ...SIGNED_OUT_STATE };
  /**
   * Both removers stay undefined until mounting, and afterwards too if the navigation offers no
   * listener, hence the optional calls on unmount.
   */
  private stopFocus?: () => void;
  private stopTabPress?: () => void;
  /**
   * This tab sent the shopper to Login. Coming back to it still signed out means
   * they left Login without signing in: opening Login again would trap them there.
   */
  private sentToLogin = false;

  /**
   * Requests nothing itself: the first load, like each later one, comes from the 'focus' event.
   * getInfo can be handed over bare because it is an arrow field and keeps its this.
   */
  componentDidMount(): void {
    const navigation = this.props.navigation as NestedNavigation | undefined;
    this.stopFocus = navigation?.addListener?.('focus', this.getInfo);
    // A tap on the tab (its navigator is this stack's parent) is a fresh visit: sign in again.
    this.stopTabPress = navigation?.getParent?.()?.addListener?.('tabPress', () => {
      this.sentToLogin = false;
    });
  }

  /**
   * Drops the listeners before the base class tears down, since a focus or tab press after that
   * would still reach this instance.
   */
  componentWillUnmount(): void {
    this.stopFocus?.();
    this.stopTabPress?.();
    super.componentWillUnmount();
  }

  /**
   * Decides on each focus, and on a retry after a failure, where the shopper goes. Signed out, the
   * visits alternate: the first sets sentToLogin and opens Login; coming back still signed out
   * clears it and goes Home; the next visit opens Login again.
   */
  getInfo = (): void => {
    const ucode = this.getClientId();
    if (!ucode) {
      // Opened straight from the address bar, the tab is focused before the navigator can
      // take a route: ask again shortly rather than lose the way to Login.
      if (!NavigationService.getNavi().isReady()) {
        // The flag is left untouched while waiting, so the repeated call decides just as this one
        // would have. It also reads the user id afresh, so a sign-in meanwhile takes the signed-in
        // path.
        this.later(this.getInfo, NAVIGATOR_WAIT_MS);
        return;
      }
      if (this.sentToLogin) {
        // Cleared before going Home, otherwise the next visit would be turned away to Home as well
        // instead of being offered Login.
        this.sentToLogin = false;
        this.naviTo('Home');
        return;
      }
      // Set before navigating, because the focus raised on the way back from Login reads it.
      this.sentToLogin = true;
      this.naviToLogin();
      return;
    }
    // A signed-in visit ends the detour, so a later sign-out starts again with Login rather than
    // Home.
    this.sentToLogin = false;
    // Data already shown stays in place during a refresh. Only a first load or a retry after a
    // failure goes back to the loading look, which leaves vouchers and unread as they were.
    if (this.state.phase !== 'loaded') {
      this.setState({ ...LOADING_LOOK, phase: 'loading', failure: '' });
      void this.greet(ucode);
    }
    // None of the three is awaited, so a slow or failed count does not hold back the profile, and
    // each updates its own part of the state.
    void this.loadCenter(ucode);
    void this.loadVouchers(ucode);
    void this.loadUnread(ucode);
  };

  /** Greets the shopper by the name shown last time while the reply is under way. */
  private async greet(ucode: string): Promise<void> {
    const nickname = await readNickname(ucode);
    // The storage read may outlast the screen. An empty name covers a missing entry, an unreadable
    // one and one kept for another user.
    if (this.isUnmounted() || !nickname) return;
    // The check runs inside the updater because the reply may have arrived during the read: the
    // older stored name must not replace a fresh one. Returning null leaves the state unchanged.
    this.setState((state) =>
      state.phase === 'loading' && state.userName === '' ? { userName: nickname } : null,
    );
  }

  /**
   * Settles the phase of a first load: a refused session resets to signed out, a reply without
   * data gives 'failed', and one with data gives 'loaded'. An absent reply changes nothing.
   */
  private async loadCenter(ucode: string): Promise<void> {
    const reply = await this.latest('myCenter', () => loadCenter(this.request, ucode));
    if (!reply) return;
    if (reply.status === NOT_SIGNED_IN.status) {
      // The session was refused and Login is open: leaving it without signing in goes Home.
      this.sentToLogin = true;
      // Takes the whole signed-out state so that the previous voucher and unread figures disappear
      // along with the name and order counts.
      this.setState({ ...SIGNED_OUT_STATE });
      return;
    }
    // A reply for a user who has signed out (or been replaced) meanwhile is not shown.
    if (this.getClientId() !== ucode) return;
    // The message is shown in either case, while the phase changes only if nothing was loaded yet.
    // A failed refresh thus leaves the earlier profile on screen.
    if (!reply.data) {
      this.showMsg(CENTER_FAILED_MSG);
      // Shown data stays; without any, the shopper learns why and may ask again.
      this.setState((state) =>
        state.phase === 'loaded' ? null : { phase: 'failed', failure: reply.msg ?? '' },
      );
      return;
    }
    // phase comes after the spread so that nothing in the reply can override it. vouchers and
    // unread are left alone, as their own requests fill them.
    this.setState({ ...reply.data, phase: 'loaded' });
    // Reached only after the user id check, so the name is stored under the shopper it belongs to,
    // ready for greet on a later first load.
    saveNickname(ucode, reply.data.userName);
  }

  private async loadVouchers(ucode: string): Promise<void> {
    const reply = await this.latest('vouchers', () => voucherCount(this.request, ucode));
    // Compares with undefined rather than testing for a falsy value, because 0 is a real count: a
    // wallet emptied from 3 to 0 must show 0. Without data the earlier figure stays, with no
    // message.
    if (!reply || reply.data === undefined || this.getClientId() !== ucode) return;
    this.setState({ vouchers: reply.data });
  }

  private async loadUnread(ucode: string): Promise<void> {
    const reply = await this.latest('unread', () => unreadMessages(this.request, ucode));
    // Follows the same rule as the vouchers: 0 is applied and so clears an earlier count, while a
    // missing count or a changed user leaves the figure as it was.
    if (!reply || reply.data === undefined || this.getClientId() !== ucode) return;
    this.setState({ unread: reply.data });
  }

  /**
   * Only asks. The cancel button has no handler, so nothing changes until the shopper confirms and
   * logout runs.
   */
  onLogout = (): void => {
    showAlert(LOGOUT_TITLE, LOGOUT_QUESTION, [
      { text: '取消', style: 'cancel' },
      { text: '确定', style: 'destructive', onPress: this.logout },
    ]);
  };

  private readonly logout = (): void => {
    // The server ends the session (the call takes the token as it is sent); the app
    // signs out whatever it answers, offline included.
    if (this.getToken()) void signOut(this.request);
    // Must follow the signOut call above, which still needs the token. With the session gone,
    // replies still under way fail their user id check and cannot fill the screen again.
    SessionStore.clear();
    forgetNickname();
    // Resets the state as well as the session, since this screen may stay mounted behind Home and
    // would otherwise keep the former shopper's data.
    this.setState({ ...SIGNED_OUT_STATE });
    this.naviTo('Home');
    this.showMsg(LOGGED_OUT_MSG);
  };

  private readonly signIn = (): void => {
    // As from the tab: leaving Login without signing in goes Home rather than back here.
    this.sentToLogin = true;
    this.naviToLogin();
  };

  /**
   * Takes the order list's state as a string: '0' for the unpaid shortcut, and '' for all orders,
   * which the refunded shortcut passes too.
   */
  jumpOrder(orderStatus: string): void {
    this.naviTo('Order', { orderStatus });
  }

  myCollect = (): void => this.naviTo('myCollect');
  aboutUs = (): void => this.naviTo('AboutUs');
  privacyPolicy = (): void => this.naviTo('PrivacyPolicy');

  /**
   * The phone is empty in the signed-out and loading looks, so until a reply brings a number this
   * opens BindPhone.
   */
  bindPhone = (): void => {
    if (hasBoundPhone(this.state.userPhone)) this.showMsg(ALREADY_BOUND_MSG);
    else this.naviTo('BindPhone');
  };

  /**
   * The name is a button only when signed out, where it reads 请登录. While loading it is blank until
   * greet finds a stored name, and the spinner shows beneath it. An empty avatar address falls
   * back to the icon.
   */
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
        {this.state.phase === 'signedOut' ? (
          <Touch testID="profile-login" label={userName} style={styles.login} onPress={this.signIn}>
            <Text style={styles.userName} testID="profile-name">
              {userName}
            </Text>
          </Touch>
        ) : (
          <Text style={styles.userName} testID="profile-name">
            {userName}
          </Text>
        )}
        {this.state.phase === 'loading' ? (
          <View style={styles.loading} testID="profile-loading">
            <ActivityIndicator size="small" color={Variable.white} />
            <Text style={styles.loadingText}>加载中...</Text>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Each label ends in a space and is joined to its count: with fukuan at 2 the cell reads "待付款
   * 2". While loading the counts are empty strings, so only the label shows. The touch label is
   * trimmed and leaves the count out.
   */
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

  private readonly openVouchers = () => this.naviTo('Vouchers');

  private _renderAssets() {
    return (
      <View style={styles.card}>
        <Text style={[styles.cardTitle, styles.cardTitleAlone]}>我的资产</Text>
        <View style={styles.row}>
          {ASSETS.map((asset) => {
            const figure = asset.key === 'vouchers' ? String(this.state.vouchers) : '0';
            // Built once and wrapped in either a Touch or a plain View, so tappable and plain
            // cells look the same.
            const cell = (
              <>
                <Text style={styles.figure} testID={`profile-asset-${asset.key}`}>
                  {figure}
                </Text>
                <FontIcon name={asset.icon} size={Variable.font18} color={Variable.warm_grey} />
                <Text style={styles.cellText}>{asset.label}</Text>
              </>
            );
            // The voucher figure opens the wallet it counts; points and balance hold nothing yet.
            return asset.key === 'vouchers' ? (
              <Touch
                key={asset.key}
                testID="profile-asset-vouchers-open"
                label={`${figure}${asset.label}`}
                style={styles.cell}
                onPress={this.openVouchers}
              >
                {cell}
              </Touch>
            ) : (
              <View key={asset.key} style={styles.cell} testID="profile-asset">
                {cell}
              </View>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * Built on each render in display order. The key doubles as the test id suffix, and 'messages'
   * also selects the cell that carries the unread badge, so renaming it would drop the badge.
   */
  private _renderServices() {
    const services: { key: string; label: string; icon: GlyphName; onPress: () => void }[] = [
      { key: 'collect', label: '我的收藏', icon: 'Like', onPress: this.myCollect },
      {
        key: 'footprints',
        label: '我的足迹',
        icon: 'More',
        onPress: () => this.naviTo('Footprints'),
      },
      {
        key: 'messages',
        label: '消息中心',
        icon: 'ViewMore',
        onPress: () => this.naviTo('Messages'),
      },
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
              <View>
                <FontIcon name={service.icon} size={Variable.font24} color={Variable.mainColor} />
                {service.key === 'messages' ? (
                  <CountBadge
                    count={this.state.unread}
                    testID="service-messages-unread"
                    style={styles.unread}
                  />
                ) : null}
              </View>
              <Text style={styles.cellText}>{service.label}</Text>
            </Touch>
          ))}
        </View>
      </View>
    );
  }

  /**
   * A failed first load replaces only the orders and assets, whose figures would mean nothing,
   * with the reason and a retry that runs getInfo again. The head, the services and both bottom
   * links are drawn in every phase.
   */
  render() {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {this._renderHead()}
        {this.state.phase === 'failed' ? (
          <View style={styles.card}>
            <LoadFailedView reason={this.state.failure} onRetry={this.getInfo} />
          </View>
        ) : (
          <>
            {this._renderOrders()}
            {this._renderAssets()}
          </>
        )}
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

// Dark enough for the white name and the white 退出登录 (4.5:1).
const RED = '#d73f37';

/**
 * Some sizes depend on each other. The avatar ring is 76 across (70 plus 3 on each side), so its
 * radius of 40 keeps it round. The glow is a 420 circle starting at -300, so it ends 120 down the
 * 190 high head, which clips the rest. cardTitleAlone repeats its height as lineHeight to centre
 * the text.
 */
const styles = StyleSheet.create({
  unread: { top: -6, right: -10 },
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
  login: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  loadingText: { marginLeft: 6, fontSize: Variable.font12, color: Variable.white },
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
