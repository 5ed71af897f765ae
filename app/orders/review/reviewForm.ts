import type { ReviewBody } from '../../../protocol/orders';
import type { Id, OrderGoods } from '../orderTypes';

export const REVIEW_MAX_LENGTH = 300;
export const STAR_COUNT = 5;

/** The review of one goods: 0 stars means not rated yet. */
export interface ReviewEntry {
  shopId: Id;
  goodsId: Id;
  spec: string;
  score: number;
  content: string;
}

export function getReviewNewContent(goods: OrderGoods): ReviewEntry {
  return {
    shopId: goods.shopId,
    goodsId: goods.goodsId,
    spec: goods.spec ?? '',
    score: 0,
    content: '',
  };
}

export function withEntry(
  list: ReviewEntry[],
  at: number,
  change: Partial<ReviewEntry>,
): ReviewEntry[] {
  return list.map((entry, index) => (index === at ? { ...entry, ...change } : entry));
}

/**
 * The POST body: five parallel lists in the order of the goods. Undefined while
 * any goods lacks a rating or a text, and when there is no goods to review (the
 * goods do not survive a reload of the page), so an empty review is never sent.
 */
export function reviewBody(
  orderId: Id,
  userId: string,
  list: ReviewEntry[],
): ReviewBody | undefined {
  if (list.length === 0) return undefined;
  if (list.some((entry) => entry.score < 1 || entry.content === '')) return undefined;
  return {
    orderId,
    userId,
    shopId: list.map((entry) => entry.shopId),
    goodsId: list.map((entry) => entry.goodsId),
    spec: list.map((entry) => entry.spec),
    score: list.map((entry) => entry.score),
    content: list.map((entry) => entry.content),
  };
}
