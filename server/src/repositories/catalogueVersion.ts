import type { Database } from '../db/engine';

/** One row, raised by whatever changes the catalogue. */
export const CATALOGUE_VERSION_SQL = 'SELECT version FROM catalogue_version WHERE id = 1';

export async function catalogueVersion(db: Database): Promise<number> {
  const row = (await db.sql(CATALOGUE_VERSION_SQL).get()) as { version: number } | undefined;
  return row?.version ?? 0;
}
