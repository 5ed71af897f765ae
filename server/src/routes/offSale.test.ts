/*
 * Follows goods through being taken off sale and put back, and checks each place that has to
 * notice: lists, search, suggestions, the goods page, the cart, ordering, buying again and restock
 * alerts. The tests switch the state with `shelf` and then read the shopper's routes. They share
 * one app and two shoppers, so a test that takes goods off the shelf puts them back at its end,
 * and each works on goods ids of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get, registerShopper, type Session, specsOf } from '../testing/harness';
import {
  addToCart,
  confirmation,
  orderParams,
  placeOrder,
  saveGoods,
  shelve,
} from '../testing/shopping';

/**
 * Called directly just for bad input; the other tests go through `shelve`.
 */
const SHELF = '/dev/goods/offSale';
const SEARCH = '/mivowebservice/search/listGoodsByCategory';

type Card = { id: number; name: string };

describe('goods taken off the shelf', () => {
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp();
    me = await registerShopper(app, '13900139031');
    other = await registerShopper(app, '13900139032');
  });
  after(() => app.close());

  const shelf = (goodsId: number, offSale: 0 | 1) => shelve(app, goodsId, offSale);
  // Finds one line in the shopper's cart by flattening the lines that the reply groups by shop.
  // The result is undefined when the line is gone, so the checks with `?.` fail on a lost line
  // instead of crashing. The ids are compared as strings.
  const cartLine = async (who: Session, id: string) => {
    const { body } = await get(
      app,
      '/mivowebservice/shopcart/listCart.do',
      { clientId: who.userId },
      who.token,
    );
    const lines = (body.info as { goodsList: Record<string, unknown>[] }[]).flatMap(
      (shop) => shop.goodsList,
    );
    return lines.find((line) => line.id === id);
  };
  /** Whether the goods is in each list that could show it. */
  const listed = async (goodsId: number, name: string, shopId: number) => {
    // Looks at one page of each list, so a goods counts as listed only if it falls within that
    // page. For the newest goods that is the first 50.
    const ids = (list: Card[]) => list.map((goods) => goods.id).includes(goodsId);
    const newest = await get(app, '/mivowebservice/goods/listGoods', {
      pageNum: 1,
      pageSize: 50,
      shopType: 1,
    });
    // The search is asked for page 0, while the newest goods and the shop page are asked for page
    // 1.
    const search = await get(app, SEARCH, { page: 0, pageSize: 100, keyWords: name });
    const shop = await get(app, '/mivowebservice/shop/detail', {
      page: 1,
      pageSize: 100,
      shopId,
    });
    // Suggestions are plain names without ids, so the match is on the whole name.
    const suggest = await get(app, '/mivowebservice/search/suggest', { keyWords: name });
    return {
      newest: ids(newest.body.info.mallGoods.list),
      search: ids(search.body.info.list),
      shop: ids(shop.body.info.page.list),
      suggested: (suggest.body.info.list as string[]).includes(name),
    };
  };

  it('leaves every list, search and suggestion while off sale, and comes back', async () => {
    const goods = await specsOf(app, 230);
    const everywhere = { newest: true, search: true, shop: true, suggested: true };
    // This baseline gives the later check its worth: without it, a goods that was never listed
    // would pass as having left the lists.
    assert.deepEqual(await listed(230, goods.name, goods.shop_id), everywhere);
    await shelf(230, 1);
    assert.deepEqual(await listed(230, goods.name, goods.shop_id), {
      newest: false,
      search: false,
      shop: false,
      suggested: false,
    });

    // The goods page still answers with status "1" and carries the flag, so an old link or cart
    // line leads to an explanation and not to an error.
    const page = await get(app, '/mivowebservice/search/searchGoodsDetail.do', { id: 230 });
    assert.deepEqual([page.body.status, page.body.info.offSale], ['1', 1], 'the page says so');
    await shelf(230, 0);
    assert.deepEqual(await listed(230, goods.name, goods.shop_id), everywhere);
  });

  it('refuses adding, buying now, confirming and ordering it, and keeps the line as 失效', async () => {
    const line = await addToCart(app, me, 62);
    assert.equal((await cartLine(me, line))?.offSale, 0);
    // Taken while the goods is still on sale, because the order request further down needs the
    // values of a successful confirmation.
    const confirmed = await confirmation(app, me, line);
    await shelf(62, 1);
    // The title's adding and buying now are the two values of `type`; both must be refused with
    // the same message.
    for (const type of [1, 2]) {
      const { body } = await saveGoods(app, me, 62, 1, type);
      assert.deepEqual([body.status, body.msg], ['0', '商品已下架'], `type ${type}`);
    }
    // The specifications can still be read while the goods is off sale. The name is needed because
    // confirming and ordering name the goods in their refusal, unlike adding.
    const { name } = await specsOf(app, 62);
    const confirm = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: me.userId, cartIds: line },
      me.token,
    );
    assert.deepEqual([confirm.body.status, confirm.body.msg], ['0', `「${name}」商品已下架`]);
    // The confirmation was shown before it went: the order is refused all the same.
    const order = await get(
      app,
      '/mivowebservice/order/saveOrders.do',
      orderParams(me, line, confirmed),
      me.token,
    );
    assert.deepEqual([order.body.status, order.body.msg], ['0', `「${name}」商品已下架`]);
    const kept = await cartLine(me, line);
    // The refused order must not use up the line: it stays in the cart, now flagged.
    assert.equal(kept?.offSale, 1, 'the line stays, for the 失效商品 group');
    // Being off sale is separate from being sold out, so the stock figure stays above zero.
    assert.ok(Number(kept?.stockNum) > 0, 'in stock, yet not for sale');
    await shelf(62, 0);
  });

  it('names it among the lines 再次购买 cannot put back', async () => {
    // The order has to be placed before the goods goes off the shelf, since ordering is refused
    // afterwards.
    const orderId = await placeOrder(app, me, [63]);
    const gone = await specsOf(app, 63);
    await shelf(63, 1);
    const { body } = await get(
      app,
      '/mivowebservice/order/buyAgain',
      { orderId, clientId: me.userId },
      me.token,
    );
    // The order's single line cannot be bought, so the whole request fails with status "0" and the
    // message gives name, specification and reason.
    assert.deepEqual(
      [body.status, body.msg],
      ['0', `商品已无法购买：${gone.name}（${gone.stockList[0].spec}）已下架`],
    );
    await shelf(63, 0);
  });

  it('takes 到货提醒 on an off-sale line in stock and tells the shopper once it is back on sale', async () => {
    const line = await addToCart(app, me, 65);
    // Both lines are added while the goods is on sale, because adding is refused once it is off.
    const theirs = await addToCart(app, other, 65);
    const alert = (who: Session, cartId: string) =>
      get(app, '/mivowebservice/message/stockAlert', { clientId: who.userId, cartId }, who.token);
    const unread = async (who: Session) =>
      (await get(app, '/mivowebservice/message/unreadCount', { clientId: who.userId }, who.token))
        .body.info.count;
    // Stock is untouched in this test, so the change of sale state alone decides whether an alert
    // is taken and when it is sent.
    await shelf(65, 1);
    const asked = await alert(me, line);
    assert.deepEqual([asked.body.status, asked.body.msg], ['1', '到货后将通知您']);
    // Setting the state it already has must not count as a return.
    await shelf(65, 1);
    assert.equal(await unread(me), 0, 'still off sale: nobody told');
    // This return sends the message and uses up the alert. The off and on that follow would add a
    // second one if the alert were still stored, making the count 2.
    await shelf(65, 0);
    await shelf(65, 1);
    await shelf(65, 0);
    assert.equal(await unread(me), 1, 'told once');
    assert.equal(await unread(other), 0, 'only who asked');
    // `other` held a line all along but asks only now, when the goods is on sale and in stock, so
    // there is nothing to wait for.
    assert.equal((await alert(other, theirs)).body.msg, '该商品有货，可直接购买');
  });

  it('says which of the named goods are off sale and leaves out those that are gone', async () => {
    const states = (ids: string) => get(app, '/mivowebservice/goods/listGoodsStates', { ids });
    await shelf(70, 1);
    // Asked out of order and with one unknown id: the reply comes sorted by id as 70, 71, 72, and
    // 999999 is left out without an error.
    const { body } = await states('71,999999,70,72');
    assert.equal(body.status, '1', body.msg);
    assert.deepEqual(body.info.list, [
      { goodsId: 70, offSale: 1 },
      { goodsId: 71, offSale: 0 },
      { goodsId: 72, offSale: 0 },
    ]);
    await shelf(70, 0);
    assert.equal((await states('70')).body.info.list[0].offSale, 0);
    // The ids 1 to 101, all different, so it is their number that gets them refused and not a
    // repeat.
    const hundredAndOne = Array.from({ length: 101 }, (_, i) => i + 1).join(',');
    // Nothing, a word, a repeated id and too many ids: each refuses the whole request instead of
    // answering for the ids that are fine.
    for (const bad of ['', 'x', '1,1', hundredAndOne]) {
      const refused = await states(bad);
      assert.equal(refused.body.status, '0', `ids ${bad.slice(0, 20)}`);
    }
  });

  it('refuses a missing goods and bad input with a message', async () => {
    // An undefined message stands for input refused by its form, where any Chinese text will do;
    // the missing goods has a fixed message.
    for (const [params, msg] of [
      [{ goodsId: 999999, offSale: 1 }, '商品不存在'],
      [{ goodsId: 61, offSale: 2 }, undefined],
      [{ goodsId: 'x', offSale: 1 }, undefined],
    ] as const) {
      const { statusCode, body } = await get(app, SHELF, params);
      // Refusals travel in the body's status, so the HTTP code stays 200.
      assert.equal(statusCode, 200);
      assert.equal(body.status, '0', JSON.stringify(params));
      if (msg) assert.equal(body.msg, msg);
      else assert.match(body.msg, /[\u4e00-\u9fff]/);
    }
  });
});
