import type Database from 'better-sqlite3';

// The connection type is named here, not taken from ./database, which uses this module.
type Db = Database.Database;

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

/** How long a write waits for another process's lock before it is refused. */
export const LOCK_WAIT_MS = 5000;

/**
 * writeTransaction that waits for the lock without holding up this process:
 * SQLite's own busy wait sleeps on the event loop, so while one process
 * writes, the others would serve nobody. Here a busy BEGIN IMMEDIATE is tried
 * again after a short timer (nothing of `work` has run then), up to
 * LOCK_WAIT_MS, after which the busy error goes on as a refusal.
 */
export async function writeTransactionWhenFree<T>(db: Db, work: () => T): Promise<T> {
  const transaction = db.transaction(work);
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    db.pragma('busy_timeout = 0');
    try {
      return transaction.immediate();
    } catch (error) {
      if (!isDatabaseBusy(error) || Date.now() >= deadline) throw error;
    } finally {
      db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
    }
    await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(2 ** attempt, 20)));
  }
}
