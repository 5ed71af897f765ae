import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Params } from '../http/params';
import { findGoods, GOODS_COLUMNS, goodsCard, type GoodsRow } from '../services/catalogue';

const SHOP_TYPE = { min: 0, max: 99, fallback: 1 };

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Success is signalled by errorCode 0 here, beside the usual status.
  app.get('/mivowebservice/home/index', async (request) => {
    const params = new Params(request.query);
    params.int('shopType', SHOP_TYPE);
    params.int('discount', { min: 0, max: 100, fallback: 0 });
    const origin = requestOrigin(request);
    const banners = ctx
      .sql('SELECT id, picture, link_type, link_id FROM banners ORDER BY sort')
      .all() as {
      id: number;
      picture: string;
      link_type: number;
      link_id: string;
    }[];
    return {
      ...ok({
        banner: banners.map((b) => ({
          id: b.id,
          imgurl: pictureUrl(origin, b.picture),
          linkType: b.link_type,
          linkId: b.link_type === 1 ? Number(b.link_id) : b.link_id,
        })),
      }),
      errorCode: 0,
    };
  });

  // page counts from 0; pageSize is optional (the home page sends none and gets the whole first page).
  app.get('/mivowebservice/ad/getActivityGoods.do', async (request) => {
    const params = new Params(request.query);
    const activityId = params.int('activityId', { min: 1, max: 1_000_000 });
    const page = params.int('page', { min: 0, max: 100_000, fallback: 0 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    const rows = ctx
      .sql(
        `SELECT ${GOODS_COLUMNS} FROM activity_goods a JOIN goods g ON g.id = a.goods_id
         WHERE a.activity_id = ? ORDER BY a.sort LIMIT ? OFFSET ?`,
      )
      .all(ctx.now(), activityId, pageSize, page * pageSize) as GoodsRow[];
    const origin = requestOrigin(request);
    return ok({ page, pageSize, listItems: rows.map((row) => goodsCard(origin, row, 'home')) });
  });

  app.get('/mivowebservice/goods/listCouponGoods', async (request) => {
    const origin = requestOrigin(request);
    const rows = ctx
      .sql(
        `SELECT ${GOODS_COLUMNS} FROM goods g
         WHERE EXISTS (SELECT 1 FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > ?)
         ORDER BY g.sales_cnt DESC, g.id LIMIT 10`,
      )
      .all(ctx.now(), ctx.now()) as GoodsRow[];
    return ok({ couponGoods: rows.map((row) => goodsCard(origin, row, 'home')) });
  });

  // pageNum counts from 1.
  app.get('/mivowebservice/goods/listGoods', async (request) => {
    const params = new Params(request.query);
    params.int('shopType', SHOP_TYPE);
    const pageNum = params.int('pageNum', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    const list = findGoods(ctx, requestOrigin(request), {
      sort: 'addtime',
      ascending: false,
      limit: pageSize,
      offset: (pageNum - 1) * pageSize,
    });
    return ok({ mallGoods: { pageNum, pageSize, list } });
  });
}
