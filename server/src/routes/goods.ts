import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { GOODS_STATES_MAX, GoodsPaths } from '../../../protocol/goods';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { GoodsDetailReply, GoodsStatesReply } from './replies/catalogue';
import { optionalUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { goodsPicture, goodsPictures } from '../services/catalogue';
import { descriptionAt, goodsDetailOf, goodsStatesOf } from '../services/goodsDetail';
import { yuan } from '../services/money';

const DETAIL = { schema: { querystring: Type.Object({ id: Param.id(), userId: Param.userId() }) } };
// At most one footprint list's worth of ids: one bounded statement per call.
const STATES = { schema: { querystring: Type.Object({ ids: Param.idList(GOODS_STATES_MAX) }) } };

export function registerGoodsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Public, like the goods pages: the footprints mark what is no longer sold.
  api.get(GoodsPaths.states, answering(STATES, GoodsStatesReply), async (request) =>
    ok({ list: await goodsStatesOf(ctx, request.query.ids) }),
  );

  api.get(GoodsPaths.detail, answering(DETAIL, GoodsDetailReply), async (request) => {
    const { id } = request.query;
    const userId = await optionalUser(ctx, request, request.query.userId);
    const { goods: row, specs, favourite } = await goodsDetailOf(ctx, id, userId);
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
      description: descriptionAt(origin, row.description),
      shopId: row.shop_id,
      shop_id: row.shop_id,
      shopName: row.shop_name,
      logo_url: pictureUrl(origin, row.shop_logo),
      flag: favourite ? 1 : 0,
      // 1 while the goods are off sale: the page says so and offers no buying.
      offSale: Number(row.off_sale) === 0 ? 0 : 1,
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
