import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildApp } from './app';
import { REVIEWERS } from './db/seedReviews';
import { get, signInDemo, SQLITE_FILE_ONLY } from './testing/harness';
import {
  fetchCall,
  type ServerProcess,
  signalGroup,
  startServer,
  stopServer,
} from './testing/serverProcess';
import { guessesChecked, signInsAllowed, TRUSTING_LOOPBACK } from './testing/sharedLimits';
import { addToCart, confirmation, orderParams } from './testing/shopping';

// Two server processes on one database file take orders at the same moment:
// every order is saved, none is answered with an error status, and a write
// that cannot get the lock within the busy timeout is a refusal, not a 500.

const SOLD_OUT = new Set([108, 155, 202]);
const ORDERS = 80;

function countOrders(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

// A run takes about 10 s; a hung server fails the suite instead of the whole run.
const SUITE = { skip: SQLITE_FILE_ONLY, timeout: 60_000 };

describe('two server processes on one database file', SUITE, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-two-'));
  const db = path.join(dir, 'mall.sqlite');
  let token = '';
  const orders: Record<string, string | number>[] = [];
  let ordersBefore = 0;
  const servers: ServerProcess[] = [];

  before(async () => {
    // One process creates the file and fills the cart, one line per order.
    const app = await buildApp({ db, demo: true });
    const me = await signInDemo(app);
    token = me.token;
    // Goods in stock, not scarce (every 29th from 6), not in the demo cart already.
    for (let goodsId = 100; orders.length < ORDERS; goodsId++) {
      if (SOLD_OUT.has(goodsId) || goodsId % 29 === 6) continue;
      const cartIds = await addToCart(app, me, goodsId);
      orders.push(orderParams(me, cartIds, await confirmation(app, me, cartIds)));
    }
    await app.close();
    ordersBefore = countOrders(db);
    // One shopper holds all these orders unpaid, past the usual limit.
    const env = { UNPAID_ORDERS_PER_SHOPPER: String(ORDERS + 100) };
    for (let i = 0; i < 2; i++) servers.push(await startServer(db, [], env));
  });
  after(async () => {
    await Promise.all(servers.map(stopServer));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('saves every order sent to both at once', async () => {
    const answers = await Promise.all(
      orders.map((params, i) =>
        fetchCall(servers[i % 2].url, '/mivowebservice/order/saveOrders.do', params, token),
      ),
    );
    const failed = answers.filter((a) => a.statusCode !== 200 || a.body.status !== '1');
    assert.deepEqual(failed, []);
    assert.equal(countOrders(db) - ordersBefore, ORDERS);
  });

  it('refuses a write that cannot get the lock in time', async () => {
    const app = await buildApp({ db, demo: true });
    const me = await signInDemo(app);
    const cartIds = await addToCart(app, me, 230);
    const params = orderParams(me, cartIds, await confirmation(app, me, cartIds));
    const holder = new Database(db);
    holder.exec('BEGIN IMMEDIATE');
    try {
      const answer = await get(app, '/mivowebservice/order/saveOrders.do', params, me.token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual([answer.body.status, answer.body.msg], ['0', '系统繁忙，请稍后再试']);
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
      await app.close();
    }
  });
});

describe('--workers', SUITE, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-workers-'));
  let server: ServerProcess | undefined;
  // A hook, not a finally: it also runs when the test is still waiting at its timeout.
  after(async () => {
    if (server) await stopServer(server);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seeds a new file once, serves from every worker on one port and stops them all', async () => {
    const db = path.join(dir, 'mall.sqlite');
    server = await startServer(db, ['--workers', '3', '--demo']);
    const { child, url } = server;
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        fetch(`${url}/mivowebservice/goods/listGoods?pageNum=1&pageSize=5`).then(
          (r) => r.json() as Promise<{ status: string }>,
        ),
      ),
    );
    assert.ok(answers.every((a) => a.status === '1'));
    const file = new Database(db, { readonly: true });
    const counts = file
      .prepare(
        'SELECT (SELECT count(*) FROM goods) AS goods, (SELECT count(*) FROM users) AS users',
      )
      .get();
    file.close();
    // The two demo shoppers and the seeded reviewers, once.
    assert.deepEqual(counts, { goods: 240, users: 2 + REVIEWERS.length });
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await stopped, 0);
    assert.equal(signalGroup(child, 0), false, 'no worker outlives the primary');
  });
});

describe('limits shared by every process on one database file', SUITE, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-limits-'));
  const servers: ServerProcess[] = [];
  before(async () => {
    const db = path.join(dir, 'mall.sqlite');
    // Three workers on one port, and a process of its own beside them.
    servers.push(await startServer(db, ['--workers', '3'], TRUSTING_LOOPBACK));
    servers.push(await startServer(db, [], TRUSTING_LOOPBACK));
  });
  after(async () => {
    await Promise.all(servers.map(stopServer));
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const urls = () => servers.map((server) => server.url);

  it('gives one address one sign-in budget', async () => {
    assert.equal(await signInsAllowed(urls(), '203.0.113.1', 60), 30);
  });

  it('checks five parallel guesses of one number, whichever process gets them', async () => {
    assert.equal(await guessesChecked(urls(), '203.0.113.2', '13977770999', 24), 5);
  });
});
