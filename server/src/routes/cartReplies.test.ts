import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, newShopper, query, type Session, signInDemo } from '../testing/harness';
import { saveGoods } from '../testing/shopping';

// The cart list and the order confirmation of a cart spanning several shops,
// specifications and coupons, pinned byte for byte: the replies are read with
// few queries, and how they are read must not change what the app receives.
// Goods 1 has three specifications and three usable coupons (and an expired
// one), so each of its lines gets the next coupon; goods 9 and 25 have
// coupons in other shops; goods 19 shares goods 1's shop; 6, 8 and 11 have none.
const LINES: [goodsId: number, count: number, specIndex: number][] = [
  [1, 1, 0],
  [9, 1, 1],
  [6, 1, 0],
  [1, 2, 1],
  [8, 3, 0],
  [25, 1, 0],
  [19, 2, 2],
  [1, 1, 2],
  [11, 4, 1],
];

const PINNED = new URL('./cartReplies.json', import.meta.url);

describe('cart replies', () => {
  let app: FastifyInstance;
  let me: Session;
  let ids: string[];
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
    ids = [];
    for (const [goodsId, count, specIndex] of LINES) {
      const { body } = await saveGoods(app, me, goodsId, count, 1, specIndex);
      assert.equal(body.status, '1', body.msg);
      ids.push(body.info.cartIds);
    }
  });
  after(() => app.close());

  const raw = async (url: string, token = me.token) =>
    (
      await app.inject({
        url,
        headers: { host: 'mall.test:8080', authorization: `Bearer ${token}` },
      })
    ).body;

  it('answers the cart list and the confirmation, in any order of the named lines, as pinned', async () => {
    const pinned = JSON.parse(fs.readFileSync(PINNED, 'utf8')) as Record<string, string>;
    const list = await raw(
      `/mivowebservice/shopcart/listCart.do?${query({ clientId: me.userId })}`,
    );
    const confirm = (cartIds: string[]) =>
      raw(
        `/mivowebservice/shopcart/listCartWithAddress.do?${query({ clientId: me.userId, cartIds: cartIds.join(',') })}`,
      );
    assert.equal(list, pinned.listCart);
    assert.equal(await confirm(ids), pinned.confirmAll);
    assert.equal(await confirm([...ids].reverse()), pinned.confirmAll);
    assert.equal(await confirm([ids[7], ids[2], ids[3]]), pinned.confirmSome);
  });

  it("refuses another shopper's line as unsigned, and a line gone as stale", async () => {
    const demo = await signInDemo(app);
    const other = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: demo.userId, cartIds: `${ids[0]}` },
      demo.token,
    );
    assert.equal(other.statusCode, 401);
    const gone = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: me.userId, cartIds: `${ids[0]},999999` },
      me.token,
    );
    assert.deepEqual(
      [gone.body.status, gone.body.msg],
      ['0', '购物车商品已失效，请返回购物车重新选择'],
    );
  });
});
