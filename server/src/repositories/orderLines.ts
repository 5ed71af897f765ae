/*
 * Writes the goods lines of orders and reads them back in the shapes that different callers need.
 * Each line stores its own goods name, specification and price, so reading it takes no join to the
 * goods. The functions open no transaction themselves; a caller that needs several writes to hold
 * together has to provide one.
 */
import { placeholdersFor } from '../db/dialect';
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

/** The goods lines of these orders, read in one query, by order, each in the order ordered. */
export async function linesOfOrders(
  db: Database,
  orderIds: number[],
): Promise<Map<number, OrderLineRow[]>> {
  // Every id starts with an empty list, so an order without lines is still present in the map.
  const byOrder = new Map<number, OrderLineRow[]>(orderIds.map((id) => [id, []]));
  // Without ids the IN list would be empty, which standard SQL does not accept.
  if (orderIds.length === 0) return byOrder;
  const rows = (await db
    .sql(
      `SELECT order_id, goods_id, spec, goods_name, price_fen, quantity FROM order_lines
       WHERE order_id IN (${placeholdersFor(orderIds)}) ORDER BY order_id, id`,
    )
    .all(...orderIds)) as (OrderLineRow & { order_id: number })[];
  // Takes order_id out of the row, so the lines handed back hold only the fields of OrderLineRow.
  for (const { order_id: orderId, ...line } of rows) byOrder.get(orderId)?.push(line);
  return byOrder;
}

/** What an order took from the stock. */
export async function piecesOfOrder(
  db: Database,
  orderId: number,
): Promise<{ spec_id: number; quantity: number }[]> {
  // One entry per line, not added up: two lines of the same specification give two entries.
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
