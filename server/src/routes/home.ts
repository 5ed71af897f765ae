import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods, GOODS_COLUMNS, goodsCard, type GoodsRow } from '../services/catalogue';

const shopType = () => Param.int(0, 99, 1);

const INDEX = {
  schema: { querystring: Type.Object({ shopType: shopType(), discount: Param.int(0, 100, 0) }) },
};

// page counts from 0; pageSize is optional (the home page sends none and gets the whole first page).
const ACTIVITY = {
  schema: {
    querystring: Type.Object({
      activityId: Param.int(1, 1_000_000),
      page: Param.int(0, 100_000, 0),
      pageSize: Param.int(1, 100, 10),
    }),
  },
};

// pageNum counts from 1.
const GOODS = {
  schema: {
    querystring: Type.Object({
      shopType: shopType(),
      pageNum: Param.int(1, 100_000, 1),
      pageSize: Param.int(1, 100, 10),
    }),
  },
};

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Success is signalled by errorCode 0 here, beside the usual status.
  api.get('/mivowebservice/home/index', INDEX, async (request) => {
    const origin = requestOrigin(request);
    const banners = (await ctx
      .sql('SELECT id, picture, link_type, link_id FROM banners ORDER BY sort')
      .all()) as {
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

  api.get('/mivowebservice/ad/getActivityGoods.do', ACTIVITY, async (request) => {
    const { activityId, page, pageSize } = request.query;
    const rows = (await ctx
      .sql(
        `SELECT ${GOODS_COLUMNS} FROM activity_goods a JOIN goods g ON g.id = a.goods_id
         WHERE a.activity_id = ? ORDER BY a.sort LIMIT ? OFFSET ?`,
      )
      .all(ctx.now(), activityId, pageSize, page * pageSize)) as GoodsRow[];
    const origin = requestOrigin(request);
    return ok({ page, pageSize, listItems: rows.map((row) => goodsCard(origin, row, 'home')) });
  });

  app.get('/mivowebservice/goods/listCouponGoods', async (request) => {
    const origin = requestOrigin(request);
    const rows = (await ctx
      .sql(
        `SELECT ${GOODS_COLUMNS} FROM goods g
         WHERE EXISTS (SELECT 1 FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > ?)
         ORDER BY g.sales_cnt DESC, g.id LIMIT 10`,
      )
      .all(ctx.now(), ctx.now())) as GoodsRow[];
    return ok({ couponGoods: rows.map((row) => goodsCard(origin, row, 'home')) });
  });

  api.get('/mivowebservice/goods/listGoods', GOODS, async (request) => {
    const { pageNum, pageSize } = request.query;
    const list = await findGoods(ctx, requestOrigin(request), {
      sort: 'addtime',
      ascending: false,
      limit: pageSize,
      offset: (pageNum - 1) * pageSize,
    });
    return ok({ mallGoods: { pageNum, pageSize, list } });
  });
}
