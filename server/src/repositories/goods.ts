import { placeholdersFor } from '../db/dialect';
import type { Database } from '../db/engine';
import { BEST_COUPON_COLUMN, type GoodsBaseRow } from './goodsPages';

/** A goods as the lists show it, with its largest valid coupon. */
export interface GoodsRow extends GoodsBaseRow {
  coupon_id: number | null;
}

/** The columns of a GoodsRow of `g`; the coupon's validity time is the first value. */
const GOODS_COLUMNS = `g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count,
  ${BEST_COUPON_COLUMN}`;

export interface GoodsDetailRow {
  id: number;
  name: string;
  price_fen: number;
  post_fen: number;
  sales_cnt: number;
  picture_count: number;
  description: string;
  shop_id: number;
  shop_name: string;
  shop_logo: string;
  /** 1 while taken off sale. */
  off_sale: number;
}

export async function goodsDetail(db: Database, id: number): Promise<GoodsDetailRow | undefined> {
  return (await db
    .sql(
      `SELECT g.id, g.name, g.price_fen, g.post_fen, g.sales_cnt, g.picture_count, g.description, g.off_sale,
                s.id AS shop_id, s.name AS shop_name, s.logo AS shop_logo
         FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?`,
    )
    .get(id)) as GoodsDetailRow | undefined;
}

/** Whether each of these goods is off sale, in id order; ids of no goods are left out. */
export async function goodsStates(
  db: Database,
  ids: readonly number[],
): Promise<{ id: number; off_sale: number }[]> {
  if (ids.length === 0) return [];
  return (await db
    .sql(`SELECT id, off_sale FROM goods WHERE id IN (${placeholdersFor(ids)}) ORDER BY id`)
    .all(...ids)) as { id: number; off_sale: number }[];
}

export async function goodsExists(db: Database, id: number): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM goods WHERE id = ?').get(id)) !== undefined;
}

/** The goods of an activity in its own order. */
export async function activityGoods(
  db: Database,
  activityId: number,
  limit: number,
  offset: number,
  now: number,
): Promise<GoodsRow[]> {
  return (await db
    .sql(
      `SELECT ${GOODS_COLUMNS} FROM activity_goods a JOIN goods g ON g.id = a.goods_id
         WHERE a.activity_id = ? AND g.off_sale = 0 ORDER BY a.sort LIMIT ? OFFSET ?`,
    )
    .all(now, activityId, limit, offset)) as GoodsRow[];
}

/** The ten best-selling goods that have a valid coupon. */
export async function couponGoods(db: Database, now: number): Promise<GoodsRow[]> {
  return (await db
    .sql(
      `SELECT ${GOODS_COLUMNS} FROM goods g
         WHERE g.off_sale = 0 AND EXISTS (SELECT 1 FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > ?)
         ORDER BY g.sales_cnt DESC, g.id LIMIT 10`,
    )
    .all(now, now)) as GoodsRow[];
}

/** Every goods has at least its first picture, as the lists show it. */
export async function goodsHasPicture(db: Database, id: number, index: number): Promise<boolean> {
  return (
    (await db
      .sql(
        'SELECT 1 FROM goods WHERE id = ? AND ? < CASE WHEN picture_count > 1 THEN picture_count ELSE 1 END',
      )
      .get(id, index)) !== undefined
  );
}

export async function descriptionMentions(
  db: Database,
  id: number,
  path: string,
): Promise<boolean> {
  return (
    (await db
      .sql(`SELECT 1 FROM goods WHERE id = ? AND ${db.dialect.position('description')} > 0`)
      .get(id, path)) !== undefined
  );
}

/** Takes the goods off sale (true) or back (false); answers the ids of its specifications, none when no such goods. */
export async function setOffSale(db: Database, id: number, offSale: boolean): Promise<number[]> {
  const changed = await db
    .sql('UPDATE goods SET off_sale = ? WHERE id = ?')
    .run(offSale ? 1 : 0, id);
  if (changed.changes === 0) return [];
  const specs = (await db.sql('SELECT id FROM specs WHERE goods_id = ?').all(id)) as {
    id: number;
  }[];
  return specs.map((spec) => Number(spec.id));
}
