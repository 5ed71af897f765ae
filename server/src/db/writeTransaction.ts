import type { Db } from './database';

// Every write transaction takes the write lock when it begins (BEGIN IMMEDIATE),
// so that another process holding the lock makes it wait for the busy timeout
// instead of failing at its first write after reading.

export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** True for SQLite's "database is locked" after the busy timeout ran out. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}
