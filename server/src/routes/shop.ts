/*
 * Serves the shop list and the page of a single shop. Both handlers turn a page number that starts
 * at 1 into an offset, ask the services for the rows and make picture addresses from the request's
 * origin. The list carries some goods with each shop; the detail adds a sorted page of goods and
 * whether the user has stored the shop. Query values are checked by the schemas before a handler
 * runs, so the defaults and limits live there.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';

import { ShopPaths } from '../../../protocol/shops';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { ShopDetailReply, ShopListReply } from './replies/catalogue';
import { optionalUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods, goodsCard, type SortName } from '../services/catalogue';
import { isFavourite } from '../services/favourites';
import { shopOf, shopsPage } from '../services/shops';

// pageNum counts from 1; `name` matches the shop's name or the name of one of its goods.
const SHOPS = {
  schema: {
    querystring: Type.Object({
      shopType: Param.int(0, 99, 4),
      pageNum: Param.int(1, 100_000, 1),
      pageSize: Param.int(1, 50, 5),
      name: Param.optionalText(50),
    }),
  },
};

/**
 * The shop page sends exactly one sort parameter: `addtime` 1 (newest first),
 * `price` 1 / 0 (ascending / descending) or `sales_cnt` 4 / 3 (ascending / descending).
 */
const SHOP_SORT = {
  price: Type.Optional(Param.oneOf(['1', '0'])),
  sales_cnt: Type.Optional(Param.oneOf(['4', '3'])),
  addtime: Param.oneOf(['1'], '1'),
};

// page counts from 1; clientId (optional) tells whether the shop is a favourite.
const DetailQuery = Type.Object({
  shopId: Param.id(),
  page: Param.int(1, 100_000, 1),
  pageSize: Param.int(1, 100, 10),
  clientId: Param.userId(),
  ...SHOP_SORT,
});

/**
 * Takes the first sort present, price before sales_cnt, because addtime has a default and so
 * cannot show that it was asked for. For example, sales_cnt=4 gives ascending sales, price=0 gives
 * descending price, and no parameter gives the newest first.
 */
function shopSort(query: Static<typeof DetailQuery>): { sort: SortName; ascending: boolean } {
  if (query.price !== undefined) return { sort: 'price', ascending: query.price === '1' };
  if (query.sales_cnt !== undefined)
    return { sort: 'sales_cnt', ascending: query.sales_cnt === '4' };
  return { sort: 'addtime', ascending: false };
}

/**
 * Kept apart from DetailQuery because shopSort needs the bare schema for its type.
 */
const DETAIL = { schema: { querystring: DetailQuery } };

export function registerShopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(ShopPaths.list, answering(SHOPS, ShopListReply), async (request) => {
    const { pageNum, pageSize } = request.query;
    // A missing name and one of blanks both become the empty text.
    const name = request.query.name?.trim() ?? '';
    // Page 1 starts at offset 0; page 3 with 5 shops a page skips (3 - 1) * 5 = 10.
    const shops = await shopsPage(ctx, name, pageSize, (pageNum - 1) * pageSize);
    const origin = requestOrigin(request);
    const list = shops.map(({ shop, goods }) => ({
      id: shop.id,
      name: shop.name,
      logoUrl: pictureUrl(origin, shop.logo),
      mallgoodsList: goods.map((row) => goodsCard(origin, row)),
    }));
    return ok({ mallShops: { pageNum, pageSize, list } });
  });

  api.get(ShopPaths.detail, answering(DETAIL, ShopDetailReply), async (request) => {
    const { shopId, page, pageSize } = request.query;
    // clientId may be left out, so userId can stand for no user; the page is still answered.
    const userId = await optionalUser(ctx, request, request.query.clientId);
    const sort = shopSort(request.query);
    const shop = await shopOf(ctx, shopId);
    const stored = await isFavourite(ctx, userId, 'shop', shopId);
    const origin = requestOrigin(request);
    // The cards come back ready made, picture addresses included, so they go into the reply as
    // they are, unlike the raw rows of the shop list.
    const list = await findGoods(ctx, origin, {
      shopId,
      ...sort,
      limit: pageSize,
      offset: (page - 1) * pageSize,
    });
    // The reply schema wants storedFlag as a number, hence 1 or 0 in place of the boolean.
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
