import { placeholdersFor } from '../db/dialect';
import type { Database } from '../db/engine';

export interface Coupon {
  id: number;
  goods_id: number;
  price_fen: number;
  valid_end: number;
}

/** Read through the coupons' valid_end index: one step, whatever the number of coupons. */
export const NEXT_COUPON_EXPIRY_SQL =
  'SELECT MIN(valid_end) AS next FROM coupons WHERE valid_end > ?';

/** The coupons of these goods valid at `now` that the user has not used, largest first. */
export async function usableCouponRows(
  db: Database,
  goodsIds: number[],
  userId: number,
  now: number,
): Promise<Coupon[]> {
  return (await db
    .sql(
      `SELECT id, goods_id, price_fen, valid_end FROM coupons
       WHERE goods_id IN (${placeholdersFor(goodsIds)}) AND valid_end > ?
         AND NOT EXISTS (SELECT 1 FROM coupon_uses u WHERE u.coupon_id = coupons.id AND u.user_id = ?)
       ORDER BY price_fen DESC, id`,
    )
    .all(...goodsIds, now, userId)) as Coupon[];
}

/** Unique per user and coupon: a second use of the same coupon fails. */
export async function insertCouponUse(
  db: Database,
  userId: number,
  couponId: number,
  orderId: number,
): Promise<void> {
  await db
    .sql('INSERT INTO coupon_uses (user_id, coupon_id, order_id) VALUES (?, ?, ?)')
    .run(userId, couponId, orderId);
}

export async function deleteCouponUsesOf(db: Database, orderId: number): Promise<void> {
  await db.sql('DELETE FROM coupon_uses WHERE order_id = ?').run(orderId);
}

/** When the next coupon valid at `now` expires; null when none is. */
export async function nextCouponExpiry(db: Database, now: number): Promise<number | null> {
  const row = (await db.sql(NEXT_COUPON_EXPIRY_SQL).get(now)) as { next: number | null };
  return row.next;
}
