import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { goodsExists } from '../repositories/goods';
import { reviewCounts, type ReviewRow, reviewsPage } from '../repositories/reviews';

/** Whole percent of good reviews, rounded down, so "100%" means every one of them. */
export function goodRate(good: number, total: number): number {
  return total === 0 ? 0 : Math.floor((good * 100) / total);
}

/** A page of a goods' reviews, newest first, with the counts of all of them. */
export async function reviewsOfGoods(
  ctx: AppContext,
  goodsId: number,
  limit: number,
  offset: number,
): Promise<{ total: number; good: number; rows: ReviewRow[] }> {
  if (!(await goodsExists(ctx.db, goodsId))) throw new Refusal('商品不存在或已下架');
  const counts = await reviewCounts(ctx.db, goodsId);
  return { ...counts, rows: await reviewsPage(ctx.db, goodsId, limit, offset) };
}
