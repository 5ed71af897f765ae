import { type Dialect, placeholdersFor } from '../db/dialect';
import type { Database } from '../db/engine';

/** A cart line with its goods, specification and shop. */
export interface CartLine {
  id: number;
  user_id: number;
  goods_id: number;
  spec_id: number;
  count: number;
  buy_now: number;
  goods_name: string;
  shop_id: number;
  post_fen: number;
  spec: string;
  price_fen: number;
  stock: number;
  shop_name: string;
  shop_logo: string;
  off_sale: number;
}

/** A cart line with its goods, specification and shop, from `cart_lines c`. */
function lineColumns(dialect: Dialect): string {
  return `c.id, c.user_id, c.goods_id, c.spec_id, c.count, c.buy_now, g.name AS goods_name, g.shop_id,
  g.post_fen, g.off_sale, sp.spec, sp.price_fen, sp.stock, s.name AS shop_name, s.logo AS shop_logo
  FROM cart_lines c ${dialect.joinById('goods', 'g', 'c.goods_id', 'name, shop_id, post_fen, off_sale')}
  ${dialect.joinById('specs', 'sp', 'c.spec_id', 'spec, price_fen, stock')}
  ${dialect.joinById('shops', 's', 'g.shop_id', 'name, logo')}`;
}

/** A cart line's own columns that change, and the stock of its specification. */
export type CartLineHead = Pick<CartLine, 'id' | 'spec_id' | 'count' | 'stock'>;

/** What a cart line shows of its specification, goods and shop: the same for every shopper. */
export type SpecOfLine = Omit<CartLine, 'id' | 'user_id' | 'count' | 'buy_now' | 'stock'>;

/**
 * The query of a user's cart (without buy-now lines), newest line first: the
 * lines and their stock, which orders move, as few columns as that takes
 * (each column of each row costs about as much as the row's lookups); the
 * rest is the catalogue's (`specsOfLinesSql`).
 */
export const cartSql = (dialect: Dialect) =>
  `SELECT c.id, c.spec_id, c.count, sp.stock
   FROM cart_lines c ${dialect.joinById('specs', 'sp', 'c.spec_id', 'stock')}
   WHERE c.user_id = ? AND c.buy_now = 0 ORDER BY c.id DESC`;

/** The user's cart lines (without buy-now lines) with their stock, newest line first. */
export async function cartLineHeadsOf(db: Database, userId: number): Promise<CartLineHead[]> {
  const rows = (await db.sql(cartSql(db.dialect)).values(userId)) as [
    number,
    number,
    number,
    number,
  ][];
  return rows.map(([id, spec_id, count, stock]) => ({ id, spec_id, count, stock }));
}

/** The query of what lines of `count` specifications show of them, their goods and shops. */
export const specsOfLinesSql = (dialect: Dialect, count: number) =>
  `SELECT sp.id AS spec_id, sp.goods_id, g.name AS goods_name, g.shop_id, g.post_fen, g.off_sale, sp.spec,
     sp.price_fen, s.name AS shop_name, s.logo AS shop_logo
   FROM specs sp ${dialect.joinById('goods', 'g', 'sp.goods_id', 'name, shop_id, post_fen, off_sale')}
   ${dialect.joinById('shops', 's', 'g.shop_id', 'name, logo')}
   WHERE sp.id IN (${Array.from({ length: count }, () => '?').join(', ')})`;

/** What cart lines show of these specifications (those that exist). */
export async function specsOfLines(db: Database, specIds: number[]): Promise<SpecOfLine[]> {
  if (specIds.length === 0) return [];
  return (await db
    .sql(specsOfLinesSql(db.dialect, specIds.length))
    .all(...specIds)) as SpecOfLine[];
}

/** The lines of these ids that exist, whoever's they are, in one query. */
export async function cartLinesByIds(db: Database, ids: number[]): Promise<CartLine[]> {
  if (ids.length === 0) return [];
  return (await db
    .sql(`SELECT ${lineColumns(db.dialect)} WHERE c.id IN (${placeholdersFor(ids)})`)
    .all(...ids)) as CartLine[];
}

/** The user's cart line (not buy-now) of one specification. */
export async function cartLineOfSpec(
  db: Database,
  userId: number,
  specId: number,
): Promise<{ id: number; count: number } | undefined> {
  return (await db
    .sql('SELECT id, count FROM cart_lines WHERE user_id = ? AND spec_id = ? AND buy_now = 0')
    .get(userId, specId)) as { id: number; count: number } | undefined;
}

/** Every line of the user, buy-now lines included. */
export async function countCartLines(db: Database, userId: number): Promise<number> {
  const row = (await db
    .sql('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
    .get(userId)) as { n: number };
  return row.n;
}

/** Answers the new line's id. */
export async function insertCartLine(
  db: Database,
  line: { userId: number; goodsId: number; specId: number; count: number; buyNow: boolean },
  createdAt: number,
): Promise<number> {
  const inserted = (await db
    .sql(
      `INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, ?, ${line.buyNow ? 1 : 0}, ?) RETURNING id`,
    )
    .get(line.userId, line.goodsId, line.specId, line.count, createdAt)) as { id: number };
  return inserted.id;
}

export async function deleteBuyNowLines(db: Database, userId: number): Promise<void> {
  await db.sql('DELETE FROM cart_lines WHERE user_id = ? AND buy_now = 1').run(userId);
}

/** Answers whether the line was still there. */
export async function setCartLineCount(db: Database, id: number, count: number): Promise<boolean> {
  return (
    (await db.sql('UPDATE cart_lines SET count = ? WHERE id = ?').run(count, id)).changes === 1
  );
}

export async function deleteCartLines(db: Database, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.sql(`DELETE FROM cart_lines WHERE id IN (${placeholdersFor(ids)})`).run(...ids);
}

/** Answers whether the line was still there. */
export async function deleteCartLine(db: Database, id: number): Promise<boolean> {
  return (await db.sql('DELETE FROM cart_lines WHERE id = ?').run(id)).changes === 1;
}
