import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { CartPaths } from '../../../protocol/cart';
import { OrderPaths } from '../../../protocol/orders';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import { CartDeleteReply, CartListReply, ConfirmReply, SaveGoodsReply } from './replies/shopping';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { badParam, Param } from '../http/params';
import { addressRecord, defaultAddress } from '../services/addresses';
import { removeLines, saveGoods, setCounts } from '../services/cart';
import {
  cartOf,
  groupByShop,
  lineRecord,
  MAX_CART_LINES,
  MAX_COUNT,
  ownLines,
  refuseOffSale,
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
  const save = { schema: { querystring: SaveGoodsQuery }, ...signedIn(ctx, 'userId') };
  const cart = { schema: { querystring: ClientQuery }, ...signedIn(ctx, 'clientId') };
  const batch = { schema: { querystring: CountsQuery }, ...signedIn(ctx) };
  const lines = { schema: { querystring: LinesQuery }, ...signedIn(ctx, 'clientId') };
  const confirm = { schema: { querystring: ConfirmQuery }, ...signedIn(ctx, 'clientId') };

  // type 1 adds to the cart (merging with a line of the same specification);
  // type 2 is buy-now: a line of its own, kept out of the cart list.
  api.get(CartPaths.saveGoods, answering(save, SaveGoodsReply), async (request) => {
    const userId = signedInUser(request);
    const { goodId: goodsId, shopId, type, nums, spec: specName } = request.query;

    const lineId = await saveGoods(ctx, userId, {
      goodsId,
      shopId,
      spec: specName,
      count: nums,
      buyNow: type === '2',
    });
    return ok({ cartIds: String(lineId) }, type === '1' ? '添加到购物车成功' : '操作成功');
  });

  api.get(CartPaths.list, answering(cart, CartListReply), async (request) => {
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
  api.get(CartPaths.updateBatch, answering(batch, DONE), async (request) => {
    const userId = signedInUser(request);
    const { cartIds: ids, counts } = request.query;
    if (counts.length !== ids.length) throw badParam('counts');
    await setCounts(ctx, userId, ids, counts);
    return ok(undefined, '更新成功');
  });

  // Success is signalled by errorCode 0 here, beside the usual status.
  api.get(CartPaths.delete, answering(lines, CartDeleteReply), async (request) => {
    const userId = signedInUser(request);
    await removeLines(ctx, userId, request.query.cartIds);
    return { ...ok(undefined, '删除成功'), errorCode: 0 };
  });

  // The lines of an order to confirm, with the server's coupon proposal per
  // line, the default address and the amount to pay.
  api.get(OrderPaths.prepare, answering(confirm, ConfirmReply), async (request) => {
    const userId = signedInUser(request);
    const ids = request.query.cartIds;
    const lines = await ownLines(ctx, userId, ids);
    refuseOffSale(lines);
    const shops = priceShops(await proposeCoupons(ctx, userId, lines));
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
