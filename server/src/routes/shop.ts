import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { optionalUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Params } from '../http/params';
import { findGoods, goodsCard, type SortName } from '../services/catalogue';
import { isFavourite } from '../services/favourites';
import { findShops, shopById, topGoodsOfShop } from '../services/shopQueries';

/**
 * The shop page sends exactly one sort parameter: `addtime` 1 (newest first),
 * `price` 1 / 0 (ascending / descending) or `sales_cnt` 4 / 3 (ascending / descending).
 */
function shopSort(params: Params): { sort: SortName; ascending: boolean } {
  if (params.has('price'))
    return { sort: 'price', ascending: params.oneOf('price', ['1', '0'] as const) === '1' };
  if (params.has('sales_cnt')) {
    return { sort: 'sales_cnt', ascending: params.oneOf('sales_cnt', ['4', '3'] as const) === '4' };
  }
  params.oneOf('addtime', ['1'] as const, '1');
  return { sort: 'addtime', ascending: false };
}

export function registerShopRoutes(app: FastifyInstance, ctx: AppContext): void {
  // pageNum counts from 1; `name` matches the shop's name or the name of one of its goods.
  app.get('/mivowebservice/shop/listShops', async (request) => {
    const params = new Params(request.query);
    params.int('shopType', { min: 0, max: 99, fallback: 4 });
    const pageNum = params.int('pageNum', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 50, fallback: 5 });
    const name = params.optionalText('name', 50)?.trim() ?? '';
    const shops = findShops(ctx, name, pageSize, (pageNum - 1) * pageSize);
    const origin = requestOrigin(request);
    const list = shops.map((shop) => ({
      id: shop.id,
      name: shop.name,
      logoUrl: pictureUrl(origin, shop.logo),
      mallgoodsList: topGoodsOfShop(ctx, shop.id).map((row) => goodsCard(origin, row)),
    }));
    return ok({ mallShops: { pageNum, pageSize, list } });
  });

  // page counts from 1; clientId (optional) tells whether the shop is a favourite.
  app.get('/mivowebservice/shop/detail', async (request) => {
    const params = new Params(request.query);
    const shopId = params.id('shopId');
    const page = params.int('page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    const userId = optionalUser(ctx, request, params, 'clientId');
    const sort = shopSort(params);
    const shop = shopById(ctx, shopId);
    if (!shop) throw new Refusal('店铺不存在');
    const stored = isFavourite(ctx, userId, 'shop', shopId);
    const origin = requestOrigin(request);
    const list = findGoods(ctx, origin, {
      shopId,
      ...sort,
      limit: pageSize,
      offset: (page - 1) * pageSize,
    });
    return ok({
      id: shop.id,
      name: shop.name,
      logoUrl: pictureUrl(origin, shop.logo),
      picUrl: pictureUrl(origin, shop.picture),
      description: shop.description,
      storedFlag: stored ? 1 : 0,
      page: { pageNum: page, pageSize, list },
    });
  });
}
