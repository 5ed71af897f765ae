/*
 * Stores reviews and reads them back per goods, as totals and as pages. Both reads filter on
 * goods_id alone, so reviews of different specifications of the same goods are counted and listed
 * together.
 */
import type { Database } from '../db/engine';

export interface ReviewRow {
  id: number;
  score: number;
  content: string;
  nickname: string;
  spec: string;
  created_at: number;
}

export interface NewReview {
  orderId: number;
  userId: number;
  shopId: number;
  goodsId: number;
  spec: string;
  score: number;
  content: string;
  createdAt: number;
}

/** All reviews of the goods, and those with four or five stars. */
export async function reviewCounts(
  db: Database,
  goodsId: number,
): Promise<{ total: number; good: number }> {
  // The CASE has no ELSE, so lower scores become null and COUNT skips them: scores 5, 4 and 2 give
  // total 3 and good 2. Goods without reviews still give one row, with zeros.
  return (await db
    .sql(
      'SELECT COUNT(*) AS total, COUNT(CASE WHEN score >= 4 THEN 1 END) AS good FROM reviews WHERE goods_id = ?',
    )
    .get(goodsId)) as { total: number; good: number };
}

/** Newest first, with the reviewer's nickname. */
export async function reviewsPage(
  db: Database,
  goodsId: number,
  limit: number,
  offset: number,
): Promise<ReviewRow[]> {
  // The id settles equal times, which keeps the order fixed between pages; without it a review
  // could show twice or be skipped. Limit 10 with offset 20 gives the 21st to the 30th.
  return (await db
    .sql(
      `SELECT r.id, r.score, r.content, r.spec, r.created_at, u.nickname FROM reviews r
         JOIN users u ON u.id = r.user_id
         WHERE r.goods_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, limit, offset)) as ReviewRow[];
}

export async function insertReview(db: Database, review: NewReview): Promise<void> {
  await db
    .sql(
      `INSERT INTO reviews (order_id, user_id, shop_id, goods_id, spec, score, content, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      review.orderId,
      review.userId,
      review.shopId,
      review.goodsId,
      review.spec,
      review.score,
      review.content,
      review.createdAt,
    );
}
