/*
 * Checks the voucher wallet by entering it as a shopper does, through the figure on the profile,
 * and then the coupon list when it is opened without cart lines. openFromProfile scripts the
 * profile's replies together with the wallet's, taps the figure and returns the transport, so a
 * case can count the calls made. Successive wallet calls take the given answers in order, which is
 * how failures and retries are played through.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { myCenterReply } from '../../../test/fixtures/account';
import { ok, refusal, USER } from '../../../test/fixtures/account2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { AccountPaths } from '../../../protocol/account';
import { CouponPaths } from '../../../protocol/coupons';
import { NO_CONNECTION } from '../../shell/server/ServerReply';
import { NEEDS_ORDER_TEXT } from './CouponListScreen';
import { NO_VOUCHERS_TEXT } from './VouchersScreen';

/**
 * A minAmount of 0 is expected to read as usable on everything, and 99 as needing 99元 of goods.
 */
const voucher = (pAmount: number, minAmount: number, pNo: string) => ({
  pNo,
  pAmount,
  minAmount,
  efficacyDate: '2030-12-31前有效',
});

/** The profile's voucher figure, tapped as a finger does. */
async function openFromProfile(...wallet: Reply[]) {
  // The count stays at 2 whatever the wallet holds, so the figure and the list need not agree, as
  // in the empty case.
  const server = new ScriptedTransport()
    .on(AccountPaths.myCenter, myCenterReply())
    .on(CouponPaths.count, ok({ count: 2 }))
    .on(CouponPaths.wallet, ...wallet);
  renderApp({ route: 'Profile', user: USER, server });
  await settle();
  fireEvent.press(screen.getByTestId('profile-asset-vouchers-open'));
  await settle();
  await settle();
  return server;
}

describe('the voucher wallet', () => {
  it('opens from the profile figure with the wallet call, each voucher with amount, validity and reach', async () => {
    const server = await openFromProfile(ok([voucher(5, 0, 'A'), voucher(25, 99, 'B')]));
    expect(currentRoute()?.name).toBe('Vouchers');
    // Only the user is sent: unlike the picker's call, this one carries no cartIds.
    expect(server.callsTo(CouponPaths.wallet).map((call) => call.query)).toEqual([
      { userId: 'u7' },
    ]);
    // The 5 voucher has a face picture and the 25 one has none, so one card is checked by its
    // image and the other by its drawn amount.
    expect(screen.getByTestId('coupon-face-0')).toBeTruthy();
    expect(screen.getByTestId('coupon-amount-1')).toHaveTextContent('￥25');
    expect(screen.getByTestId('coupon-validity-1')).toHaveTextContent('有效期:2030-12-31前有效');
    expect(screen.getByTestId('coupon-reach-0')).toHaveTextContent('全场商品可用');
    expect(screen.getByTestId('coupon-reach-1')).toHaveTextContent('全场商品满99元可用');
    // Chosen on the order confirmation, not here.
    expect(screen.queryByTestId('coupon-use-0')).toBeNull();
  });

  it('says 暂无代金券 for an empty wallet, and why a first load failed with 重新加载', async () => {
    await openFromProfile(ok([]));
    expect(screen.getByText(NO_VOUCHERS_TEXT)).toBeTruthy();
    // The case opens the app a second time, so the first tree is taken down to have only one
    // mounted.
    screen.unmount();

    // Three answers for three calls: opening fails offline, the first retry is refused and the
    // second brings a voucher.
    const server = await openFromProfile(
      'offline',
      refusal('钱包暂不可用'),
      ok([voucher(5, 0, 'A')]),
    );
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent(NO_CONNECTION.msg);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    // The new reason has replaced the earlier one about the connection.
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent('钱包暂不可用');
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('coupon-card-0')).toBeTruthy();
    expect(server.callsTo(CouponPaths.wallet)).toHaveLength(3);
    // The reason stood in the page itself and no toast is showing, whereas the picker's failed
    // first load also toasts.
    expect(toastText()).toBeNull();
  });
});

describe('the coupon list opened without the lines of an order', () => {
  it('says it needs an order instead of calling, and offers the cart', async () => {
    const server = new ScriptedTransport();
    // Empty params carry no id, which the screen takes as no order; the cast gets them past the
    // route's param type.
    renderApp({ route: 'CouponList', params: {} as never, user: USER, server });
    await settle();
    expect(screen.getByText(NEEDS_ORDER_TEXT)).toBeTruthy();
    expect(server.callsTo(CouponPaths.available)).toHaveLength(0);
    // The button's test id is the empty view's own id with '-action' added.
    fireEvent.press(screen.getByTestId('coupon-needs-order-action'));
    await settle();
    expect(currentRoute()?.name).toBe('Cart');
  });
});
