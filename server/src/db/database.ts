import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import { SEARCH_TOKENS_FUNCTION, searchTokens } from './searchTokens';
import { writeTransaction } from './writeTransaction';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when this open created the schema, so the seed has to run. */
  isNew: boolean;
}

export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.function(SEARCH_TOKENS_FUNCTION, { deterministic: true }, (text) =>
    searchTokens(String(text)),
  );
  const isNew = migrate(db);
  return { db, isNew };
}

/** Applies the migrations not yet applied; answers whether the database was empty. */
export function migrate(db: Db): boolean {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const isNew = applied.size === 0;
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    writeTransaction(db, () => {
      // Another process may have applied it while this one waited for the lock.
      if (db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(migration.version))
        return;
      db.exec(migration.sql);
      migration.run?.(db);
      record.run(migration.version, migration.name);
    });
  }
  return isNew;
}
