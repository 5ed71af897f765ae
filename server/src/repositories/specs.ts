import type { Database } from '../db/engine';

export interface SpecRow {
  id: number;
  spec: string;
  price_fen: number;
  stock: number;
}

/** The goods' specification of this label, with the goods' shop and whether they are off sale. */
export async function specByLabel(
  db: Database,
  goodsId: number,
  label: string,
): Promise<{ id: number; stock: number; shop_id: number; off_sale: number } | undefined> {
  return (await db
    .sql(
      'SELECT sp.id, sp.stock, g.shop_id, g.off_sale FROM specs sp JOIN goods g ON g.id = sp.goods_id WHERE sp.goods_id = ? AND sp.spec = ?',
    )
    .get(goodsId, label)) as
    { id: number; stock: number; shop_id: number; off_sale: number } | undefined;
}

/** In the seller's order. */
export async function specsOfGoods(db: Database, goodsId: number): Promise<SpecRow[]> {
  return (await db
    .sql('SELECT id, spec, price_fen, stock FROM specs WHERE goods_id = ? ORDER BY sort, id')
    .all(goodsId)) as SpecRow[];
}

/**
 * Takes `count` pieces only while that many are left and the goods are on
 * sale, in one statement; answers whether it did.
 */
export async function takeStock(db: Database, specId: number, count: number): Promise<boolean> {
  const taken = await db
    .sql(
      `UPDATE specs SET stock = stock - ? WHERE id = ? AND stock >= ?
         AND EXISTS (SELECT 1 FROM goods g WHERE g.id = specs.goods_id AND g.off_sale = 0)`,
    )
    .run(count, specId, count);
  return taken.changes === 1;
}

/** Whether the goods of this specification are off sale now. */
export async function specOffSale(db: Database, specId: number): Promise<boolean> {
  const row = await db
    .sql(
      'SELECT 1 AS off FROM specs sp JOIN goods g ON g.id = sp.goods_id WHERE sp.id = ? AND g.off_sale <> 0',
    )
    .get(specId);
  return row !== undefined;
}

export async function returnStock(db: Database, specId: number, count: number): Promise<void> {
  await db.sql('UPDATE specs SET stock = stock + ? WHERE id = ?').run(count, specId);
}
