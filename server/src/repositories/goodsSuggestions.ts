import type { Database } from '../db/engine';
import type { SuggestionMatch } from '../db/dialect';

/** Candidates read per kind of match before their names are told apart. */
const CANDIDATES = 200;

/**
 * Distinct goods names matching `keyword` one way, the best sellers first:
 * only the first CANDIDATES hits of the full-text index are read, so a common
 * character costs no more than a rare word.
 */
export async function suggestedNames(
  db: Database,
  match: SuggestionMatch,
  keyword: string,
  limit: number,
): Promise<string[]> {
  const ids = db.dialect.suggestionIds(match, keyword);
  const rows = (await db
    .sql(
      `SELECT g.name, max(g.sales_cnt) AS sales FROM goods g WHERE g.id IN (${ids.sql}) AND g.off_sale = 0
       GROUP BY g.name ORDER BY sales DESC, g.name LIMIT ?`,
    )
    .all(...ids.values, CANDIDATES, limit)) as { name: string }[];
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
