/*
 * Exercises storing, removing and listing favourites through the endpoints the app calls. Two
 * suites each start their own app, so their favourites never mix. In the first, one newcomer's
 * favourites carry over from test to test, and the paging counts depend on what the first test
 * leaves. The second takes goods off sale and puts them back while two shoppers hold them,
 * comparing the lists before, during and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  demoApp,
  demoAppWith,
  get,
  registerShopper,
  type Session,
  signInNewcomer,
} from '../testing/harness';
import { shelve } from '../testing/shopping';

describe('favourites', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(signInNewcomer));
  });
  after(() => app.close());

  // Adds the user's id to the given parameters, so each test names just what its screen sends.
  const call = (path: string, params: Record<string, string | number>) =>
    get(app, `/mivowebservice/${path}`, { userId: me.userId, ...params }, me.token);
  // The list endpoints take the user as clientId, where adding and removing use userId.
  const page = async (path: string, pageNumber: number) =>
    (
      await get(
        app,
        `/mivowebservice/store/${path}`,
        { page: pageNumber, pageSize: 10, clientId: me.userId },
        me.token,
      )
    ).body.info.list;

  it('adds and removes goods and shops with the parameter sets each screen sends', async () => {
    for (const id of [1, 2, 3])
      assert.equal((await call('search/addStore', { goodId: id })).body.status, '1');
    assert.equal((await call('search/addStore', { shopId: 84 })).body.status, '1');
    assert.equal(
      (await call('search/addStore', { goodId: 1 })).body.status,
      '1',
      'adding twice is fine',
    );
    // Newest first, and storing goods 1 a second time has neither duplicated it nor moved it to
    // the front.
    assert.deepEqual(
      (await page('listGoodsStores', 1)).map((g: { goodsId: number }) => g.goodsId),
      [3, 2, 1],
    );
    assert.deepEqual(await page('listShopStores', 1), [
      {
        shopId: 84,
        shopName: '漆艺东方',
        shopLogo: 'http://mall.test:8080/images/logo/shop-84.png',
      },
    ]);
    // The favourites screen sends the other kind's parameters as empty texts.
    assert.equal(
      (await call('search/deleteStore', { goodId: 2, shopId: '', flag: '' })).body.status,
      '1',
    );
    assert.equal(
      (await call('search/deleteStore', { goodId: '', shopId: 84, flag: 1 })).body.status,
      '1',
    );
    // Removing the shop left the goods alone, and goods 2 is gone from between 3 and 1. These two
    // remain for the paging test.
    assert.deepEqual(
      (await page('listGoodsStores', 1)).map((g: { goodsId: number }) => g.goodsId),
      [3, 1],
    );
    assert.deepEqual(await page('listShopStores', 1), []);
    for (const [params, msg] of [
      [{ goodId: 99999 }, '商品不存在'],
      [{ shopId: 99999 }, '店铺不存在'],
    ] as const) {
      const { body } = await call('search/addStore', params);
      assert.deepEqual([body.status, body.msg], ['0', msg], JSON.stringify(params));
    }
  });

  it('pages from 1, ten at a time', async () => {
    // Stores the 12 goods 10 to 21. With the two left by the test above that makes 14, so the
    // pages hold 10 and 4.
    for (let id = 10; id < 22; id++) await call('search/addStore', { goodId: id });
    const first = await page('listGoodsStores', 1);
    const second = await page('listGoodsStores', 2);
    assert.equal(first.length, 10);
    assert.equal(second.length, 4);
  });
});

describe('favourite goods taken off sale', () => {
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp();
    me = await registerShopper(app, '13900139041');
    other = await registerShopper(app, '13900139042');
  });
  after(() => app.close());

  const shelf = (goodsId: number, offSale: 0 | 1) => shelve(app, goodsId, offSale);
  // Stores the goods one after another, since the order of storing decides their place in the
  // list; any refusal stops the test at once.
  const hold = async (who: Session, ids: number[]) => {
    for (const goodId of ids) {
      const { body } = await get(
        app,
        '/mivowebservice/search/addStore',
        { userId: who.userId, goodId },
        who.token,
      );
      assert.equal(body.status, '1', body.msg);
    }
  };
  /** Each page of a shopper's favourite goods as [goodsId, offSale] pairs. */
  const pages = async (who: Session) => {
    const all: [number, number][][] = [];
    for (let page = 1; ; page++) {
      const { body } = await get(
        app,
        '/mivowebservice/store/listGoodsStores',
        { page, pageSize: 10, clientId: who.userId },
        who.token,
      );
      assert.equal(body.status, '1', body.msg);
      const list = body.info.list as { goodsId: number; offSale: number }[];
      all.push(list.map((entry) => [entry.goodsId, entry.offSale]));
      // A page with fewer than ten entries is the last. Twelve favourites give pages of 10 and 2;
      // exactly ten would give a full page and then an empty one.
      if (list.length < 10) return all;
    }
  };

  it('keeps the entry in its place on its page, marked, for as long as it is off sale', async () => {
    // Goods 101 to 112. Listed newest first, page 1 runs from 112 down to 103 and page 2 holds 102
    // and 101.
    const mine = Array.from({ length: 12 }, (_, i) => 101 + i);
    await hold(me, mine);
    await hold(other, [150, 151]);
    const before = await pages(me);
    assert.deepEqual(
      before.map((page) => page.length),
      [10, 2],
    );
    assert.ok(before.flat().every(([, offSale]) => offSale === 0));

    // One on the first page, one on the second.
    await shelf(110, 1);
    await shelf(102, 1);
    await shelf(150, 1);
    // Builds the expected pages from the earlier ones: ids, order and page breaks stay, and just
    // the flag of the named goods becomes 1. An entry that moved or vanished would therefore fail
    // the comparison.
    const marked = (ids: number[]) => (page: [number, number][]) =>
      page.map(([id]) => [id, ids.includes(id) ? 1 : 0]);
    assert.deepEqual(await pages(me), before.map(marked([110, 102])));
    assert.deepEqual(await pages(other), [
      [
        [151, 0],
        [150, 1],
      ],
    ]);

    await shelf(110, 0);
    await shelf(102, 0);
    await shelf(150, 0);
    // Back on sale, the lists equal the first reading: same places, flags at 0 again.
    assert.deepEqual(await pages(me), before);
  });
});
