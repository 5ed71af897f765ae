/*
 * Registers the GET calls through which a signed-in shopper adds, removes and pages favourites,
 * goods and shops alike. A handler takes the user with signedInUser, reads the parsed query,
 * leaves the storage work to the favourites service and wraps the outcome with ok. Adding and
 * removing share one function that turns the query into a kind and an id, though each chooses the
 * kind by its own rule. The two listings share one page schema and turn rows into reply fields,
 * building picture URLs from the request's origin.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { FavouritePaths } from '../../../protocol/favourites';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import { FavouriteGoodsReply, FavouriteShopsReply } from './replies/shopping';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { badParam, Param } from '../http/params';
import { goodsPicture } from '../services/catalogue';
import {
  addFavourite,
  favouriteGoods,
  favouriteShops,
  type FavouriteKind,
  removeFavourite,
} from '../services/favourites';
import { yuan } from '../services/money';

type Target = { kind: FavouriteKind; id: number };

/**
 * Which favourite a call names. Adding: `goodId` for goods, else `shopId`.
 * Removing: `flag` 1 marks a shop; otherwise `goodId`. The favourites screen
 * sends the other kind's parameters as empty texts, which are ignored.
 */
function target(
  query: { flag?: '1' | '0'; goodId?: number; shopId?: number },
  removing: boolean,
): Target {
  // Demands only the id of the kind already chosen: a removal with flag 1 and goodId 7 but no
  // shopId fails on shopId and does not fall back to the goods.
  const named = (name: 'goodId' | 'shopId') => {
    const id = query[name];
    if (id === undefined) throw badParam(name);
    return id;
  };
  if (removing) {
    // The schema fills a missing flag with '0', so a removal that carries only a shopId counts as
    // goods and fails for want of goodId.
    return query.flag === '1'
      ? { kind: 'shop', id: named('shopId') }
      : { kind: 'goods', id: named('goodId') };
  }
  // goodId wins when both ids come: goodId 5 with shopId 3 adds goods 5. With neither, the error
  // names shopId.
  return query.goodId !== undefined
    ? { kind: 'goods', id: query.goodId }
    : { kind: 'shop', id: named('shopId') };
}

/**
 * Both ids are optional here because which one is required depends on the rest of the query;
 * target settles that after the schema has passed.
 */
const TARGET = { goodId: Param.optionalId(), shopId: Param.optionalId() };
const AddQuery = Type.Object({ userId: Param.userId(), ...TARGET });
const RemoveQuery = Type.Object({
  userId: Param.userId(),
  flag: Param.oneOf(['1', '0'], '0'),
  ...TARGET,
});
// page counts from 1; newest favourite first.
const PageQuery = Type.Object({
  clientId: Param.userId(),
  page: Param.int(1, 100_000, 1),
  pageSize: Param.int(1, 100, 10),
});

export function registerFavouriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const add = { schema: { querystring: AddQuery }, ...signedIn(ctx, 'userId') };
  const remove = { schema: { querystring: RemoveQuery }, ...signedIn(ctx, 'userId') };
  // The name given to signedIn is the schema field holding the user id. The listings call it
  // clientId, adding and removing call it userId, so schema and name must change together.
  const listing = { schema: { querystring: PageQuery }, ...signedIn(ctx, 'clientId') };

  api.get(FavouritePaths.add, answering(add, DONE), async (request) => {
    const userId = signedInUser(request);
    const what = target(request.query, false);
    await addFavourite(ctx, userId, what.kind, what.id);
    return ok(undefined, '收藏成功');
  });

  // Removing what is not a favourite is a success: the heart shows the state the user asked for.
  api.get(FavouritePaths.remove, answering(remove, DONE), async (request) => {
    const userId = signedInUser(request);
    const what = target(request.query, true);
    await removeFavourite(ctx, userId, what.kind, what.id);
    return ok(undefined, '取消收藏成功');
  });

  api.get(FavouritePaths.goodsPage, answering(listing, FavouriteGoodsReply), async (request) => {
    const userId = signedInUser(request);
    const { page, pageSize } = request.query;
    // Page 1 skips nothing and page 3 of 10 skips 20 rows; the schema's minimum of 1 keeps the
    // offset from going negative.
    const rows = await favouriteGoods(ctx, userId, pageSize, (page - 1) * pageSize);
    const origin = requestOrigin(request);
    const list = rows.map((row) => ({
      goodsId: row.id,
      goodsName: row.name,
      thumbnailUrl: pictureUrl(origin, goodsPicture(row.id, 0)),
      salesCnt: row.sales_cnt,
      price: yuan(row.price_fen),
      shopId: row.shop_id,
      // 1 while off sale: the list marks the entry instead of offering it as buyable.
      offSale: Number(row.off_sale) === 0 ? 0 : 1,
    }));
    return ok({ pageNum: page, pageSize, list });
  });

  api.get(FavouritePaths.shopPage, answering(listing, FavouriteShopsReply), async (request) => {
    const userId = signedInUser(request);
    const { page, pageSize } = request.query;
    const rows = await favouriteShops(ctx, userId, pageSize, (page - 1) * pageSize);
    const origin = requestOrigin(request);
    const list = rows.map((row) => ({
      shopId: row.id,
      shopName: row.name,
      shopLogo: pictureUrl(origin, row.logo),
    }));
    return ok({ pageNum: page, pageSize, list });
  });
}
