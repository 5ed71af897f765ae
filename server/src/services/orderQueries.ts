import type { AppContext } from '../context';
import type { SqlText } from './goodsQueries';
import type { OrderRow } from './orders';

// The SQL of a shopper's order list: newest first, all states or one. Each form
// walks its own index (user, deleted[, status], created_at, id).

export interface OrderListRow extends OrderRow {
  shop_name: string;
  shop_logo: string;
}

export function orderPageSql(
  userId: number,
  status: number | undefined,
  limit: number,
  offset: number,
): SqlText {
  const byStatus = status === undefined ? '' : ' AND o.status = ?';
  return {
    sql: `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo FROM orders o JOIN shops s ON s.id = o.shop_id
          WHERE o.user_id = ? AND o.deleted = 0${byStatus}
          ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    values: status === undefined ? [userId, limit, offset] : [userId, status, limit, offset],
  };
}

export async function findOrders(
  ctx: AppContext,
  userId: number,
  status: number | undefined,
  limit: number,
  offset: number,
): Promise<OrderListRow[]> {
  const { sql, values } = orderPageSql(userId, status, limit, offset);
  return (await ctx.sql(sql).all(...values)) as OrderListRow[];
}
