// The reviews of one goods, as other shoppers read them.

export const ReviewPaths = {
  /** `goodsId`, `page` (from 1), `pageSize` (1 to 50); newest first. */
  list: '/mivowebservice/goods/listReviews',
} as const;

/** One review. The reviewer is named only by a masked nickname ("演***户"). */
export interface GoodsReview {
  id: string | number;
  /** 1 to 5 stars. */
  score?: number;
  content?: string;
  nickname?: string;
  /** The specification the reviewer bought. */
  spec?: string;
  /** The day it was written, "2024-03-05". */
  date?: string;
}

/** `info` of a page of reviews. */
export interface GoodsReviewsPage {
  /** All reviews of the goods. */
  total?: number;
  /** Whole percent of the reviews with four or five stars (0 while there are none). */
  goodRate?: number;
  pageNum?: number;
  pageSize?: number;
  list?: GoodsReview[];
}
