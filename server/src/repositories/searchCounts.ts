import type { Database } from '../db/engine';

// Keyword searches per day: who searched a keyword (an address, once a day)
// and how many did, and the mall's standing hot words.

/** Counts `searcher`'s search of `keyword` on `day`, once a day; false when already counted. */
export async function countSearcher(
  db: Database,
  day: number,
  keyword: string,
  searcher: string,
): Promise<boolean> {
  const { changes } = await db
    .sql(
      `INSERT INTO search_searchers (day, keyword, searcher) VALUES (?, ?, ?)
       ON CONFLICT (day, keyword, searcher) DO NOTHING`,
    )
    .run(day, keyword, searcher);
  if (changes === 0) return false;
  await db
    .sql(
      `INSERT INTO search_counts (day, keyword, count) VALUES (?, ?, 1)
       ON CONFLICT (day, keyword) DO UPDATE SET count = search_counts.count + 1`,
    )
    .run(day, keyword);
  return true;
}

/** Keywords of the days after `afterDay` searched by at least `minSearchers`, most first. */
export async function mostSearched(
  db: Database,
  afterDay: number,
  minSearchers: number,
  limit: number,
): Promise<string[]> {
  const rows = (await db
    .sql(
      `SELECT keyword FROM search_counts WHERE day > ?
       GROUP BY keyword HAVING SUM(count) >= ? ORDER BY SUM(count) DESC, keyword LIMIT ?`,
    )
    .all(afterDay, minSearchers, limit)) as { keyword: string }[];
  return rows.map((row) => row.keyword);
}

export async function standingHotWords(db: Database, limit: number): Promise<string[]> {
  const rows = (await db
    .sql('SELECT keyword FROM standing_hot_words ORDER BY sort LIMIT ?')
    .all(limit)) as { keyword: string }[];
  return rows.map((row) => row.keyword);
}

/** Rows of the days up to `lastDay` go. */
export async function forgetSearchDays(db: Database, lastDay: number): Promise<void> {
  await db.sql('DELETE FROM search_searchers WHERE day <= ?').run(lastDay);
  await db.sql('DELETE FROM search_counts WHERE day <= ?').run(lastDay);
}
