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
  ctx: AppContext,
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
): Promise<OrderListRow[]> {
  const { sql, values } = orderPageSql(userId, filter, limit, offset, ctx.db.dialect);
  return (await ctx.sql(sql).all(...values)) as OrderListRow[];
}
