/*
 * Checks the order detail route from an unpaid order to a shipped one, and who may read it. The
 * app reads its time from the shared `clock` object, so creation time, deadline and shipping
 * events can be compared exactly. `me` owns the orders, and `other` is a second signed-in user who
 * must not see them. Moving the clock affects every test in the suite, so whoever moves it has to
 * set it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  type Clock,
  demoApp,
  get,
  newShopper,
  type Session,
  signInWechat,
} from '../testing/harness';
import { payOrder, placeOrder } from '../testing/shopping';

describe('order detail', () => {
  const clock: Clock = { now: Date.UTC(2025, 4, 1, 2, 0, 0) };
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp(clock);
    me = await newShopper(app);
    other = await signInWechat(app);
  });
  after(() => app.close());

  // The `clientId` defaults to that of the token's user; passing a third argument sends an id that
  // does not belong to the token.
  const detail = (orderId: string | number, who: Session = me, clientId = who.userId) =>
    get(app, '/mivowebservice/order/orderDetail', { clientId, orderId }, who.token);

  it("answers the owner's order in whole amounts, with its receiver, a deadline while unpaid and no shipping yet", async () => {
    const orderId = await placeOrder(app, me, [1]);
    const { statusCode, body } = await detail(orderId);
    assert.equal(statusCode, 200);
    assert.equal(body.status, '1');
    const info = body.info;
    assert.equal(String(info.id), orderId);
    assert.match(info.orderNo, /^\d+$/);
    assert.equal(info.orderStatus, 0);
    assert.equal(info.orderStatusName, '待付款');
    assert.equal(info.createTime, clock.now);
    // An unpaid order can be paid for 30 minutes from its creation.
    assert.equal(info.payDeadline, clock.now + 30 * 60_000);
    assert.equal(info.serverTime, clock.now);
    assert.equal(info.goodsList.length, 1);
    // Amounts arrive in yuan as floating-point numbers, so they are rounded to whole fen before
    // adding: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
    const toFen = (yuan: number) => Math.round(yuan * 100);
    assert.equal(
      toFen(info.goodsAmount) + toFen(info.postFee) - toFen(info.couponAmount),
      toFen(info.totalAmount),
      'goods + freight - coupon is what is paid',
    );
    assert.ok(info.receiver.name && info.receiver.phone && info.receiver.address);
    // An order not yet shipped has an explicit null here, whereas a deadline that no longer
    // applies is left out altogether.
    assert.equal(info.shipping, null);
  });

  it("refuses another user's token with a 401, and another user's order exactly as an unknown one", async () => {
    const orderId = await placeOrder(app, me, [2]);
    // The token is valid but belongs to someone other than `clientId`, so the session check
    // refuses it before any order matters.
    assert.equal((await detail(orderId, other, me.userId)).statusCode, 401);
    // Here token and `clientId` agree and only the order is foreign. The answer equals that for an
    // unknown id below, so it does not reveal that the order exists.
    const theirs = await detail(orderId, other);
    assert.deepEqual(
      [theirs.statusCode, theirs.body.status, theirs.body.msg],
      [200, '0', '订单不存在'],
    );
    assert.equal(
      (await get(app, '/mivowebservice/order/orderDetail', { clientId: me.userId, orderId }))
        .statusCode,
      401,
    );
    const unknown = await detail(99_999_999);
    assert.deepEqual(
      [unknown.statusCode, unknown.body.status, unknown.body.msg],
      [200, '0', '订单不存在'],
    );
  });

  it('answers the carrier, tracking number and events newest first once shipped through /dev/', async () => {
    const orderId = await placeOrder(app, me, [3]);
    // Payment comes first, as shipping applies to a paid order.
    await payOrder(app, me, orderId);
    assert.equal((await detail(orderId)).body.info.payDeadline, undefined, 'paid: no deadline');
    const ship = await get(app, '/dev/orders/ship', { orderId });
    assert.equal(ship.body.status, '1');
    const { shipping, orderStatus } = (await detail(orderId)).body.info;
    assert.equal(orderStatus, 2);
    assert.deepEqual(
      [shipping.carrier, shipping.trackingNo],
      [ship.body.info.carrier, ship.body.info.trackingNo],
    );
    assert.ok(shipping.carrier.length > 0 && /^\d+$/.test(shipping.trackingNo));
    assert.equal(shipping.shippedAt, clock.now);
    // Events run newest first, so the last one is the oldest and names the tracking number. That
    // number was just checked to be digits only, so it can go into the expression unescaped.
    assert.match(shipping.events.at(-1).text, new RegExp(shipping.trackingNo));

    // The road unfolds as time passes, never told ahead of the clock.
    const shippedAt = clock.now;
    // Sets the clock and reads the order again, because the events shown depend on the time of the
    // request.
    const eventsAt = async (now: number) => {
      clock.now = now;
      const { events } = (await detail(orderId)).body.info.shipping;
      return events.map((event: { time: number }) => event.time) as number[];
    };
    try {
      // At the very moment of shipping one event exists, four hours later at least three.
      assert.deepEqual(await eventsAt(shippedAt), [shippedAt]);
      const later = await eventsAt(shippedAt + 4 * 60 * 60_000);
      assert.ok(later.length >= 3);
      // Compares against a sorted copy; `sort` works in place, so sorting `later` itself would
      // compare the array with itself and pass in any order.
      assert.deepEqual(
        later,
        [...later].sort((a, b) => b - a),
      );
      assert.ok(later.every((time) => time <= clock.now));
    } finally {
      // Runs even when an assertion fails, so the other tests keep the time they were written for.
      clock.now = shippedAt;
    }
  });
});
