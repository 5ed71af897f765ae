import { fireEvent, screen } from '@testing-library/react-native';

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
  const callback = jest.fn();
  const server = new ScriptedTransport().on(CouponPaths.available, ...answers);
  renderApp({ route: 'CouponList', params: { id: '31,32', callback }, user: USER, server });
  return { callback, server };
}

const faceOf = (index: number) => screen.queryByTestId(`coupon-face-${index}`)?.props.source;

describe('CouponList', () => {
  it('asks for the coupons of the cart lines and shows each face by its value, in order', async () => {
    const { server } = openWallet(ok([coupon(5, 'A'), coupon(10, 'B'), coupon(500, 'C')]));
    await settle();
    expect(server.callsTo(CouponPaths.available).map((call) => call.query)).toEqual([
      { userId: 'u7', cartIds: '31,32' },
    ]);
    expect([faceOf(0), faceOf(1), faceOf(2)]).toEqual([FACE_5, FACE_10, FACE_500]);
    expect(screen.getByTestId('coupon-validity-0')).toHaveTextContent('有效期:2030-12-31');
  });

  it('hands the chosen coupon back unchanged and closes, also one without a face picture', async () => {
    const odd = [coupon(25, 'X'), coupon('5', 'Y')];
    const { callback } = openWallet(ok(odd));
    await settle();
    expect([faceOf(0), faceOf(1)]).toEqual([undefined, undefined]);
    fireEvent.press(screen.getByTestId('coupon-use-1'));
    await settle();
    expect(callback.mock.calls).toEqual([[odd[1]]]);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('shows three placeholder cards that hand nothing over until the reply lands', async () => {
    const held = deferred<Reply>();
    const { callback } = openWallet(held.promise);
    await settle();
    expect(screen.getAllByText('有效期:')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('coupon-use-0'));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('CouponList');
    held.resolve(ok([]));
    await settle();
    expect(screen.queryByTestId('coupon-card-0')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it.each([
    ['a refusal', refusal('优惠券查询失败'), '优惠券查询失败'],
    ['no connection', 'offline' as const, NO_CONNECTION.msg],
    ['a lost session', { http: 401 }, NOT_SIGNED_IN.msg],
  ])('on %s toasts its message and keeps the placeholders', async (_case, answer, message) => {
    openWallet(answer);
    await settle();
    expect(toastText()).toBe(message);
    expect(screen.getAllByText('有效期:')).toHaveLength(3);
  });

  it('leaving by the header back arrow hands nothing to the opener', async () => {
    const { callback } = openWallet(ok([coupon(5, 'A')]));
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(callback.mock.calls).toEqual([[]]);
    expect(currentRoute()?.name).toBe('Home');
  });
});
