/*
 * Checks the payment of orders: the signed parameters that payinfo answers, the simulated WeChat
 * call that uses them, and the rows kept for them. The first suite looks only at replies and order
 * states. The second runs on a file database, where it can count rows in `payments`, and is
 * skipped where that is not possible. `placeOrder` returns the ids of all orders made, joined by
 * commas, and that text goes unchanged into the payment calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { signPayParams } from '../services/wechatPay';
import { DEFAULT_WECHAT_APPID, DEFAULT_WECHAT_PAY_KEY } from '../settings';
import {
  demoAppWith,
  get,
  newShopper,
  type Session,
  signInDemo,
  SQLITE_FILE_ONLY,
} from '../testing/harness';
import { appOnFile } from '../testing/fileDb';
import { orderStatus, payOrder, placeOrder } from '../testing/shopping';

describe('payment', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
  });
  after(() => app.close());

  it('answers the seven payment parameters, signed with the merchant key', async () => {
    const orderId = await placeOrder(app, me, [90]);
    const { body } = await get(
      app,
      '/mivowebservice/prepay/payinfo.do',
      { orderId, payType: 1, tradeType: 'APP', token: me.token },
      me.token,
    );
    const info = body.info;
    // Sorted because the order of the fields does not matter, while a missing or additional one
    // must fail.
    assert.deepEqual(Object.keys(info).sort(), [
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    assert.equal(info.appid, DEFAULT_WECHAT_APPID);
    assert.equal(info.package, 'Sign=WXPay');
    // The signature covers the other six fields, so it is taken out before the expected value is
    // computed from them.
    const { sign, ...signed } = info;
    assert.equal(sign, signPayParams(signed, DEFAULT_WECHAT_PAY_KEY));
    // 64 uppercase hex digits, that is 32 bytes.
    assert.match(sign, /^[0-9A-F]{64}$/);
  });

  it('pays every order of one confirmation through the simulated WeChat; cancelling changes nothing', async () => {
    // The two goods belong to different shops, so one confirmation yields two ids, as the pattern
    // below requires.
    const orderIds = await placeOrder(app, me, [91, 92]);
    assert.match(orderIds, /^\d+,\d+$/);
    const cancelled = await payOrder(app, me, orderIds, 'cancel');
    // A cancelled payment is still a successful reply. Only errCode tells the outcomes apart, -2
    // for cancelled and 0 for paid, and after a cancel the same orders can be paid again.
    assert.deepEqual([cancelled.body.status, cancelled.body.info.errCode], ['1', -2]);
    for (const id of orderIds.split(',')) assert.equal(await orderStatus(app, me, id), 0);
    const paid = await payOrder(app, me, orderIds);
    assert.deepEqual([paid.body.status, paid.body.info.errCode], ['1', 0]);
    for (const id of orderIds.split(',')) assert.equal(await orderStatus(app, me, id), 1);
    const again = await get(
      app,
      '/mivowebservice/prepay/payinfo.do',
      { orderId: orderIds, payType: 1, tradeType: 'APP', token: me.token },
      me.token,
    );
    assert.equal(again.body.status, '0', 'a paid order is not paid twice');
  });

  it("refuses a forged signature and another user's order", async () => {
    const orderId = await placeOrder(app, me, [93]);
    // No separate token argument is passed to `get` here, so the `token` query parameter alone has
    // to identify the user.
    const pay = (
      await get(app, '/mivowebservice/prepay/payinfo.do', {
        orderId,
        payType: 1,
        tradeType: 'APP',
        token: me.token,
      })
    ).body.info;
    // Every signed value is sent back as received except the timestamp, which is one second later,
    // so the signature no longer fits. The order must stay unpaid.
    const forged = await get(app, '/dev/wechat/pay', {
      partnerId: pay.partnerid,
      prepayId: pay.prepayid,
      nonceStr: pay.noncestr,
      timeStamp: String(Number(pay.timestamp) + 1),
      package: pay.package,
      sign: pay.sign,
      action: 'confirm',
    });
    assert.equal(forged.body.status, '0');
    assert.equal(await orderStatus(app, me, orderId), 0);
    const demo = await signInDemo(app);
    const stranger = await get(app, '/mivowebservice/prepay/payinfo.do', {
      orderId,
      payType: 1,
      tradeType: 'APP',
      token: demo.token,
    });
    // An order of another user is answered as one that does not exist, in the form of an ordinary
    // refusal.
    assert.deepEqual(
      [stranger.statusCode, stranger.body.status, stranger.body.msg],
      [200, '0', '订单不存在'],
    );
    const nobody = await get(app, '/mivowebservice/prepay/payinfo.do', {
      orderId,
      payType: 1,
      tradeType: 'APP',
      token: 'f'.repeat(64),
    });
    // A token without a session gives a real HTTP error, unlike the refusals above, which are 200
    // with status '0'.
    assert.equal(nobody.statusCode, 401);
  });
});

describe('prepayments of one order', { skip: SQLITE_FILE_ONLY }, () => {
  let app: FastifyInstance;
  let me: Session;
  // Runs a counting query directly on the database, which shows rows that no reply would reveal.
  let count: (sql: string, ...args: unknown[]) => number;
  before(async () => {
    ({ app, count } = await appOnFile());
    me = await newShopper(app);
  });
  after(() => app.close());

  const payinfo = async (orderId: string) =>
    (
      await get(
        app,
        '/mivowebservice/prepay/payinfo.do',
        { orderId, payType: 1, tradeType: 'APP', token: me.token },
        me.token,
      )
    ).body.info.prepayid as string;

  it('reuses the pending prepayment instead of adding one per call', async () => {
    const orderId = await placeOrder(app, me, [93, 94]);
    const [first] = orderId.split(',');
    const prepayIds = new Set<string>();
    // The calls run one after another, so this tests reuse; calls that overlap are covered by the
    // next test.
    for (let i = 0; i < 20; i++) prepayIds.add(await payinfo(orderId));
    assert.equal(prepayIds.size, 1);
    assert.equal(
      count('SELECT COUNT(*) AS n FROM payments WHERE user_id = ?', Number(me.userId)),
      1,
    );
    // Paying one of the orders alone replaces the prepayment of both.
    const alone = await payinfo(first);
    assert.notEqual(alone, [...prepayIds][0]);
    // Still one row, although the prepayment id has changed: the earlier row was replaced. Had it
    // stayed, two prepayments would cover the same order.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM payments WHERE user_id = ?', Number(me.userId)),
      1,
    );
    assert.equal((await payOrder(app, me, first)).body.info.errCode, 0);
  });

  it('makes one pending prepayment of calls that arrive at the same moment', async () => {
    const orderId = await placeOrder(app, me, [95]);
    // All 20 calls start before any is awaited. If looking for a pending row and adding one were
    // separate steps, several calls could find none and each add its own.
    const prepayIds = await Promise.all(Array.from({ length: 20 }, () => payinfo(orderId)));
    assert.equal(new Set(prepayIds).size, 1);
    // Counts by order and state, because the same shopper already has a payment from the test
    // before.
    assert.equal(
      count(
        "SELECT COUNT(*) AS n FROM payments WHERE order_ids = ? AND state = 'pending'",
        orderId,
      ),
      1,
    );
  });
});
