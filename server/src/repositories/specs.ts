import type { Database } from '../db/engine';

export interface SpecRow {
  id: number;
  spec: string;
  price_fen: number;
  stock: number;
}

/** The goods' specification of this label, with the goods' shop. */
export async function specByLabel(
  db: Database,
  goodsId: number,
  label: string,
): Promise<{ id: number; stock: number; shop_id: number } | undefined> {
  return (await db
    .sql(
      'SELECT sp.id, sp.stock, g.shop_id FROM specs sp JOIN goods g ON g.id = sp.goods_id WHERE sp.goods_id = ? AND sp.spec = ?',
    )
    .get(goodsId, label)) as { id: number; stock: number; shop_id: number } | undefined;
}

/** In the seller's order. */
export async function specsOfGoods(db: Database, goodsId: number): Promise<SpecRow[]> {
  return (await db
    .sql('SELECT id, spec, price_fen, stock FROM specs WHERE goods_id = ? ORDER BY sort, id')
    .all(goodsId)) as SpecRow[];
}

/** Takes `count` pieces only while that many are left; answers whether it did. */
export async function takeStock(db: Database, specId: number, count: number): Promise<boolean> {
  const taken = await db
    .sql('UPDATE specs SET stock = stock - ? WHERE id = ? AND stock >= ?')
    .run(count, specId, count);
  return taken.changes === 1;
}

export async function returnStock(db: Database, specId: number, count: number): Promise<void> {
  await db.sql('UPDATE specs SET stock = stock + ? WHERE id = ?').run(count, specId);
}
