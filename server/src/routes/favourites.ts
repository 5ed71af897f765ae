import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Params } from '../http/params';
import { goodsPicture } from '../services/catalogue';
import { addFavourite, type FavouriteKind, removeFavourite } from '../services/favourites';
import { yuan } from '../services/money';

type Target = { kind: FavouriteKind; id: number };

/**
 * Which favourite a call names. Adding: `goodId` for goods, else `shopId`.
 * Removing: `flag` 1 marks a shop; otherwise `goodId`. The favourites screen
 * sends the other kind's parameters as empty texts, which are ignored.
 */
function target(params: Params, removing: boolean): Target {
  if (removing) {
    const flag = params.oneOf('flag', ['1', '0'] as const, '0');
    return flag === '1'
      ? { kind: 'shop', id: params.id('shopId') }
      : { kind: 'goods', id: params.id('goodId') };
  }
  const goodId = params.optionalId('goodId');
  return goodId !== undefined
    ? { kind: 'goods', id: goodId }
    : { kind: 'shop', id: params.id('shopId') };
}

export function registerFavouriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/mivowebservice/search/addStore', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'userId');
    const what = target(params, false);
    addFavourite(ctx, userId, what.kind, what.id);
    return ok(undefined, '收藏成功');
  });

  // Removing what is not a favourite is a success: the heart shows the state the user asked for.
  app.get('/mivowebservice/search/deleteStore', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'userId');
    const what = target(params, true);
    removeFavourite(ctx, userId, what.kind, what.id);
    return ok(undefined, '取消收藏成功');
  });

  // page counts from 1; newest favourite first.
  app.get('/mivowebservice/store/listGoodsStores', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const page = params.int('page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    const rows = ctx
      .sql(
        `SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id FROM favourite_goods f JOIN goods g ON g.id = f.goods_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, (page - 1) * pageSize) as {
      id: number;
      name: string;
      price_fen: number;
      sales_cnt: number;
      shop_id: number;
    }[];
    const origin = requestOrigin(request);
    const list = rows.map((row) => ({
      goodsId: row.id,
      goodsName: row.name,
      thumbnailUrl: pictureUrl(origin, goodsPicture(row.id, 0)),
      salesCnt: row.sales_cnt,
      price: yuan(row.price_fen),
      shopId: row.shop_id,
    }));
    return ok({ pageNum: page, pageSize, list });
  });

  app.get('/mivowebservice/store/listShopStores', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const page = params.int('page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    const rows = ctx
      .sql(
        `SELECT s.id, s.name, s.logo FROM favourite_shops f JOIN shops s ON s.id = f.shop_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, (page - 1) * pageSize) as { id: number; name: string; logo: string }[];
    const origin = requestOrigin(request);
    const list = rows.map((row) => ({
      shopId: row.id,
      shopName: row.name,
      shopLogo: pictureUrl(origin, row.logo),
    }));
    return ok({ pageNum: page, pageSize, list });
  });
}
