/*
 * Serves the lists behind the home page: banners, the goods of an activity, goods with coupons,
 * and all goods. Each handler reads its rows through a service and builds picture URLs from the
 * origin of the request, so they fit the address the client used. Page numbering is not uniform:
 * activity pages count from 0 and the all-goods pages from 1, which is why their offsets are
 * computed differently.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { CataloguePaths } from '../../../protocol/catalogue';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import {
  ActivityGoodsReply,
  AllGoodsReply,
  CouponGoodsReply,
  HomeIndexReply,
} from './replies/catalogue';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods, goodsCard } from '../services/catalogue';
import { activityPage, goodsWithCoupons, homeBanners } from '../services/home';

/**
 * A missing shopType becomes 1, so a call may leave it out.
 */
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
  api.get(CataloguePaths.homeIndex, answering(INDEX, HomeIndexReply), async (request) => {
    const origin = requestOrigin(request);
    const banners = await homeBanners(ctx);
    // errorCode goes on the outer envelope beside status, not into info, so ok's result is spread
    // and extended. A banner of link type 1 has its linkId sent as a number; other types keep the
    // stored value.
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

  api.get(
    CataloguePaths.activityGoods,
    answering(ACTIVITY, ActivityGoodsReply),
    async (request) => {
      const { activityId, page, pageSize } = request.query;
      // Counting from 0 needs no subtraction: page 0 starts at row 0 and page 2 of 10 at row 20.
      const rows = await activityPage(ctx, activityId, pageSize, page * pageSize);
      const origin = requestOrigin(request);
      return ok({ page, pageSize, listItems: rows.map((row) => goodsCard(origin, row, 'home')) });
    },
  );

  // This call takes no query, so it registers on the plain app with only a response schema, and it
  // returns the whole list without paging.
  app.get(
    CataloguePaths.couponGoods,
    { schema: { response: CouponGoodsReply } },
    async (request) => {
      const origin = requestOrigin(request);
      const rows = await goodsWithCoupons(ctx);
      return ok({ couponGoods: rows.map((row) => goodsCard(origin, row, 'home')) });
    },
  );

  api.get(CataloguePaths.allGoods, answering(GOODS, AllGoodsReply), async (request) => {
    const { pageNum, pageSize } = request.query;
    // Descending by time added puts the newest goods first; pageNum 2 of 10 starts at offset 10.
    const list = await findGoods(ctx, requestOrigin(request), {
      sort: 'addtime',
      ascending: false,
      limit: pageSize,
      offset: (pageNum - 1) * pageSize,
    });
    return ok({ mallGoods: { pageNum, pageSize, list } });
  });
}
