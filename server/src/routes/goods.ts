import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { optionalUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { ORIGIN_MARK } from '../db/seed';
import { goodsPicture, goodsPictures } from '../services/catalogue';
import { isFavourite } from '../services/favourites';
import { yuan } from '../services/money';

interface DetailRow {
  id: number;
  name: string;
  price_fen: number;
  post_fen: number;
  sales_cnt: number;
  picture_count: number;
  description: string;
  shop_id: number;
  shop_name: string;
  shop_logo: string;
}

const DETAIL = { schema: { querystring: Type.Object({ id: Param.id(), userId: Param.userId() }) } };

export function registerGoodsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/mivowebservice/search/searchGoodsDetail.do', DETAIL, async (request) => {
    const { id } = request.query;
    const userId = await optionalUser(ctx, request, request.query.userId);
    const row = (await ctx
      .sql(
        `SELECT g.id, g.name, g.price_fen, g.post_fen, g.sales_cnt, g.picture_count, g.description,
                s.id AS shop_id, s.name AS shop_name, s.logo AS shop_logo
         FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?`,
      )
      .get(id)) as DetailRow | undefined;
    if (!row) throw new Refusal('商品不存在或已下架');
    const specs = (await ctx
      .sql('SELECT id, spec, price_fen, stock FROM specs WHERE goods_id = ? ORDER BY sort, id')
      .all(id)) as {
      id: number;
      spec: string;
      price_fen: number;
      stock: number;
    }[];
    const favourite = await isFavourite(ctx, userId, 'goods', id);
    const origin = requestOrigin(request);
    const thumbnail = pictureUrl(origin, goodsPicture(row.id, 0));
    return ok({
      id: row.id,
      name: row.name,
      price: yuan(row.price_fen),
      post_price: yuan(row.post_fen),
      salesCnt: row.sales_cnt,
      goodImage: goodsPictures(origin, row.id, row.picture_count),
      // Seller HTML goes out as written; the app's HTML view must not run any of it.
      description: row.description.split(ORIGIN_MARK).join(origin),
      shopId: row.shop_id,
      shop_id: row.shop_id,
      shopName: row.shop_name,
      logo_url: pictureUrl(origin, row.shop_logo),
      flag: favourite ? 1 : 0,
      thumbnail_url: thumbnail,
      thumbnailUrl: thumbnail,
      stockList: specs.map((s) => ({
        id: s.id,
        spec: s.spec,
        stockPrice: yuan(s.price_fen),
        stockNum: s.stock,
      })),
    });
  });
}
