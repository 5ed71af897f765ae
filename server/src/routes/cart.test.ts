/*
 * Drives the cart endpoints over one app and one new shopper, both made once in the before hook.
 * The tests share that shopper's cart and run in order, so they lean on what earlier ones left:
 * the batch test looks up the goods 6 line that the first test added. The helpers send every
 * request with the shopper's token, and the cart is read back through the list endpoint to show
 * what the server kept. Running a single test alone can therefore fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, newShopper, type Session, specsOf } from '../testing/harness';
import { saveGoods } from '../testing/shopping';

describe('cart', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
  });
  after(() => app.close());

  // Defaults to an ordinary cart line (type 1) of the first specification; type 2 makes a buy-now
  // line.
  const add = (goodsId: number, nums: number, type = 1, specIndex = 0) =>
    saveGoods(app, me, goodsId, nums, type, specIndex);

  const updateBatch = (cartIds: string, counts: string) =>
    get(app, '/mivowebservice/shopcart/updateBatchCart.do', { cartIds, counts }, me.token);

  // Fetches the list anew on each call, so a check after a change sees the server's state. Ids and
  // goodsIds come back as strings, which is why goods are looked up as '6' and not 6.
  async function cart() {
    const { body } = await get(
      app,
      '/mivowebservice/shopcart/listCart.do',
      { clientId: me.userId },
      me.token,
    );
    return body.info as {
      shopId: number;
      goodsList: { id: string; goodsId: string; count: number }[];
    }[];
  }

  it('adds to the cart, merging the same specification, and refuses more than the stock with "3"', async () => {
    // Goods 6 has 1 or 2 pieces of its first specification.
    const stock = (await specsOf(app, 6)).stockList[0].stockNum;
    const first = await add(6, 1);
    assert.equal(first.body.status, '1');
    assert.match(first.body.info.cartIds, /^\d+$/);
    // The stock alone would fit, but the merged line already holds one piece: with a stock of 2
    // the sum is 1 + 2 = 3. The line must then keep its count of 1 and its id.
    const beyond = await add(6, stock);
    assert.deepEqual([beyond.body.status, beyond.body.msg], ['3', '库存不足']);
    const groups = await cart();
    const line = groups.flatMap((g) => g.goodsList).find((l) => l.goodsId === '6');
    assert.equal(line?.count, 1);
    assert.equal(line?.id, first.body.info.cartIds);
    const soldOut = await add(14, 1);
    assert.equal(soldOut.body.status, '3');
  });

  it('keeps buy-now lines out of the cart list and keeps only the latest one', async () => {
    // Hides the imported before hook within this test; it holds the number of listed lines ahead
    // of the buy-now calls.
    const before = (await cart()).flatMap((g) => g.goodsList).length;
    const a = await add(30, 1, 2);
    const b = await add(31, 2, 2);
    assert.equal(a.body.status, '1');
    assert.equal((await cart()).flatMap((g) => g.goodsList).length, before);
    const confirm = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: me.userId, cartIds: b.body.info.cartIds, flag: 1 },
      me.token,
    );
    // The buy-now line is missing from the list yet can be confirmed by its id, with its own count
    // of 2.
    assert.equal(confirm.body.info.cartList[0].goodsList[0].count, 2);
    const stale = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: me.userId, cartIds: a.body.info.cartIds, flag: 1 },
      me.token,
    );
    assert.equal(stale.body.status, '0');
  });

  it("refuses a specification that is not the goods', and a shop that is not its shop", async () => {
    const goods = await specsOf(app, 30);
    // Leaves out shopId and spec, so that each request below gets exactly one of them wrong.
    const base = { goodId: 30, userId: me.userId, type: 1, nums: 1, shopType: 1 };
    const wrongSpec = await get(
      app,
      '/mivowebservice/shopcart/saveGoods.do',
      { ...base, shopId: goods.shop_id, spec: '不存在' },
      me.token,
    );
    const wrongShop = await get(
      app,
      '/mivowebservice/shopcart/saveGoods.do',
      { ...base, shopId: 999, spec: goods.stockList[0].spec },
      me.token,
    );
    assert.equal(wrongSpec.body.status, '0');
    assert.equal(wrongShop.body.status, '0');
  });

  it('updates counts in one batch; a count beyond the stock refuses the batch with "-1" and the line id', async () => {
    await add(40, 1);
    await add(41, 1);
    const lines = (await cart()).flatMap((g) => g.goodsList);
    const ids = lines.map((l) => l.id);
    // This line comes from the first test. Its stock may be a single piece, so the accepted batch
    // asks for 1 of it and 2 of the others.
    const scarce = lines.find((l) => l.goodsId === '6') as { id: string };
    const edited = ids.map((id) => (id === scarce.id ? 1 : 2));
    const ok = await updateBatch(ids.join(','), edited.join(','));
    assert.equal(ok.body.status, '1');
    // The counts of 3 differ from the stored 2, so a batch applied in part would show up in the
    // comparison with edited.
    const counts = ids.map((id) => (id === scarce.id ? 99 : 3));
    const refused = await updateBatch(ids.join(','), counts.join(','));
    assert.deepEqual([refused.body.status, refused.body.info], ['-1', { id: scarce.id }]);
    assert.deepEqual(
      (await cart()).flatMap((g) => g.goodsList).map((l) => l.count),
      edited,
      'nothing of the refused batch is kept',
    );
    // Several ids against one count: the lists pair up by position, so unequal lengths are
    // refused.
    const mismatched = await updateBatch(ids.join(','), '1');
    assert.equal(mismatched.body.status, '0');
  });

  it('deletes lines with errorCode 0, and a later batch still holding the deleted line succeeds', async () => {
    const lines = (await cart()).flatMap((g) => g.goodsList);
    const gone = lines[0].id;
    const deleted = await get(
      app,
      '/mivowebservice/shopcart/deleteGoodsByIds.do',
      { clientId: me.userId, cartIds: gone },
      me.token,
    );
    assert.equal(deleted.body.errorCode, 0);
    // Names the deleted id too; the batch must skip it without bringing the line back.
    const batch = await updateBatch(lines.map((l) => l.id).join(','), lines.map(() => 1).join(','));
    assert.equal(batch.body.status, '1');
    assert.ok(!(await cart()).flatMap((g) => g.goodsList).some((l) => l.id === gone));
  });

  it('prices the order confirmation: proposed coupons, freight per shop, the total', async () => {
    // Goods 1 has coupons; goods 2 is of another shop.
    await add(1, 1);
    await add(2, 1);
    const ids = (await cart())
      .flatMap((g) => g.goodsList)
      .filter((l) => ['1', '2'].includes(l.goodsId))
      .map((l) => l.id);
    const { body } = await get(
      app,
      '/mivowebservice/shopcart/listCartWithAddress.do',
      { clientId: me.userId, cartIds: ids.join(',') },
      me.token,
    );
    const shops = body.info.cartList as {
      postMoney: number;
      goodsCountMoney: number;
      goodsCount: number;
      goodsList: {
        goodsId: string;
        price: number;
        count: number;
        couponId: number | '';
        couponPrice: number;
      }[];
    }[];
    assert.equal(shops.length, 2);
    // Compares in whole fen, since yuan fractions are inexact in floating point: 0.29 * 100 gives
    // 28.999999999999996, which rounds to 29.
    const fen = (yuan: number) => Math.round(yuan * 100);
    for (const shop of shops) {
      // A coupon comes off once per line, not once per piece: 2 pieces at 10.00 with a coupon of
      // 3.00 make 2000 - 300 = 1700 fen. Freight is then added once per shop.
      const lines = shop.goodsList.reduce(
        (sum, l) => sum + fen(l.price) * l.count - fen(l.couponPrice),
        0,
      );
      assert.equal(fen(shop.goodsCountMoney), lines + fen(shop.postMoney));
    }
    assert.equal(
      fen(body.info.totalAmount),
      shops.reduce((sum, s) => sum + fen(s.goodsCountMoney), 0),
    );
    const withCoupon = shops.flatMap((s) => s.goodsList).find((l) => l.goodsId === '1');
    // A line without a coupon carries an empty text as couponId, which is falsy and fails here
    // just as a missing line would.
    assert.ok(withCoupon?.couponId, 'goods 1 proposes a coupon');
    assert.equal(body.info.address.name, '王五');
    assert.equal(body.info.address.location, '上海市 上海市 黄浦区 南京东路1号');
  });
});
