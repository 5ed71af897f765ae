import type { Database } from '../db/engine';

export async function countKeyword(db: Database, day: number, keyword: string): Promise<void> {
  await db
    .sql(
      `INSERT INTO search_counts (day, keyword, count) VALUES (?, ?, 1)
         ON CONFLICT (day, keyword) DO UPDATE SET count = search_counts.count + 1`,
    )
    .run(day, keyword);
}

/** The keywords searched most on the days after `afterDay`, most first. */
export async function mostSearched(
  db: Database,
  afterDay: number,
  limit: number,
): Promise<string[]> {
  const rows = (await db
    .sql(
      `SELECT keyword FROM search_counts WHERE day > ?
       GROUP BY keyword ORDER BY SUM(count) DESC, keyword LIMIT ?`,
    )
    .all(afterDay, limit)) as { keyword: string }[];
  return rows.map((row) => row.keyword);
}

/** The mall's own hot words, in its order. */
export async function standingHotWords(db: Database, limit: number): Promise<string[]> {
  const rows = (await db
    .sql('SELECT keyword FROM standing_hot_words ORDER BY sort LIMIT ?')
    .all(limit)) as { keyword: string }[];
  return rows.map((row) => row.keyword);
}
