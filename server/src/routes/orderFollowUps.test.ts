/*
 * Covers what a shopper can do with an order afterwards: buy it again, remind the seller to ship,
 * and find it in the list by goods name. Sold-out goods are produced by letting `other` order the
 * remaining pieces. The app, both shoppers and the clock are shared, so carts and stock carry over
 * between tests; the search test registers a shopper of its own to start with an empty order list.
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
  registerShopper,
  specsOf,
} from '../testing/harness';
import { addToCart, orderCartLines, payOrder, placeOrder } from '../testing/shopping';

const LIST = '/mivowebservice/order/listOrders';
const CART = '/mivowebservice/shopcart/listCart.do';

/** Two goods of one shop whose first specification is in stock, with their records. */
async function twoGoodsOfOneShop(app: FastifyInstance) {
  type Goods = Awaited<ReturnType<typeof specsOf>> & { goodsId: number };
  // Remembers the first suitable goods of each shop, keyed by shop id. If goods 100 and 102 belong
  // to one shop and 101 to another, the scan stops at 102 and returns 100 and 102.
  const seen = new Map<number, Goods>();
  for (let goodsId = 100; goodsId < 200; goodsId++) {
    const goods = await specsOf(app, goodsId);
    // Three pieces are enough for the test: ordering 2 of the first goods leaves 1 to add later,
    // and ordering 1 of the second leaves 2 for the other shopper to take.
    if (!goods || goods.stockList[0].stockNum < 3) continue;
    const other = seen.get(goods.shop_id);
    if (other) return [other, { ...goods, goodsId }];
    seen.set(goods.shop_id, { ...goods, goodsId });
  }
  // Fails with a clear reason if the demo goods change, rather than with an odd error further on.
  throw new Error('no two goods of one shop in stock');
}

describe('order follow-ups', () => {
  const clock: Clock = { now: Date.UTC(2025, 4, 1, 2, 0, 0) };
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp(clock);
    me = await newShopper(app);
    other = await registerShopper(app, '13900139001');
  });
  after(() => app.close());

  // `clientId` follows `who` unless given, so a mismatch between token and id has to be asked for
  // explicitly.
  const call = (path: string, orderId: string | number, who = me, clientId = who.userId) =>
    get(app, `/mivowebservice/order/${path}`, { orderId, clientId }, who.token);

  const cartLines = async (who: Session) => {
    const { body } = await get(app, CART, { clientId: who.userId }, who.token);
    return (body.info as { goodsList: { goodsId: number; count: number }[] }[]).flatMap(
      (shop) => shop.goodsList,
    );
  };

  it('buys again: fills the cart, merges a line already there, and names what is sold out', async () => {
    // Both goods come from one shop so that their two cart lines end up in one order, which can
    // then be bought again as a whole.
    const [kept, soldOut] = await twoGoodsOfOneShop(app);
    const cartIds = [
      await addToCart(app, me, kept.goodsId, 2),
      await addToCart(app, me, soldOut.goodsId, 1),
    ];
    const orderId = await orderCartLines(app, me, cartIds.join(','));
    // Another shopper takes what is left of the second goods.
    const left = (await specsOf(app, soldOut.goodsId)).stockList[0].stockNum;
    await orderCartLines(app, other, await addToCart(app, other, soldOut.goodsId, left));
    // Ordering emptied the cart of both lines; this one new piece is what the repeated purchase
    // has to merge with.
    await addToCart(app, me, kept.goodsId, 1);

    const { statusCode, body } = await call('buyAgain', orderId);
    assert.equal(statusCode, 200);
    // One line could be bought, so the request succeeds and reports the other under `unavailable`.
    assert.equal(body.status, '1', body.msg);
    const soldOutSpec = soldOut.stockList[0].spec;
    assert.equal(
      body.msg,
      `已加入购物车，以下商品无法购买：${soldOut.name}（${soldOutSpec}）已售罄`,
    );
    assert.deepEqual(body.info.unavailable, [
      { goodsName: soldOut.name, spec: soldOut.stockList[0].spec, reason: '已售罄' },
    ]);
    // The whole cart is compared, so this also shows that the sold-out goods did not get a line.
    const lines = await cartLines(me);
    assert.deepEqual(
      lines.map((line) => [Number(line.goodsId), Number(line.count)]),
      [[kept.goodsId, 3]],
      'the one line of that specification now holds 1 + 2',
    );
    assert.equal(body.info.cartIds.split(',').length, 1);
  });

  it('refuses to buy again when nothing of the order is left, naming the goods', async () => {
    const goods = await specsOf(app, 101);
    const orderId = await placeOrder(app, me, [101]);
    // `goods` was read before the order was placed, so the piece it took has to be subtracted.
    const left = goods.stockList[0].stockNum - 1;
    await orderCartLines(app, other, await addToCart(app, other, 101, left));
    const before = await cartLines(me);
    const { body } = await call('buyAgain', orderId);
    assert.equal(body.status, '0');
    assert.equal(body.msg, `商品已无法购买：${goods.name}（${goods.stockList[0].spec}）已售罄`);
    // A refused purchase leaves the cart as it was.
    assert.deepEqual(await cartLines(me), before);
  });

  it('reminds the seller of a paid order once a Beijing day, and only of a paid order', async () => {
    // The unpaid order is tried first: that refusal must not use up the day's reminder, which is
    // sent after payment.
    const orderId = await placeOrder(app, me, [120]);
    const unpaid = await call('remindShipping', orderId);
    assert.deepEqual([unpaid.body.status, unpaid.body.msg], ['0', '只有待发货的订单可以提醒发货']);
    await payOrder(app, me, orderId);

    // Two at once count once.
    const [a, b] = await Promise.all([
      call('remindShipping', orderId),
      call('remindShipping', orderId),
    ]);
    // Either request may win, so statuses and messages are sorted before comparing; exactly one
    // success is what counts.
    assert.deepEqual([a.body.status, b.body.status].sort(), ['0', '1']);
    assert.deepEqual(
      [a, b].map((answer) => answer.body.msg).sort(),
      ['今天已提醒过卖家，请明天再试', '已提醒卖家尽快发货'].sort(),
    );

    // 2025-05-01 02:00 UTC is 10:00 in Beijing; 15:59 UTC is still that day there, 16:00 the next.
    clock.now = Date.UTC(2025, 4, 1, 15, 59);
    assert.equal((await call('remindShipping', orderId)).body.status, '0');
    clock.now = Date.UTC(2025, 4, 1, 16, 0);
    assert.equal((await call('remindShipping', orderId)).body.msg, '已提醒卖家尽快发货');

    await get(app, '/dev/orders/ship', { orderId });
    // A full day later the daily limit no longer applies, so the refusal can only come from the
    // order having been shipped.
    clock.now += 86_400_000;
    assert.equal((await call('remindShipping', orderId)).body.status, '0', 'shipped: no reminder');
  });

  it("answers another shopper's order as a missing one, and bad ids with a message", async () => {
    const orderId = await placeOrder(app, me, [130]);
    for (const path of ['buyAgain', 'remindShipping']) {
      // Signed in correctly as `other`, so only the order is foreign; the answer is the same as
      // for the unknown id below.
      const theirs = await call(path, orderId, other);
      assert.deepEqual(
        [theirs.statusCode, theirs.body.status, theirs.body.msg],
        [200, '0', '订单不存在'],
        path,
      );
      // Now the token of `other` comes with the `clientId` of `me`, which is a session error and
      // gets a 401.
      assert.equal((await call(path, orderId, other, me.userId)).statusCode, 401, path);
      // With neither token nor `clientId` the answer is 401 too, not the message that a malformed
      // parameter gets.
      assert.equal((await get(app, `/mivowebservice/order/${path}`, { orderId })).statusCode, 401);
      const missing = await call(path, 99_999_999);
      assert.deepEqual(
        [missing.statusCode, missing.body.status, missing.body.msg],
        [200, '0', '订单不存在'],
      );
      const bad = await call(path, 'x1');
      assert.equal(bad.statusCode, 200);
      assert.equal(bad.body.status, '0');
      assert.match(bad.body.msg, /[\u4e00-\u9fff]/);
    }
  });

  it('searches the order list by goods name, within the state filter, page by page', async () => {
    const shopper = await registerShopper(app, '13900139002');
    const goods = [140, 141, 142];
    const names: string[] = [];
    for (const id of goods) {
      // The names are collected in the order of placing, so reversing them gives newest first. The
      // clock stands still meanwhile, so the list must keep that order even for equal creation
      // times.
      names.push((await specsOf(app, id)).name);
      await placeOrder(app, shopper, [id]);
    }
    const list = async (params: Record<string, string | number>) => {
      const { body } = await get(
        app,
        LIST,
        { page: 1, pageSize: 5, shopType: 1, clientId: shopper.userId, ...params },
        shopper.token,
      );
      assert.equal(body.status, '1', body.msg);
      // Each order here holds a single goods, so the first name stands for the order.
      return (body.info.list as { goodsList: { goodsName: string }[] }[]).map(
        (o) => o.goodsList[0].goodsName,
      );
    };
    const target = names[1];
    // Takes the second and third character of the name, so the match is inside the name and not at
    // its start. Spreading splits by code point, which keeps a character outside the basic plane
    // whole.
    const part = [...target].slice(1, 3).join('');
    // Other names may contain the same two characters, so the expected list is worked out and not
    // assumed to be one order.
    const expected = names.filter((name) => name.includes(part)).reverse();
    assert.deepEqual(await list({ keyword: part }), expected);
    assert.deepEqual(await list({ keyword: ` ${part} ` }), expected, 'trimmed');
    assert.deepEqual(await list({ keyword: part, orderStatus: 1 }), [], 'none paid');
    // In an SQL LIKE pattern a bare % would match every order; the empty result shows it is
    // searched for literally.
    assert.deepEqual(await list({ keyword: '%' }), [], 'a wildcard is a character');
    assert.deepEqual(await list({ keyword: '' }), [...names].reverse(), 'empty: every order');
    // The second page of size 1 is the second match, or empty when just one order matches; paging
    // applies after the filter.
    assert.deepEqual(await list({ keyword: part, page: 2, pageSize: 1 }), expected.slice(1, 2));
    // Calls the route directly because `list` insists on status "1", and 51 characters have to be
    // refused.
    const tooLong = await get(
      app,
      LIST,
      { page: 1, clientId: shopper.userId, keyword: 'x'.repeat(51) },
      shopper.token,
    );
    assert.deepEqual([tooLong.statusCode, tooLong.body.status], [200, '0']);
  });
});
