/*
 * Serves one page of a goods' reviews to anyone, together with the total and the share of good
 * ones. The service returns the page's rows plus counts for the whole goods; the handler masks
 * each nickname, shortens the time to a date and computes the rate.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { type GoodsReview, type GoodsReviewsPage, ReviewPaths } from '../../../protocol/reviews';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { ReviewsReply } from './replies/catalogue';
import { ok } from '../http/envelope';
import { Param } from '../http/params';
import { maskNickname } from '../services/nicknameMask';
import { goodRate, reviewsOfGoods } from '../services/reviews';

/**
 * Callers that read all pages can ask for this size; one more is refused, not cut down.
 */
export const REVIEWS_PAGE_SIZE_MAX = 50;

const Query = Type.Object({
  goodsId: Param.id(),
  page: Param.int(1, 100_000, 1),
  pageSize: Param.int(1, REVIEWS_PAGE_SIZE_MAX, 10),
});

export function registerGoodsReviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Anyone may read a goods' reviews; nobody's own orders or account show in them.
  api.get(
    ReviewPaths.list,
    answering({ schema: { querystring: Query } }, ReviewsReply),
    async (request) => {
      const { goodsId, page, pageSize } = request.query;
      const reviews = await reviewsOfGoods(ctx, goodsId, pageSize, (page - 1) * pageSize);
      // The date is the UTC day: a review written at 01:00 in UTC+8 carries the day before.
      const list: GoodsReview[] = reviews.rows.map((row) => ({
        id: row.id,
        score: row.score,
        content: row.content,
        nickname: maskNickname(row.nickname),
        spec: row.spec,
        date: new Date(row.created_at).toISOString().slice(0, 10),
      }));
      // Rate and total come from the counts over all reviews, so they stay the same from page to
      // page.
      const info: GoodsReviewsPage = {
        total: reviews.total,
        goodRate: goodRate(reviews.good, reviews.total),
        pageNum: page,
        pageSize,
        list,
      };
      return ok(info);
    },
  );
}
