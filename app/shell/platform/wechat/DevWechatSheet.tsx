/*
 * Draws the sheet for the ask that is currently pending and sends the answer back to the request
 * queue. An ask arrives through the subscription or is already waiting at mount; `show` then
 * resets the state and starts the load that fits its kind. The loads finish later, so each carries
 * the ask's id and is dropped if another ask has taken its place. Pressing a button only answers:
 * the sheet changes or disappears when the queue reports a different ask or none.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../theme/Variable';
import { devWechatRequests, type PendingAsk } from './devWechatRequests';
import { type DevPaymentPreview, type DevWechatUser, devWechatServer } from './devWechatServer';

/**
 * Without `pending` nothing is drawn. `users` undefined means still loading, while an empty list
 * means there are none to offer or the load failed.
 */
interface State {
  pending?: PendingAsk;
  users?: DevWechatUser[];
  openid?: string;
  preview?: DevPaymentPreview;
}

/**
 * The development WeChat's approval sheet: shows what the app asks (a sign-in
 * for its app id, or a payment with its amount) and answers "同意" or "取消".
 * It says plainly that it is a development stand-in.
 */
export class DevWechatSheet extends React.Component<object, State> {
  state: State = {};
  private unsubscribe?: () => void;
  private unmounted = false;
  // The ask on screen, known at once (state updates land later).
  private shownId?: number;

  componentDidMount(): void {
    // Subscribing comes before reading the current ask, so none is missed in between; if both
    // deliver the same ask, the id check in `show` ignores the second.
    this.unsubscribe = devWechatRequests.subscribe((pending) => this.show(pending));
    this.show(devWechatRequests.current());
  }

  componentWillUnmount(): void {
    // Set so that a load still under way cannot update the state of a removed component.
    this.unmounted = true;
    this.unsubscribe?.();
  }

  private show(pending: PendingAsk | undefined): void {
    // A repeated report of the same ask changes nothing, which keeps the loaded users and the
    // chosen account. With id 4 on screen, another 4 returns here, while 5 or undefined goes on
    // and replaces it.
    if (pending?.id === this.shownId) return;
    this.shownId = pending?.id;
    // Everything belonging to the previous ask is cleared, so its account or amount cannot appear
    // under the new one.
    this.setState({ pending, users: undefined, openid: undefined, preview: undefined });
    if (pending?.ask.kind === 'auth') void this.loadUsers(pending.id);
    if (pending?.ask.kind === 'pay')
      void this.loadPreview(pending.id, pending.ask.request.prepayId);
  }

  /**
   * Has to be asked after every await. It compares with the field rather than `state.pending`,
   * which may still hold the previous ask.
   */
  private isShown(id: number): boolean {
    return !this.unmounted && this.shownId === id;
  }

  private async loadUsers(id: number): Promise<void> {
    // A failure to get the server and a failure of the call both end as an empty list, so the
    // sheet stays usable and can still be cancelled.
    const users = await devWechatServer()
      .then((server) => server.users())
      .catch((): DevWechatUser[] => []);
    // The first user is preselected, so an approval without a choice signs in as that one; with an
    // empty list `openid` stays undefined.
    if (this.isShown(id)) this.setState({ users, openid: users[0]?.openid });
  }

  private async loadPreview(id: number, prepayId: string): Promise<void> {
    // A failed preview becomes an empty one, and the sheet then shows the text that refers to the
    // order instead of an amount.
    const preview = await devWechatServer()
      .then((server) => server.paymentPreview(prepayId))
      .catch((): DevPaymentPreview => ({}));
    if (this.isShown(id)) this.setState({ preview });
  }

  /**
   * For a payment `openid` is undefined, because `show` cleared it and only the sign-in path sets
   * it.
   */
  private approve(pending: PendingAsk): void {
    devWechatRequests.answer(pending.id, { approved: true, openid: this.state.openid });
  }

  private cancel(pending: PendingAsk): void {
    devWechatRequests.answer(pending.id, { approved: false });
  }

  private _renderAuth(appId: string) {
    const { users, openid } = this.state;
    return (
      <View>
        <Text style={styles.title}>应用申请使用你的账号登录</Text>
        <Text style={styles.detail} testID="dev-wechat-appid">
          应用 ID：{appId || '（未注册）'}
        </Text>
        <Text style={styles.detail}>选择一个演示账号：</Text>
        <ScrollView style={styles.users}>
          {users === undefined ? <Text style={styles.detail}>加载中...</Text> : null}
          {users?.length === 0 ? <Text style={styles.detail}>没有可用的演示账号</Text> : null}
          {users?.map((user) => (
            <Touch
              key={user.openid}
              testID={`dev-wechat-user-${user.openid}`}
              label={user.nickname || user.openid}
              style={styles.user}
              onPress={() => this.setState({ openid: user.openid })}
            >
              <FontIcon
                name={user.openid === openid ? 'RadioChecked' : 'Radiobox'}
                size={Variable.font18}
                color={user.openid === openid ? Variable.orange2 : Variable.pinkish_grey}
              />
              <Text style={styles.userName}>{user.nickname || user.openid}</Text>
            </Touch>
          ))}
        </ScrollView>
      </View>
    );
  }

  private _renderPay(prepayId: string) {
    // Undefined both while the preview loads and when it has no amount. The check below is against
    // undefined, so an amount of 0 would still be shown as ￥0.
    const amount = this.state.preview?.amount;
    return (
      <View>
        <Text style={styles.title}>订单支付</Text>
        <Text style={styles.amount} testID="dev-wechat-amount">
          {amount !== undefined ? `￥${amount}` : '金额以订单为准'}
        </Text>
        <Text style={styles.detail}>预支付单：{prepayId}</Text>
      </View>
    );
  }

  render() {
    const { pending } = this.state;
    if (!pending) return null;
    const { ask } = pending;
    return (
      <View style={styles.backdrop} testID="dev-wechat-sheet" accessibilityViewIsModal>
        <View style={styles.sheet}>
          <Text style={styles.badge}>开发环境 · 模拟微信</Text>
          {ask.kind === 'auth'
            ? this._renderAuth(ask.appId)
            : this._renderPay(ask.request.prepayId)}
          <View style={styles.buttons}>
            <Touch
              testID="dev-wechat-cancel"
              label="取消"
              style={[styles.button, styles.cancel]}
              onPress={() => this.cancel(pending)}
            >
              <Text style={styles.cancelText}>取消</Text>
            </Touch>
            <Touch
              testID="dev-wechat-approve"
              label="同意"
              style={[styles.button, styles.approve]}
              onPress={() => this.approve(pending)}
            >
              <Text style={styles.approveText}>同意</Text>
            </Touch>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The backdrop covers its parent and pushes the sheet to the bottom edge. The user list holds four
 * rows of 44 (176) within its 180 limit; a fifth makes it scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    zIndex: 950,
  },
  sheet: {
    backgroundColor: Variable.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
  },
  badge: {
    alignSelf: 'flex-start',
    fontSize: Variable.font12,
    color: Variable.brownish_grey,
    backgroundColor: Variable.background_normal,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginBottom: 14,
  },
  title: { fontSize: Variable.font17, color: Variable.black, marginBottom: 10 },
  detail: { fontSize: Variable.font13, color: Variable.warm_grey, marginBottom: 6 },
  amount: { fontSize: Variable.font30, color: Variable.black, marginVertical: 10 },
  users: { maxHeight: 180 },
  user: { flexDirection: 'row', alignItems: 'center', height: 44 },
  userName: { fontSize: Variable.font15, color: Variable.black, marginLeft: 10 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Variable.background_normal, marginRight: 12 },
  approve: { backgroundColor: Variable.orange2 },
  cancelText: { fontSize: Variable.font16, color: Variable.brownish_grey },
  approveText: { fontSize: Variable.font16, color: Variable.white },
});
