// Copies a grown SQLite database (generate.mts) into a new PostgreSQL
// database, so both engines are measured on the same rows: the server's own
// first start makes the schema, every table is emptied and filled again from
// the file in batches, the identity counters move past the copied ids, the
// planner's statistics are gathered and the pages written out.
//
//   node server/scripts/with-postgres.mjs -- npx tsx bench/catalogue-scale/toPostgres.mts --db FILE --name mall_1m
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';
import pg from 'pg';

import { buildApp } from '../../server/src/app';
import { afterExplicitIds, openDatabase } from '../../server/src/db/database';

const BATCH = 20_000;

interface Column {
  name: string;
  /** PostgreSQL's name of the column's type, as an array element: int8, text, … */
  type: string;
}

/** The columns a copy writes: those both engines hold that PostgreSQL does not compute itself. */
async function writableColumns(client: pg.Client, table: string): Promise<Column[]> {
  const { rows } = await client.query(
    `SELECT column_name AS name, udt_name AS type FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = $1
       AND is_generated = 'NEVER' AND (identity_generation IS NULL OR identity_generation <> 'ALWAYS')
     ORDER BY ordinal_position`,
    [table],
  );
  return rows as Column[];
}

/** Answers the new database's address. */
export async function copyToPostgres(
  file: string,
  adminUrl: string,
  name: string,
): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`);
  await admin.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  // Demo mode: the schema and seed as a demo server makes them (every table is emptied next).
  await (await buildApp({ db: url.href, demo: true })).close();

  const source = new Database(file, { readonly: true });
  const client = new pg.Client({ connectionString: url.href });
  await client.connect();
  try {
    const { rows } = await client.query(
      `SELECT table_name FROM information_schema.tables
       WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' AND table_name <> 'schema_migrations'`,
    );
    const tables = (rows as { table_name: string }[]).map((row) => row.table_name);
    // Rows go in without foreign-key checks or triggers, in any order.
    await client.query('SET session_replication_role = replica');
    await client.query(`TRUNCATE ${tables.map((t) => pg.escapeIdentifier(t)).join(', ')}`);
    for (const table of tables) {
      const sqliteColumns = new Set(
        (source.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
          (c) => c.name,
        ),
      );
      const columns = (await writableColumns(client, table)).filter((c) =>
        sqliteColumns.has(c.name),
      );
      if (columns.length === 0) continue;
      const names = columns.map((c) => pg.escapeIdentifier(c.name)).join(', ');
      const insert = `INSERT INTO ${pg.escapeIdentifier(table)} (${names})
        SELECT * FROM unnest(${columns.map((c, i) => `$${i + 1}::${c.type}[]`).join(', ')})`;
      const read = source
        .prepare(`SELECT ${columns.map((c) => `"${c.name}"`).join(', ')} FROM "${table}"`)
        .raw();
      let batch: unknown[][] = columns.map(() => []);
      let count = 0;
      const flush = async () => {
        if (count === 0) return;
        await client.query(insert, batch);
        batch = columns.map(() => []);
        count = 0;
      };
      for (const row of read.iterate() as Iterable<unknown[]>) {
        row.forEach((value, i) => batch[i].push(value));
        if (++count === BATCH) await flush();
      }
      await flush();
    }
    await client.query('SET session_replication_role = origin');
  } finally {
    await client.end();
    source.close();
  }
  const { db } = await openDatabase(url.href, { statementTimeoutMs: 0 });
  try {
    await afterExplicitIds(db);
    await db.exec('VACUUM ANALYZE');
    // The copy's pages written out now, not by the checkpointer while a
    // benchmark measures its first paths.
    await db.exec('CHECKPOINT');
  } finally {
    await db.close();
  }
  return url.href;
}

if (process.argv[1]?.endsWith('toPostgres.mts')) {
  const { values } = parseArgs({ options: { db: { type: 'string' }, name: { type: 'string' } } });
  const adminUrl = process.env.POSTGRES_ADMIN_URL;
  if (!values.db || !values.name || !adminUrl) {
    console.error('usage (inside with-postgres.mjs): toPostgres.mts --db FILE --name DATABASE');
    process.exit(2);
  }
  const started = Date.now();
  console.log(await copyToPostgres(values.db, adminUrl, values.name));
  console.log(`copied in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
