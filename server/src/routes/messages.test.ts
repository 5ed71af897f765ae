/*
 * Drives the message routes through a running demo app with two registered shoppers: `me`, who
 * asks for restock alerts, and `other`, who buys up stock and cancels. Stock moves by real orders,
 * so an alert is set off the way a shopper would set it off, by a cancelled order giving its
 * pieces back. The app and both sessions are made once and shared, so the messages of one test are
 * still there in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get, registerShopper, type Session, specsOf } from '../testing/harness';
import { addToCart, orderCartLines } from '../testing/shopping';

const M = '/mivowebservice/message';

describe('到货提醒 and the messages', () => {
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp();
    me = await registerShopper(app, '13900139011');
    other = await registerShopper(app, '13900139012');
  });
  after(() => app.close());

  // Sends `who`'s own id and token. Since `params` is spread last, it can also replace `clientId`.
  const call = (path: string, who: Session, params: Record<string, string | number> = {}) =>
    get(app, `${M}/${path}`, { clientId: who.userId, ...params }, who.token);

  /** Another shopper takes every piece of a goods' first specification: an order to cancel later. */
  async function soldOutBy(who: Session, goodsId: number): Promise<string> {
    // Reading the stock at the time of the call is what empties the specification: with 7 pieces
    // left the order takes 7 and leaves 0.
    const left = (await specsOf(app, goodsId)).stockList[0].stockNum;
    return orderCartLines(app, who, await addToCart(app, who, goodsId, left));
  }

  it('tells each shopper who asked, once, when the goods is back, and counts it unread until read', async () => {
    const goods = await specsOf(app, 150);
    const line = await addToCart(app, me, 150);
    // The goods is still in stock here, so the request is refused and no alert is stored.
    const inStock = await call('stockAlert', me, { cartId: line });
    assert.deepEqual([inStock.body.status, inStock.body.msg], ['0', '该商品有货，可直接购买']);

    const taken = await soldOutBy(other, 150);
    // Asking a second time gets the same success reply, but must not store a second alert; the
    // count of 1 further down proves it.
    for (let i = 0; i < 2; i++) {
      const asked = await call('stockAlert', me, { cartId: line });
      assert.deepEqual([asked.body.status, asked.body.msg], ['1', '到货后将通知您']);
    }
    assert.equal((await call('unreadCount', me)).body.info.count, 0);

    // The order is unpaid. Cancelling returns its pieces, which brings the goods back and sends
    // the message.
    const cancel = await get(
      app,
      '/mivowebservice/order/cancelOrder.do',
      { orderId: taken, clientId: other.userId },
      other.token,
    );
    assert.equal(cancel.body.status, '1', cancel.body.msg);
    assert.equal((await call('unreadCount', me)).body.info.count, 1, 'asked twice, told once');
    assert.equal((await call('unreadCount', other)).body.info.count, 0, 'nobody else is told');
    const { body } = await call('list', me);
    // The messages are nested under `info.list`, not at the top level of the body.
    assert.equal(body.list, undefined);
    assert.deepEqual(
      body.info.list.map((m: Record<string, unknown>) => [m.title, m.content, m.goodsId, m.read]),
      [['到货提醒', `${goods.name}（${goods.stockList[0].spec}）已到货，快去看看吧`, 150, false]],
    );
    await call('readAll', me);
    assert.equal((await call('unreadCount', me)).body.info.count, 0);
    assert.equal((await call('list', me)).body.info.list[0].read, true);

    // The alert was spent: selling out and coming back again tells nobody.
    await get(
      app,
      '/mivowebservice/order/cancelOrder.do',
      { orderId: await soldOutBy(other, 150), clientId: other.userId },
      other.token,
    );
    assert.equal((await call('list', me)).body.info.list.length, 1);
  });

  it("refuses another shopper's line with a 401, a missing line and bad input with a message", async () => {
    const line = await addToCart(app, me, 151);
    // `other` is properly signed in with a matching `clientId`, so the 401 comes from the
    // ownership of the cart line, not from the session.
    assert.equal((await call('stockAlert', other, { cartId: line })).statusCode, 401);
    assert.equal(
      (await get(app, `${M}/stockAlert`, { clientId: me.userId, cartId: line })).statusCode,
      401,
      'no token',
    );
    assert.equal(
      (await get(app, `${M}/list`, { clientId: me.userId }, other.token)).statusCode,
      401,
    );
    // An id that no line has is an ordinary refusal: HTTP 200 with status "0".
    const missing = await call('stockAlert', me, { cartId: 99_999_999 });
    assert.deepEqual([missing.statusCode, missing.body.status], [200, '0']);
    // Matches one Chinese character, enough to show that the message is written for the shopper,
    // without fixing its wording.
    assert.match(missing.body.msg, /[\u4e00-\u9fff]/);
    // Each entry breaks one parameter rule: an id that is no number, a page below 1, a page size
    // above 50.
    const badInput: Record<string, string | number>[] = [
      { cartId: 'x' },
      { page: 0 },
      { pageSize: 500 },
    ];
    for (const params of badInput) {
      const path = 'cartId' in params ? 'stockAlert' : 'list';
      const answer = await call(path, me, params);
      assert.deepEqual([answer.statusCode, answer.body.status], [200, '0'], JSON.stringify(params));
    }
  });
});
