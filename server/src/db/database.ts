import type { Database } from './engine';
import { MIGRATIONS } from './migrations';
import { PostgresDatabase, type PostgresSettings } from './postgresDatabase';
import { SqliteDatabase } from './sqliteDatabase';
import { throwawayCopy } from './throwawayDatabase';

export type { Database as Db } from './engine';

export interface OpenedDatabase {
  db: Database;
  /** True when this open created the schema, so the seed has to run. */
  isNew: boolean;
}

/** True for a PostgreSQL connection address (`postgres://…` or `postgresql://…`). */
export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

/**
 * A PostgreSQL address opens that database; anything else is a SQLite file or
 * ':memory:'. With MEMORY_DB_POSTGRES_TEMPLATE set (the test road on
 * PostgreSQL), ':memory:' is a fresh copy of that template database, dropped
 * again on close.
 */
export async function openDatabase(
  target: string,
  postgres?: Partial<PostgresSettings>,
): Promise<OpenedDatabase> {
  const template = process.env.MEMORY_DB_POSTGRES_TEMPLATE;
  let db: Database;
  if (target === ':memory:' && template) db = await throwawayCopy(template);
  else if (isPostgresUrl(target)) db = new PostgresDatabase(target, postgres);
  else db = new SqliteDatabase(target);
  try {
    return { db, isNew: await migrate(db) };
  } catch (error) {
    await db.close();
    throw error;
  }
}

/** Keeps PostgreSQL's migrating processes apart: one migrates, the others wait and find it done. */
const MIGRATION_LOCK = 'SELECT pg_advisory_xact_lock(20240101)';
/** A migration may build an index over a million goods: no statement timeout for it. */
const NO_STATEMENT_TIMEOUT = 'SET LOCAL statement_timeout = 0';

/** Applies the migrations not yet applied; answers whether this call made the schema (so seeds it). */
export async function migrate(db: Database): Promise<boolean> {
  const lock = async () => {
    if (db.engine !== 'postgres') return;
    await db.sql(NO_STATEMENT_TIMEOUT).run();
    await db.sql(MIGRATION_LOCK).get();
  };
  await db.transaction(async () => {
    await lock();
    await db.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)',
    );
  });
  let isNew = false;
  for (const migration of MIGRATIONS) {
    await db.transaction(async () => {
      await lock();
      // Another process may have applied it while this one waited for the lock.
      if (await db.sql('SELECT 1 FROM schema_migrations WHERE version = ?').get(migration.version))
        return;
      await db.exec(db.engine === 'postgres' ? migration.postgres : migration.sql);
      await db
        .sql('INSERT INTO schema_migrations (version, name) VALUES (?, ?)')
        .run(migration.version, migration.name);
      if (migration.version === MIGRATIONS[0].version) isNew = true;
    });
  }
  return isNew;
}

/**
 * After rows were written with explicit ids (the seed, test fixtures), moves
 * PostgreSQL's identity counters past them, as SQLite's next id follows the
 * largest one by itself.
 */
export async function afterExplicitIds(db: Database): Promise<void> {
  if (db.engine !== 'postgres') return;
  const tables = (await db
    .sql(
      `SELECT table_name FROM information_schema.columns
       WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`,
    )
    .all()) as { table_name: string }[];
  for (const { table_name: table } of tables)
    await db
      .sql(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT COALESCE(MAX(id), 0) + 1 FROM ${table}), false)`,
      )
      .get();
}
