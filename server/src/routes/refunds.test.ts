/*
 * Follows refunds to their end: the shopper asks for an amount, a development route completes the
 * refund, and the tests then read the order's state and the stock. Each test buys its own goods,
 * so the stock counts do not disturb each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, newShopper, type Session, specsOf } from '../testing/harness';
import { listedOrder, orderStatus, payOrder, placeOrder } from '../testing/shopping';

describe('completed refunds', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
  });
  after(() => app.close());

  const stockOf = async (goodsId: number) => (await specsOf(app, goodsId)).stockList[0].stockNum;
  const totalOf = async (orderId: string) => (await listedOrder(app, me, orderId))!.totalAmount;
  const refund = (orderId: string, money: string) =>
    get(
      app,
      '/mivowebservice/order/refundOrder',
      { orderId, userId: me.userId, refundReason: '不想要了', refundDec: '拍错了', money },
      me.token,
    );
  const complete = (orderId: string) => get(app, '/dev/orders/refund', { orderId });
  const paidOrder = async (goodsId: number) => {
    const orderId = await placeOrder(app, me, [goodsId]);
    await payOrder(app, me, orderId);
    return orderId;
  };

  it('a part refund pays back the amount, keeps the stock taken and returns the order to its state', async () => {
    const orderId = await paidOrder(130);
    // Read after the order was placed, so the one piece it took is already missing from this
    // number.
    const stock = await stockOf(130);
    assert.equal((await refund(orderId, '0.01')).body.status, '1');
    assert.equal((await complete(orderId)).body.status, '1');
    assert.equal(await orderStatus(app, me, orderId), 1, '待发货 again');
    assert.equal(await stockOf(130), stock);
    const total = await totalOf(orderId);
    // One fen has been paid back, so the full total is now one fen more than what is left.
    const over = await refund(orderId, String(total));
    assert.equal(over.body.status, '0', 'what was paid back cannot be asked for again');
    // Works in fen: a total of 20 gives (2000 - 1) / 100 = 19.99. toFixed(2) then writes it with
    // exactly two decimals.
    const rest = (Math.round(total * 100) - 1) / 100;
    assert.equal((await refund(orderId, rest.toFixed(2))).body.status, '1');
    await complete(orderId);
    // The two refunds together reach the total, so the order ends in 6 instead of going back to 1.
    assert.equal(await orderStatus(app, me, orderId), 6, 'the whole order paid back: 已退款');
    assert.equal(await stockOf(130), stock + 1, 'refunded before shipping: the stock comes back');
  });

  it('a whole refund of a shipped order keeps the stock: the pieces left the warehouse', async () => {
    const orderId = await paidOrder(131);
    await get(app, '/dev/orders/ship', { orderId });
    // Taken after shipping, so equality at the end shows that completing the refund returned
    // nothing to the stock.
    const stock = await stockOf(131);
    await refund(orderId, String(await totalOf(orderId)));
    assert.equal((await complete(orderId)).body.status, '1');
    assert.equal(await orderStatus(app, me, orderId), 6);
    assert.equal(await stockOf(131), stock);
  });
});
