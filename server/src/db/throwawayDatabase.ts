import crypto from 'node:crypto';

import pg from 'pg';

import type { Database } from './engine';
import { PostgresDatabase } from './postgresDatabase';

/**
 * A new database copied from `templateUrl` (migrated and seeded once), as a
 * ':memory:' SQLite database is new for each server of the tests; dropped on close.
 */
export async function throwawayCopy(templateUrl: string): Promise<Database> {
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
  const db = new PostgresDatabase(copy.href, 4);
  const close = db.close.bind(db);
  db.close = async () => {
    await close();
    await withAdmin(admin.href, (client) =>
      client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    );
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
