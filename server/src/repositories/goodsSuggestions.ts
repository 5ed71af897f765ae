import type { Database } from '../db/engine';
import type { SuggestionMatch } from '../db/dialect';

/**
 * Distinct names of goods on sale matching `keyword` one way, the best
 * sellers first: read from the suggestion tables, a bounded range of names
 * whether the text is common, rare or nowhere.
 */
export async function suggestedNames(
  db: Database,
  match: SuggestionMatch,
  keyword: string,
  limit: number,
): Promise<string[]> {
  const names = db.dialect.suggestionNames(match, keyword);
  const rows = (await db.sql(names.sql).all(...names.values, limit)) as { name: string }[];
  return rows.map((row) => row.name);
}

export interface ShopHitsRow {
  shop_id: number;
  shop_name: string;
  hits: number;
}

/** The shops selling the goods of these ids, those with most of them first. */
export async function shopsOfGoods(
  db: Database,
  idsSql: string,
  values: unknown[],
  limit: number,
): Promise<ShopHitsRow[]> {
  return (await db
    .sql(
      `SELECT s.id AS shop_id, s.name AS shop_name, count(*) AS hits
         FROM (${idsSql}) AS hit JOIN goods g ON g.id = hit.id JOIN shops s ON s.id = g.shop_id
        GROUP BY s.id, s.name ORDER BY hits DESC, s.id LIMIT ?`,
    )
    .all(...values, limit)) as ShopHitsRow[];
}
