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
  return (await suggestedNamesByMatch(db, [[match, keyword]], limit)).map((row) => row.name);
}

/**
 * Up to `limit` names for each of the matches, in one statement: the first
 * match's names first, each match's best sellers first. A name may come
 * from several matches.
 */
export async function suggestedNamesByMatch(
  db: Database,
  matches: readonly [SuggestionMatch, string][],
  limit: number,
): Promise<{ name: string }[]> {
  const arms = matches.map(([match, text]) => db.dialect.suggestionNames(match, text));
  const sql = arms
    .map((arm, kind) => `SELECT ${kind} AS kind, name, sales FROM (${arm.sql}) AS m${kind}`)
    .join(' UNION ALL ');
  return (await db
    .sql(`SELECT name FROM (${sql}) AS found ORDER BY kind, sales DESC, name DESC`)
    .all(...arms.flatMap((arm) => [...arm.values, limit]))) as { name: string }[];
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
