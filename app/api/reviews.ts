import { type GoodsReview, type GoodsReviewsPage, ReviewPaths } from '../../protocol/reviews';
import { isRecord, recordAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

type Id = string | number;

export const REVIEWS_PAGE_SIZE = 10;
/** The goods page shows the first two. */
export const REVIEWS_PREVIEW_SIZE = 2;

/** A page of reviews with the goods' count and share of four- and five-star reviews. */
export interface ReviewsPage {
  total: number;
  /** Whole percent. */
  goodRate: number;
  list: GoodsReview[];
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The page's reviews, those without an id left out; undefined unless `list` is a list. */
function readPage(info: GoodsReviewsPage | undefined): ReviewsPage | undefined {
  if (!info || !Array.isArray(info.list)) return undefined;
  const list = info.list.filter(
    (entry): entry is GoodsReview =>
      isRecord(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number'),
  );
  return { total: count(info.total), goodRate: Math.min(100, count(info.goodRate)), list };
}

/** One page (from 1) of a goods' reviews, newest first. */
export async function goodsReviewsPage(
  get: Get,
  goodsId: Id,
  page: number,
  pageSize = REVIEWS_PAGE_SIZE,
): Promise<Decoded<ReviewsPage>> {
  const reply = await get(ReviewPaths.list, { goodsId, page, pageSize });
  return decoded(reply, (r) => readPage(recordAt<GoodsReviewsPage>(r, 'info')));
}

/** A review's stars as a whole number from 0 to 5. */
export function starsOf(review: GoodsReview): number {
  const score = Number(review.score);
  return Number.isFinite(score) ? Math.max(0, Math.min(5, Math.round(score))) : 0;
}
