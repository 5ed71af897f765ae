import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import {
  BATCH_STOCK_SHORT_STATUS as BATCH_STOCK_SHORT,
  STOCK_SHORT_STATUS as STOCK_SHORT,
} from '../../../protocol/status';
import type { AppContext } from '../context';
import { placeholdersFor } from '../db/dialect';
import { writeTransaction } from '../db/writeTransaction';
import { signedIn, signedInUser } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { badParam, Param } from '../http/params';
import { addressRecord, defaultAddress } from '../services/addresses';
import {
  cartOf,
  groupByShop,
  lineRecord,
  linesById,
  MAX_CART_LINES,
  MAX_COUNT,
  ownLines,
} from '../services/cartLines';
import { yuan } from '../services/money';
import { priceShops, proposeCoupons } from '../services/pricing';

const SaveGoodsQuery = Type.Object({
  userId: Param.userId(),
  goodId: Param.id(),
  shopId: Param.id(),
  type: Param.oneOf(['1', '2']),
  nums: Param.int(1, MAX_COUNT),
  shopType: Param.int(0, 99, 1),
  spec: Param.text(50, '请选择商品规格'),
});
const ClientQuery = Type.Object({ clientId: Param.userId() });
const LINES = { clientId: Param.userId(), cartIds: Param.idList(MAX_CART_LINES) };
const LinesQuery = Type.Object(LINES);
const ConfirmQuery = Type.Object({ ...LINES, flag: Param.oneOf(['1', '0'], '0') });
const CountsQuery = Type.Object({
  cartIds: Param.idList(MAX_CART_LINES),
  counts: Param.intList(1, MAX_COUNT, MAX_CART_LINES),
});

export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const saveGoods = { schema: { querystring: SaveGoodsQuery }, ...signedIn(ctx, 'userId') };
  const cart = { schema: { querystring: ClientQuery }, ...signedIn(ctx, 'clientId') };
  const batch = { schema: { querystring: CountsQuery }, ...signedIn(ctx) };
  const lines = { schema: { querystring: LinesQuery }, ...signedIn(ctx, 'clientId') };
  const confirm = { schema: { querystring: ConfirmQuery }, ...signedIn(ctx, 'clientId') };

  // type 1 adds to the cart (merging with a line of the same specification);
  // type 2 is buy-now: a line of its own, kept out of the cart list.
  api.get('/mivowebservice/shopcart/saveGoods.do', saveGoods, async (request) => {
    const userId = signedInUser(request);
    const { goodId: goodsId, shopId, type, nums, spec: specName } = request.query;

    const spec = (await ctx
      .sql(
        'SELECT sp.id, sp.stock, g.shop_id FROM specs sp JOIN goods g ON g.id = sp.goods_id WHERE sp.goods_id = ? AND sp.spec = ?',
      )
      .get(goodsId, specName)) as { id: number; stock: number; shop_id: number } | undefined;
    if (!spec) throw new Refusal('商品规格不存在');
    if (spec.shop_id !== shopId) throw new Refusal('商品与店铺不符');

    // Row-locked: shoppers adding at the same moment do not fail each other's
    // transactions; one shopper's own adds take turns on the shopper's row.
    const lineId = await writeTransaction(
      ctx.db,
      async () => {
        await ctx.sql(`SELECT id FROM users WHERE id = ?${ctx.db.dialect.forUpdate}`).get(userId);
        return addLine(ctx, userId, goodsId, spec, type, nums);
      },
      'rowLocked',
    );
    return ok({ cartIds: String(lineId) }, type === '1' ? '添加到购物车成功' : '操作成功');
  });

  api.get('/mivowebservice/shopcart/listCart.do', cart, async (request) => {
    const userId = signedInUser(request);
    const origin = requestOrigin(request);
    const groups = groupByShop(await cartOf(ctx, userId)).map((group) => ({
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
  api.get('/mivowebservice/shopcart/updateBatchCart.do', batch, async (request) => {
    const userId = signedInUser(request);
    const { cartIds: ids, counts } = request.query;
    if (counts.length !== ids.length) throw badParam('counts');
    await writeTransaction(ctx.db, async () => {
      const found = await linesById(ctx, ids);
      for (const [index, id] of ids.entries()) {
        const line = found.get(id);
        if (!line) continue;
        if (line.user_id !== userId) throw new Unauthorized();
        if (counts[index] > line.stock)
          throw new Refusal('库存数量不足', BATCH_STOCK_SHORT, { id: String(id) });
        await ctx.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(counts[index], id);
      }
    });
    return ok(undefined, '更新成功');
  });

  // Success is signalled by errorCode 0 here, beside the usual status.
  api.get('/mivowebservice/shopcart/deleteGoodsByIds.do', lines, async (request) => {
    const userId = signedInUser(request);
    const ids = request.query.cartIds;
    await writeTransaction(ctx.db, async () => {
      const found = await linesById(ctx, ids);
      if ([...found.values()].some((line) => line.user_id !== userId)) throw new Unauthorized();
      if (ids.length > 0)
        await ctx.sql(`DELETE FROM cart_lines WHERE id IN (${placeholdersFor(ids)})`).run(...ids);
    });
    return { ...ok(undefined, '删除成功'), errorCode: 0 };
  });

  // The lines of an order to confirm, with the server's coupon proposal per
  // line, the default address and the amount to pay.
  api.get('/mivowebservice/shopcart/listCartWithAddress.do', confirm, async (request) => {
    const userId = signedInUser(request);
    const ids = request.query.cartIds;
    const shops = priceShops(await proposeCoupons(ctx, userId, await ownLines(ctx, userId, ids)));
    const origin = requestOrigin(request);
    const address = await defaultAddress(ctx, userId);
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

/**
 * Adds `nums` of the specification to the shopper's cart (type 1, merged with
 * its line) or as the buy-now line (type 2), inside the caller's transaction,
 * which holds the shopper's row.
 */
async function addLine(
  ctx: AppContext,
  userId: number,
  goodsId: number,
  spec: { id: number; stock: number },
  type: '1' | '2',
  nums: number,
): Promise<number> {
  const now = ctx.now();
  const insert = async (count: number, buyNow: 0 | 1) =>
    (
      (await ctx
        .sql(
          'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        )
        .get(userId, goodsId, spec.id, count, buyNow, now)) as { id: number }
    ).id;
  if (type === '2') {
    if (nums > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
    // Only the latest buy-now line is kept.
    await ctx.sql('DELETE FROM cart_lines WHERE user_id = ? AND buy_now = 1').run(userId);
    return insert(nums, 1);
  }
  const existing = (await ctx
    .sql('SELECT id, count FROM cart_lines WHERE user_id = ? AND spec_id = ? AND buy_now = 0')
    .get(userId, spec.id)) as { id: number; count: number } | undefined;
  const count = (existing?.count ?? 0) + nums;
  if (count > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
  if (count > MAX_COUNT) throw badParam('nums');
  // The line may have just been ordered (order saving does not take the
  // shopper's row): then it is gone, and the pieces make a new line.
  if (
    existing &&
    (await ctx.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(count, existing.id))
      .changes === 1
  )
    return existing.id;
  const lines = (
    (await ctx.sql('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?').get(userId)) as {
      n: number;
    }
  ).n;
  if (lines >= MAX_CART_LINES) throw new Refusal('购物车已满，请先结算或删除部分商品');
  return insert(existing ? nums : count, 0);
}
