import type { Database, Isolation } from './engine';

// Write transactions on either engine (see Database.transaction): SQLite takes
// the write lock when one begins, waiting on a timer for another process's;
// PostgreSQL runs it serialisable (or row-locked, see Isolation), again after
// a serialisation failure or deadlock.

export function writeTransaction<T>(
  db: Database,
  work: () => Promise<T>,
  isolation?: Isolation,
): Promise<T> {
  return db.transaction(work, isolation);
}

/**
 * PostgreSQL's serialisation failure, deadlock and lock timeout, when they
 * outlasted the retries, and a statement stopped by the statement timeout.
 */
const POSTGRES_BUSY_CODES = new Set(['40001', '40P01', '55P03', '57014']);

/**
 * True when another writer kept this one out for longer than it waits:
 * SQLite's "database is locked" after LOCK_WAIT_MS, or PostgreSQL's
 * conflicts after every retry. The shopper is told to try again.
 */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_') || POSTGRES_BUSY_CODES.has(code);
}

/** How long a write waits for another process's lock before it is refused. */
export const LOCK_WAIT_MS = 5000;
