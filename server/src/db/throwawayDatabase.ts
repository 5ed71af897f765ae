import crypto from 'node:crypto';

import pg from 'pg';

import type { Database } from './engine';
import { PostgresDatabase } from './postgresDatabase';

export interface DatabaseCopy {
  url: string;
  /** Drops the copy, ending whatever connections are still open on it. */
  drop: () => Promise<void>;
}

/** A new database copied from `templateUrl` (migrated and seeded once), on the same cluster. */
export async function copyOfTemplate(templateUrl: string): Promise<DatabaseCopy> {
  const template = new URL(templateUrl);
  const templateName = template.pathname.slice(1);
  const name = `mall_${process.pid}_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new URL(templateUrl);
  admin.pathname = '/postgres';
  await withAdmin(admin.href, (client) =>
    client.query(`CREATE DATABASE ${name} TEMPLATE ${pg.escapeIdentifier(templateName)}`),
  );
  const copy = new URL(templateUrl);
  copy.pathname = `/${name}`;
  return {
    url: copy.href,
    drop: () =>
      withAdmin(admin.href, (client) =>
        client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
      ),
  };
}

/**
 * A copy of the template, as a ':memory:' SQLite database is new for each
 * server of the tests; dropped on close.
 */
export async function throwawayCopy(templateUrl: string): Promise<Database> {
  const copy = await copyOfTemplate(templateUrl);
  const db = new PostgresDatabase(copy.url, { poolSize: 4 });
  const close = db.close.bind(db);
  db.close = async () => {
    await close();
    await copy.drop();
  };
  return db;
}

async function withAdmin(url: string, use: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await use(client);
  } finally {
    await client.end();
  }
}
