import type { Database } from '../db/engine';

export interface OrderLineRow {
  goods_id: number;
  spec: string;
  goods_name: string;
  price_fen: number;
  quantity: number;
}

export interface NewOrderLine {
  goodsId: number;
  specId: number;
  spec: string;
  goodsName: string;
  priceFen: number;
  quantity: number;
  couponId: number | null;
  couponFen: number;
}

/** In the order they were ordered. */
export async function linesOfOrder(db: Database, orderId: number): Promise<OrderLineRow[]> {
  return (await db
    .sql(
      'SELECT goods_id, spec, goods_name, price_fen, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)) as OrderLineRow[];
}

/** What an order took from the stock. */
export async function piecesOfOrder(
  db: Database,
  orderId: number,
): Promise<{ spec_id: number; quantity: number }[]> {
  return (await db
    .sql('SELECT spec_id, quantity FROM order_lines WHERE order_id = ?')
    .all(orderId)) as { spec_id: number; quantity: number }[];
}

/** The goods and specification of each line, for the review. */
export async function reviewKeysOfOrder(
  db: Database,
  orderId: number,
): Promise<{ goods_id: number; spec: string }[]> {
  return (await db
    .sql('SELECT goods_id, spec FROM order_lines WHERE order_id = ?')
    .all(orderId)) as { goods_id: number; spec: string }[];
}

export async function insertOrderLine(
  db: Database,
  orderId: number,
  line: NewOrderLine,
): Promise<void> {
  await db
    .sql(
      `INSERT INTO order_lines (order_id, goods_id, spec_id, spec, goods_name, price_fen, quantity, coupon_id, coupon_fen)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderId,
      line.goodsId,
      line.specId,
      line.spec,
      line.goodsName,
      line.priceFen,
      line.quantity,
      line.couponId,
      line.couponFen,
    );
}
