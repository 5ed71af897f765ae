/*
 * Runs the coupon picker inside the whole rendered app, with a scripted transport standing in for
 * the server. A case passes its answers to openWallet, which opens the route as a signed-in user
 * and returns the opener's callback and the transport. Cases await settle() before looking,
 * because replies and navigation land asynchronously. They then check the drawn cards, the
 * recorded calls, the current route and what the callback received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { coupon, ok, refusal, USER } from '../../../test/fixtures/account2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { NO_CONNECTION, NOT_SIGNED_IN } from '../../shell/server/ServerReply';
import { CouponPaths } from '../../../protocol/coupons';

/* eslint-disable @typescript-eslint/no-require-imports */
const FACE_5 = require('../../res/image/whj/5.00.png');
const FACE_10 = require('../../res/image/whj/10.00.png');
const FACE_500 = require('../../res/image/whj/500.00.png');
/* eslint-enable @typescript-eslint/no-require-imports */

function openWallet(...answers: Parameters<ScriptedTransport['on']>[1][]) {
  // Passed as a route param, so its recorded calls show what the screen hands to its opener on
  // closing.
  const callback = jest.fn();
  const server = new ScriptedTransport().on(CouponPaths.available, ...answers);
  renderApp({ route: 'CouponList', params: { id: '31,32', callback }, user: USER, server });
  return { callback, server };
}

/**
 * Gives undefined when no picture was drawn, because queryByTestId returns null where getByTestId
 * would throw.
 */
const faceOf = (index: number) => screen.queryByTestId(`coupon-face-${index}`)?.props.source;

describe('CouponList', () => {
  it('asks for the coupons of the cart lines and shows each face by its value, in order', async () => {
    const { server } = openWallet(ok([coupon(5, 'A'), coupon(10, 'B'), coupon(500, 'C')]));
    await settle();
    // Comparing the whole list also pins the number of calls: one, with the route's id sent on as
    // cartIds.
    expect(server.callsTo(CouponPaths.available).map((call) => call.query)).toEqual([
      { userId: 'u7', cartIds: '31,32' },
    ]);
    expect([faceOf(0), faceOf(1), faceOf(2)]).toEqual([FACE_5, FACE_10, FACE_500]);
    expect(screen.getByTestId('coupon-validity-0')).toHaveTextContent('有效期:2030-12-31');
  });

  it('hands the chosen coupon back unchanged and closes, also one without a face picture', async () => {
    // Neither value has a face: 25 has no picture, and the text '5' gets none although the number
    // 5 does.
    const odd = [coupon(25, 'X'), coupon('5', 'Y')];
    const { callback } = openWallet(ok(odd));
    await settle();
    expect([faceOf(0), faceOf(1)]).toEqual([undefined, undefined]);
    // Without a picture the card draws its amount.
    expect(screen.getByTestId('coupon-amount-0')).toHaveTextContent('￥25');
    expect(screen.getByTestId('coupon-amount-1')).toHaveTextContent('￥5');
    fireEvent.press(screen.getByTestId('coupon-use-1'));
    await settle();
    // One call with one argument, the second entry; toEqual compares its fields, not the object's
    // identity.
    expect(callback.mock.calls).toEqual([[odd[1]]]);
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });

  it('shows three placeholder cards without a button until the reply lands, then the empty state', async () => {
    // Holding the reply back keeps the screen in its loading state while the placeholders are
    // checked.
    const held = deferred<Reply>();
    const { server } = openWallet(held.promise);
    await settle();
    expect(screen.getAllByTestId(/^coupon-placeholder-/)).toHaveLength(3);
    expect(screen.queryByText('立即使用')).toBeNull();
    held.resolve(ok([]));
    await settle();
    expect(screen.queryByTestId('coupon-placeholder-0')).toBeNull();
    // The expected text is the message and the button label run together, as both sit inside the
    // empty view.
    expect(screen.getByTestId('coupon-empty')).toHaveTextContent('暂无可用优惠券去逛逛');
    expect(toastText()).toBeNull();

    server.on(CouponPaths.available, ok([coupon(5, 'A')]));
    // The refresh handler is called straight from the props, so act is needed to flush its state
    // updates.
    await act(async () => {
      screen.getByTestId('coupon-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(server.callsTo(CouponPaths.available)).toHaveLength(2);
    expect(faceOf(0)).toEqual(FACE_5);
  });

  it.each([
    ['a refusal', refusal('优惠券查询失败'), '优惠券查询失败'],
    ['no connection', 'offline' as const, NO_CONNECTION.msg],
  ])(
    'a first load failing on %s toasts and says why; "重新加载" asks again',
    async (_case, answer, message) => {
      // Answers are used in order: the opening call gets the failure, the retry gets the coupon.
      const { server } = openWallet(answer, ok([coupon(10, 'B')]));
      await settle();
      expect(toastText()).toBe(message);
      expect(screen.getByTestId('load-failed-reason')).toHaveTextContent(message);
      fireEvent.press(screen.getByTestId('load-retry'));
      await settle();
      expect(server.callsTo(CouponPaths.available)).toHaveLength(2);
      expect(faceOf(0)).toEqual(FACE_10);
    },
  );

  it('a lost session (HTTP 401) opens Login', async () => {
    openWallet({ http: 401 });
    await settle();
    expect(toastText()).toBe(NOT_SIGNED_IN.msg);
    expect(currentRoute()?.name).toBe('Login');
  });

  it('leaving by the header back arrow hands nothing to the opener', async () => {
    const { callback } = openWallet(ok([coupon(5, 'A')]));
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // This is one call with no arguments, not zero calls: an opener's callback must cope with an
    // absent coupon.
    expect(callback.mock.calls).toEqual([[]]);
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });
});
