/*
 * Builds the app on a brand-new database and counts table rows to see what seeding wrote. Both
 * tests share one database and depend on their order: the first opens it without demo mode, the
 * second opens it twice with demo mode. Each count uses a connection of its own, after the app has
 * closed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { AccountPaths } from '../../../protocol/account';
import { buildApp } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD, get } from '../testing/harness';
import { openDatabase } from './database';
import type { Database } from './engine';

// A database made without demo mode holds the catalogue and nobody's data;
// the demo's shoppers, orders and reviews come from the demo seed, once.

/** A database nothing has opened yet, on the engine of this test pass. */
async function newDatabase(): Promise<{ url: string; remove: () => Promise<void> }> {
  const admin = process.env.POSTGRES_ADMIN_URL;
  if (process.env.MEMORY_DB_POSTGRES_TEMPLATE && admin) {
    // The process id and eight random hex digits keep parallel runs apart. The name holds only
    // lower-case letters, digits and underscores, so it can go unquoted into CREATE DATABASE,
    // which takes no bound parameters.
    const name = `mall_new_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;
    const run = async (text: string) => {
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        await client.query(text);
      } finally {
        await client.end();
      }
    };
    await run(`CREATE DATABASE ${name}`);
    const url = new URL(admin);
    url.pathname = `/${name}`;
    // FORCE ends sessions that are still connected, so a failed test does not block the removal.
    return { url: url.href, remove: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-new-'));
  return {
    url: path.join(dir, 'mall.sqlite'),
    remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Order matters here: the first nine tables hold people's data and the last three the catalogue,
 * and the tests split the list with `slice(0, 9)`.
 */
const TABLES = [
  'users',
  'orders',
  'order_lines',
  'reviews',
  'cart_lines',
  'addresses',
  'vouchers',
  'favourite_goods',
  'favourite_shops',
  'goods',
  'shops',
  'categories',
];

async function counts(url: string): Promise<Record<string, number>> {
  const { db } = await openDatabase(url);
  try {
    const found: Record<string, number> = {};
    for (const table of TABLES) found[table] = await count(db, table);
    return found;
  } finally {
    await db.close();
  }
}

async function count(db: Database, table: string): Promise<number> {
  const row = (await db.sql(`SELECT COUNT(*) AS n FROM ${table}`).get()) as { n: number | string };
  // A count may arrive as a number or as text, depending on the engine; `Number` makes the two
  // comparable.
  return Number(row.n);
}

describe('the seed of a new database', () => {
  let database: { url: string; remove: () => Promise<void> };
  before(async () => {
    database = await newDatabase();
  });
  after(() => database.remove());

  it('writes the catalogue and no shopper, order or review outside demo mode', async () => {
    await (await buildApp({ db: database.url, demo: false, payKey: 'test-pay-key' })).close();
    const found = await counts(database.url);
    assert.equal(found.goods, 240);
    assert.ok(found.shops > 0 && found.categories > 0);
    const people = TABLES.slice(0, 9).map((table) => [table, found[table]]);
    assert.deepEqual(
      people,
      TABLES.slice(0, 9).map((table) => [table, 0]),
    );
  });

  it('brings the demo shoppers when the same database is opened in demo mode, once', async () => {
    const open = async () => {
      const app = await buildApp({ db: database.url, demo: true });
      const signIn = await get(app, AccountPaths.phoneLogin, {
        mobile: DEMO_MOBILE,
        passwd: DEMO_PASSWORD,
      });
      await app.close();
      return signIn.body.status;
    };
    assert.equal(await open(), '1');
    const first = await counts(database.url);
    // The demo shopper and the WeChat shopper make two users, so more than two means that the
    // reviewers were written as well.
    assert.ok(first.users > 2 && first.orders > 0 && first.reviews > 0);
    assert.equal(await open(), '1');
    // Equal counts after a second demo start show that no table gained or lost rows.
    assert.deepEqual(await counts(database.url), first);
  });
});
