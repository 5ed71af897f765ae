import { type Dialect, SQLITE_DIALECT } from '../db/dialect';
import type { Database } from '../db/engine';
import { likePattern, type SqlText } from './goodsPages';

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  shop_id: number;
  status: number;
  goods_fen: number;
  coupon_fen: number;
  post_fen: number;
  total_fen: number;
  /** What completed refunds paid back so far. */
  refunded_fen: number;
  deleted: number;
  created_at: number;
}

/** An order with its shop, as the order list and the detail show it. */
export interface OrderListRow extends OrderRow {
  shop_name: string;
  shop_logo: string;
}

export interface OrderDetailRow extends OrderListRow {
  receiver_name: string;
  receiver_phone: string;
  receiver_address: string;
  memo: string;
  invoice: string;
}

export interface NewOrder {
  orderNo: string;
  userId: number;
  shopId: number;
  status: number;
  goodsFen: number;
  couponFen: number;
  postFen: number;
  totalFen: number;
  receiver: { name: string; phone: string; address: string };
  memo: string;
  invoice: string;
  createdAt: number;
}

export async function orderById(db: Database, id: number): Promise<OrderRow | undefined> {
  return (await db.sql('SELECT * FROM orders WHERE id = ?').get(id)) as OrderRow | undefined;
}

export async function orderDetail(db: Database, id: number): Promise<OrderDetailRow> {
  return (await db
    .sql(
      `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo FROM orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.id = ?`,
    )
    .get(id)) as OrderDetailRow;
}

export interface OrderFilter {
  status?: number;
  /** Part of a goods name, as typed (trimmed, not empty). */
  keyword?: string;
}

// A shopper's order list: newest first, all states or one. Each form walks its
// own index (user, deleted[, status], created_at, id); a keyword keeps the
// orders holding a goods whose name contains it.
/**
 * One page of orders. A later page starts at the key (created_at, id) of its
 * first order, found by walking the list's index alone: the rows skipped are
 * never read, so page 400 costs about what page 1 does.
 */
export function orderPageSql(
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
  dialect: Dialect = SQLITE_DIALECT,
): SqlText {
  const conditions = (alias: string) => {
    const where = [`${alias}.user_id = ?`, `${alias}.deleted = 0`];
    const values: unknown[] = [userId];
    if (filter.status !== undefined) {
      where.push(`${alias}.status = ?`);
      values.push(filter.status);
    }
    if (filter.keyword) {
      where.push(
        `EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = ${alias}.id AND ${dialect.nameLike('l.goods_name')})`,
      );
      values.push(likePattern(filter.keyword));
    }
    return { where: where.join(' AND '), values };
  };
  const page = conditions('o');
  let where = page.where;
  const values = [...page.values];
  if (offset > 0) {
    const start = conditions('k');
    where += ` AND (o.created_at, o.id) <= (SELECT k.created_at, k.id FROM orders k WHERE ${start.where}
             ORDER BY k.created_at DESC, k.id DESC LIMIT 1 OFFSET ?)`;
    values.push(...start.values, offset);
  }
  return {
    sql: `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo FROM orders o JOIN shops s ON s.id = o.shop_id
          WHERE ${where}
          ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    values: [...values, limit],
  };
}

export async function findOrders(
  db: Database,
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
): Promise<OrderListRow[]> {
  const { sql, values } = orderPageSql(userId, filter, limit, offset, db.dialect);
  return (await db.sql(sql).all(...values)) as OrderListRow[];
}

/** How many of the user's (not deleted) orders are in each state. */
export async function orderCountsByStatus(
  db: Database,
  userId: number,
): Promise<{ status: number; n: number }[]> {
  return (await db
    .sql(
      'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 GROUP BY status',
    )
    .all(userId)) as { status: number; n: number }[];
}

/** Moves the order to `to` only while it is still in `from`; answers whether it did. */
export async function setOrderStatus(
  db: Database,
  id: number,
  from: number,
  to: number,
): Promise<boolean> {
  const result = await db
    .sql('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
    .run(to, id, from);
  return result.changes === 1;
}

export async function markOrderDeleted(db: Database, id: number): Promise<void> {
  await db.sql('UPDATE orders SET deleted = 1 WHERE id = ?').run(id);
}

/** Answers the new order's id. */
export async function insertOrder(db: Database, order: NewOrder): Promise<number> {
  const inserted = (await db
    .sql(
      `INSERT INTO orders (order_no, user_id, shop_id, status, goods_fen, coupon_fen, post_fen, total_fen,
             receiver_name, receiver_phone, receiver_address, memo, invoice, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .get(
      order.orderNo,
      order.userId,
      order.shopId,
      order.status,
      order.goodsFen,
      order.couponFen,
      order.postFen,
      order.totalFen,
      order.receiver.name,
      order.receiver.phone,
      order.receiver.address,
      order.memo,
      order.invoice,
      order.createdAt,
    )) as { id: number };
  return inserted.id;
}

export async function setOrderNumber(db: Database, id: number, orderNo: string): Promise<void> {
  await db.sql('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNo, id);
}

export async function markOrderPaid(
  db: Database,
  id: number,
  status: number,
  paidAt: number,
): Promise<void> {
  await db.sql('UPDATE orders SET status = ?, paid_at = ? WHERE id = ?').run(status, paidAt, id);
}

/** Ships an order still in `from` (and not deleted); answers whether it did. */
export async function markOrderShipped(
  db: Database,
  id: number,
  from: number,
  to: number,
  shippedAt: number,
): Promise<boolean> {
  const result = await db
    .sql('UPDATE orders SET status = ?, shipped_at = ? WHERE id = ? AND status = ? AND deleted = 0')
    .run(to, shippedAt, id, from);
  return result.changes === 1;
}

/** The (not deleted) order while it is in `status`. */
export async function orderInStatus(
  db: Database,
  id: number,
  status: number,
): Promise<OrderRow | undefined> {
  return (await db
    .sql('SELECT * FROM orders WHERE id = ? AND status = ? AND deleted = 0')
    .get(id, status)) as OrderRow | undefined;
}

export async function setRefunded(
  db: Database,
  id: number,
  status: number,
  refundedFen: number,
): Promise<void> {
  await db
    .sql('UPDATE orders SET status = ?, refunded_fen = ? WHERE id = ?')
    .run(status, refundedFen, id);
}
