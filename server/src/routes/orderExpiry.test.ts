/*
 * Checks that unpaid orders close 30 minutes after they are placed, whichever way the deadline is
 * noticed: asking for payment, confirming a payment, the periodic sweep or the next order. Two
 * kinds of time are controlled separately: `clock` is what the app takes as now, and the mocked
 * `setInterval` decides when the sweep runs. The clock moves forward from test to test and is not
 * set back, so each test counts from the orders it places itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  type Clock,
  demoApp,
  get,
  registerShopper,
  type Session,
  specsOf,
} from '../testing/harness';
import { orderStatus, payOrder, placeOrder } from '../testing/shopping';

const MINUTE = 60_000;
const EXPIRED = '订单已超时关闭，请重新下单';
/**
 * The order status expected once an order is closed, whether by the deadline or otherwise.
 */
const CANCELLED = 4;

const payinfo = (app: FastifyInstance, me: Session, orderId: string) =>
  get(
    app,
    '/mivowebservice/prepay/payinfo.do',
    { orderId, payType: 1, tradeType: 'APP', token: me.token },
    me.token,
  );

describe('unpaid orders close at their deadline', () => {
  let app: FastifyInstance;
  const clock: Clock = { now: Date.UTC(2025, 3, 1, 2) };
  before(async () => {
    // The sweep's timer is driven by the test, the clock by `clock`.
    mock.timers.enable({ apis: ['setInterval'] });
    // The mock has to be in place before the app is built, or the sweep would get a real interval
    // that `tick` cannot drive.
    app = await demoApp(clock);
  });
  after(async () => {
    // Closed before the reset, so an interval the app clears on closing is cleared in the same
    // mock that created it.
    await app.close();
    mock.timers.reset();
  });
  const stock = async (goodsId: number) => (await specsOf(app, goodsId)).stockList[0].stockNum;

  it('refuses to pay an order past its deadline, closes it and gives its stock back', async () => {
    const me = await registerShopper(app, '13988880001');
    const before = await stock(40);
    const orderId = await placeOrder(app, me, [40]);
    // Placing an order takes its piece at once, before any payment.
    assert.equal(await stock(40), before - 1);
    // 29 minutes is inside the limit, and the 2 more make 31, just past it. Asking for payment in
    // time does not extend the deadline.
    clock.now += 29 * MINUTE;
    assert.equal((await payinfo(app, me, orderId)).body.status, '1', 'still in time');
    clock.now += 2 * MINUTE;
    const refused = await payinfo(app, me, orderId);
    assert.deepEqual([refused.body.status, refused.body.msg], ['0', EXPIRED]);
    assert.equal(await orderStatus(app, me, orderId), CANCELLED);
    // The piece taken by the order is back, and exactly once.
    assert.equal(await stock(40), before);
  });

  it('refuses the payment of a prepayment asked for in time but confirmed too late', async () => {
    const me = await registerShopper(app, '13988880002');
    const orderId = await placeOrder(app, me, [41]);
    // Fetched in time and kept, to be used after the deadline as if the shopper had left the
    // payment screen open.
    const pay = (await payinfo(app, me, orderId)).body.info;
    clock.now += 31 * MINUTE;
    // The payment information has lower-case keys and the pay route takes camel-case ones, hence
    // the field by field copy.
    const paid = await get(app, '/dev/wechat/pay', {
      partnerId: pay.partnerid,
      prepayId: pay.prepayid,
      nonceStr: pay.noncestr,
      timeStamp: pay.timestamp,
      package: pay.package,
      sign: pay.sign,
      action: 'confirm',
    });
    assert.deepEqual([paid.body.status, paid.body.msg], ['0', EXPIRED]);
    assert.equal(await orderStatus(app, me, orderId), CANCELLED);
    // Closing the order also removes its prepayment, so a second attempt finds nothing to pay.
    const again = await get(app, '/dev/wechat/payment', { prepayId: pay.prepayid });
    assert.deepEqual([again.body.status, again.body.msg], ['0', '支付单不存在'], 'prepayment gone');
  });

  it('closes orders whose shopper never returns, once a minute', async () => {
    const me = await registerShopper(app, '13988880003');
    const before = await stock(42);
    await placeOrder(app, me, [42]);
    clock.now += 31 * MINUTE;
    // The deadline has passed but no sweep has run, which shows that reading the goods does not
    // close orders and that the sweep must be what does it below.
    assert.equal(await stock(42), before - 1, 'the goods page closes nothing');
    mock.timers.tick(MINUTE);
    // The sweep runs on its own; wait until it has given the piece back.
    for (let i = 0; i < 100 && (await stock(42)) !== before; i++)
      await new Promise((resolve) => setImmediate(resolve));
    // The wait gives up after 100 turns, so a sweep that never returns the piece fails here
    // instead of hanging the test.
    assert.equal(await stock(42), before);
  });

  it('lets a shopper hold twenty unpaid orders, and more once some are paid or closed', async () => {
    const me = await registerShopper(app, '13988880004');
    const orders: string[] = [];
    // Placed one after the other. Together with the later ones, 21 pieces of goods 2 are held at
    // once, so its stock has to cover that.
    for (let i = 0; i < 20; i++) orders.push(await placeOrder(app, me, [2]));
    await assert.rejects(placeOrder(app, me, [2]), /待付款订单过多，请先支付或取消/);
    // Paying one leaves 19 unpaid, so the next order fits and brings the number back to 20.
    assert.equal((await payOrder(app, me, orders[0])).body.status, '1');
    await placeOrder(app, me, [2]);
    clock.now += 31 * MINUTE;
    // All 20 are now overdue and the sweep is not ticked, so this succeeds only if overdue orders
    // stop counting without it.
    await placeOrder(app, me, [2]);
  });
});
