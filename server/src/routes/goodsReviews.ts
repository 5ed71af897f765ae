import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { type GoodsReview, type GoodsReviewsPage, ReviewPaths } from '../../../protocol/reviews';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { Param } from '../http/params';
import { maskNickname } from '../services/nicknameMask';

export const REVIEWS_PAGE_SIZE_MAX = 50;

const Query = Type.Object({
  goodsId: Param.id(),
  page: Param.int(1, 100_000, 1),
  pageSize: Param.int(1, REVIEWS_PAGE_SIZE_MAX, 10),
});

interface ReviewRow {
  id: number;
  score: number;
  content: string;
  nickname: string;
  spec: string;
  created_at: number;
}

/** Whole percent of good reviews, rounded down, so "100%" means every one of them. */
export function goodRate(good: number, total: number): number {
  return total === 0 ? 0 : Math.floor((good * 100) / total);
}

export function registerGoodsReviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Anyone may read a goods' reviews; nobody's own orders or account show in them.
  api.get(ReviewPaths.list, { schema: { querystring: Query } }, async (request) => {
    const { goodsId, page, pageSize } = request.query;
    if (!(await ctx.sql('SELECT 1 FROM goods WHERE id = ?').get(goodsId))) {
      throw new Refusal('商品不存在或已下架');
    }
    const counts = (await ctx
      .sql(
        'SELECT COUNT(*) AS total, COUNT(CASE WHEN score >= 4 THEN 1 END) AS good FROM reviews WHERE goods_id = ?',
      )
      .get(goodsId)) as { total: number; good: number };
    const rows = (await ctx
      .sql(
        `SELECT r.id, r.score, r.content, r.spec, r.created_at, u.nickname FROM reviews r
         JOIN users u ON u.id = r.user_id
         WHERE r.goods_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(goodsId, pageSize, (page - 1) * pageSize)) as ReviewRow[];
    const list: GoodsReview[] = rows.map((row) => ({
      id: row.id,
      score: row.score,
      content: row.content,
      nickname: maskNickname(row.nickname),
      spec: row.spec,
      date: new Date(row.created_at).toISOString().slice(0, 10),
    }));
    const info: GoodsReviewsPage = {
      total: counts.total,
      goodRate: goodRate(counts.good, counts.total),
      pageNum: page,
      pageSize,
      list,
    };
    return ok(info);
  });
}
