import type { AppContext } from '../context';
import { type Dialect, SQLITE_DIALECT } from '../db/dialect';
import { likePattern, type SqlText } from './goodsQueries';
import type { OrderRow } from './orders';

// The SQL of a shopper's order list: newest first, all states or one. Each form
// walks its own index (user, deleted[, status], created_at, id); a keyword keeps
// the orders holding a goods whose name contains it.

export interface OrderListRow extends OrderRow {
  shop_name: string;
  shop_logo: string;
}

export interface OrderFilter {
  status?: number;
  /** Part of a goods name, as typed (trimmed, not empty). */
  keyword?: string;
}

export function orderPageSql(
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
  dialect: Dialect = SQLITE_DIALECT,
): SqlText {
  const where = ['o.user_id = ?', 'o.deleted = 0'];
  const values: unknown[] = [userId];
  if (filter.status !== undefined) {
    where.push('o.status = ?');
    values.push(filter.status);
  }
  if (filter.keyword) {
    where.push(
      `EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND ${dialect.nameLike('l.goods_name')})`,
    );
    values.push(likePattern(filter.keyword));
  }
  return {
    sql: `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo FROM orders o JOIN shops s ON s.id = o.shop_id
          WHERE ${where.join(' AND ')}
          ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    values: [...values, limit, offset],
  };
}

export async function findOrders(
  ctx: AppContext,
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
): Promise<OrderListRow[]> {
  const { sql, values } = orderPageSql(userId, filter, limit, offset, ctx.db.dialect);
  return (await ctx.sql(sql).all(...values)) as OrderListRow[];
}
