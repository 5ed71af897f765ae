import type { Database } from '../db/engine';

/** An order line beside what its specification has now (null when it is gone). */
export interface ReorderLine {
  goods_id: number;
  spec_id: number;
  spec: string;
  goods_name: string;
  quantity: number;
  /** Null when the specification is gone or its goods are off sale. */
  stock: number | null;
  /** The shopper's cart line of the same specification, if any. */
  cart_line_id: number | null;
  cart_count: number | null;
}

export async function reorderLines(
  db: Database,
  orderId: number,
  userId: number,
): Promise<ReorderLine[]> {
  return (await db
    .sql(
      `SELECT ol.goods_id, ol.spec_id, ol.spec, ol.goods_name, ol.quantity,
              CASE WHEN g.off_sale = 0 THEN sp.stock END AS stock,
              c.id AS cart_line_id, c.count AS cart_count
         FROM order_lines ol
         LEFT JOIN specs sp ON sp.id = ol.spec_id
         LEFT JOIN goods g ON g.id = sp.goods_id
         LEFT JOIN cart_lines c ON c.spec_id = ol.spec_id AND c.user_id = ? AND c.buy_now = 0
        WHERE ol.order_id = ? ORDER BY ol.id`,
    )
    .all(userId, orderId)) as ReorderLine[];
}

/** Every line of the shopper's, buy-now ones too, as the cart's limit counts them. */
export async function countCartLines(db: Database, userId: number): Promise<number> {
  const row = (await db
    .sql('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
    .get(userId)) as { n: number | string };
  return Number(row.n);
}

export async function setCartLineCount(db: Database, lineId: number, count: number): Promise<void> {
  await db.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(count, lineId);
}

export async function insertCartLine(
  db: Database,
  userId: number,
  goodsId: number,
  specId: number,
  count: number,
  now: number,
): Promise<number> {
  const row = (await db
    .sql(
      'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, ?, 0, ?) RETURNING id',
    )
    .get(userId, goodsId, specId, count, now)) as { id: number };
  return Number(row.id);
}
