import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, type Session, signInNewcomer } from '../testing/harness';

describe('favourites', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(signInNewcomer));
  });
  after(() => app.close());

  const call = (path: string, params: Record<string, string | number>) =>
    get(app, `/mivowebservice/${path}`, { userId: me.userId, ...params }, me.token);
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
    for (let id = 10; id < 22; id++) await call('search/addStore', { goodId: id });
    const first = await page('listGoodsStores', 1);
    const second = await page('listGoodsStores', 2);
    assert.equal(first.length, 10);
    assert.equal(second.length, 4);
  });
});
