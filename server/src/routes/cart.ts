import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { requireTokenUser, requireUser } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { badParam, Params } from '../http/params';
import { addressRecord, defaultAddress } from '../services/addresses';
import { cartOf, groupByShop, lineById, lineRecord, ownLines } from '../services/cartLines';
import { yuan } from '../services/money';
import { priceShops, proposeCoupons } from '../services/pricing';

const MAX_CART_LINES = 100;
const MAX_COUNT = 999;
const STOCK_SHORT = '3';
const BATCH_STOCK_SHORT = '-1';

export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  // type 1 adds to the cart (merging with a line of the same specification);
  // type 2 is buy-now: a line of its own, kept out of the cart list.
  app.get('/mivowebservice/shopcart/saveGoods.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'userId');
    const goodsId = params.id('goodId');
    const shopId = params.id('shopId');
    const type = params.oneOf('type', ['1', '2'] as const);
    const nums = params.int('nums', { min: 1, max: MAX_COUNT });
    params.int('shopType', { min: 0, max: 99, fallback: 1 });
    const specName = params.text('spec', { max: 50, message: '请选择商品规格' });

    const spec = ctx
      .sql(
        'SELECT sp.id, sp.stock, g.shop_id FROM specs sp JOIN goods g ON g.id = sp.goods_id WHERE sp.goods_id = ? AND sp.spec = ?',
      )
      .get(goodsId, specName) as { id: number; stock: number; shop_id: number } | undefined;
    if (!spec) throw new Refusal('商品规格不存在');
    if (spec.shop_id !== shopId) throw new Refusal('商品与店铺不符');

    const add = ctx.db.transaction(() => {
      const now = ctx.now();
      if (type === '2') {
        if (nums > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
        // Only the latest buy-now line is kept.
        ctx.sql('DELETE FROM cart_lines WHERE user_id = ? AND buy_now = 1').run(userId);
        const result = ctx
          .sql(
            'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, ?, 1, ?)',
          )
          .run(userId, goodsId, spec.id, nums, now);
        return Number(result.lastInsertRowid);
      }
      const existing = ctx
        .sql('SELECT id, count FROM cart_lines WHERE user_id = ? AND spec_id = ? AND buy_now = 0')
        .get(userId, spec.id) as { id: number; count: number } | undefined;
      const count = (existing?.count ?? 0) + nums;
      if (count > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
      if (count > MAX_COUNT) throw badParam('nums');
      if (existing) {
        ctx.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(count, existing.id);
        return existing.id;
      }
      const lines = (
        ctx.sql('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?').get(userId) as {
          n: number;
        }
      ).n;
      if (lines >= MAX_CART_LINES) throw new Refusal('购物车已满，请先结算或删除部分商品');
      const result = ctx
        .sql(
          'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(userId, goodsId, spec.id, count, now);
      return Number(result.lastInsertRowid);
    });
    const lineId = add.immediate();
    return ok({ cartIds: String(lineId) }, type === '1' ? '添加到购物车成功' : '操作成功');
  });

  app.get('/mivowebservice/shopcart/listCart.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const origin = requestOrigin(request);
    const groups = groupByShop(cartOf(ctx, userId)).map((group) => ({
      shopId: group.shopId,
      shopName: group.shopName,
      shopLogo: pictureUrl(origin, group.shopLogo),
      goodsList: group.lines.map((line) => lineRecord(origin, line)),
    }));
    return ok(groups);
  });

  // Sets the count of each named line. The call names no user: the lines must
  // be the token's. A line deleted meanwhile is skipped; a count beyond the
  // stock refuses the whole batch with status "-1" and that line's id.
  app.get('/mivowebservice/shopcart/updateBatchCart.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireTokenUser(ctx, request);
    const ids = params.idList('cartIds', MAX_CART_LINES);
    const counts = params.intList('counts', { min: 1, max: MAX_COUNT, maxItems: MAX_CART_LINES });
    if (counts.length !== ids.length) throw badParam('counts');
    writeTransaction(ctx.db, () => {
      ids.forEach((id, index) => {
        const line = lineById(ctx, id);
        if (!line) return;
        if (line.user_id !== userId) throw new Unauthorized();
        if (counts[index] > line.stock)
          throw new Refusal('库存数量不足', BATCH_STOCK_SHORT, { id: String(id) });
        ctx.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(counts[index], id);
      });
    });
    return ok(undefined, '更新成功');
  });

  // Success is signalled by errorCode 0 here, beside the usual status.
  app.get('/mivowebservice/shopcart/deleteGoodsByIds.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const ids = params.idList('cartIds', MAX_CART_LINES);
    writeTransaction(ctx.db, () => {
      for (const id of ids) {
        const line = lineById(ctx, id);
        if (line && line.user_id !== userId) throw new Unauthorized();
      }
      for (const id of ids) ctx.sql('DELETE FROM cart_lines WHERE id = ?').run(id);
    });
    return { ...ok(undefined, '删除成功'), errorCode: 0 };
  });

  // The lines of an order to confirm, with the server's coupon proposal per
  // line, the default address and the amount to pay.
  app.get('/mivowebservice/shopcart/listCartWithAddress.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const ids = params.idList('cartIds', MAX_CART_LINES);
    params.oneOf('flag', ['1', '0'] as const, '0');
    const shops = priceShops(proposeCoupons(ctx, userId, ownLines(ctx, userId, ids)));
    const origin = requestOrigin(request);
    const address = defaultAddress(ctx, userId);
    return ok({
      cartList: shops.map((shop) => ({
        shopId: shop.shopId,
        shopName: shop.shopName,
        shopLogo: pictureUrl(origin, shop.shopLogo),
        postMoney: yuan(shop.postFen),
        goodsCountMoney: yuan(shop.totalFen),
        goodsCount: shop.pieces,
        goodsList: shop.lines.map((line) => ({
          ...lineRecord(origin, line),
          couponId: line.couponId ?? '',
          couponPrice: yuan(line.couponFen),
        })),
      })),
      address: address ? addressRecord(address) : null,
      totalAmount: yuan(shops.reduce((sum, shop) => sum + shop.totalFen, 0)),
    });
  });
}
