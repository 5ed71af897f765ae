// Benchmark of processes (on demand): the same database served by 1, 2 and 4
// server processes (--workers), on the read mix (every read path in turn, 50
// connections) and on the buying road (50 shoppers each opening goods, buying
// now, confirming and ordering, over and over). Prints req/s or orders/s, p99,
// the ratio to one process, and whether every order answered as saved is in
// the database.
//
//   npx tsx bench/catalogue-scale/workers.mts [--goods 100000] [--seconds 5]
import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openSqliteFile } from '../../server/src/db/sqliteDatabase';
import { digest } from '../../server/src/services/secrets';
import { type Confirmation, orderParams } from '../../server/src/testing/shopping';
import { measure, startServer } from './benchServer.mjs';
import { generateCatalogue } from './generate.mjs';
import { READ_PATHS } from './readPaths.mjs';

const { values } = parseArgs({
  options: { goods: { type: 'string' }, seconds: { type: 'string' } },
});
const goods = Number(values.goods ?? 100_000);
const seconds = Number(values.seconds ?? 5);
const BUYERS = 50;
const FIRST_BUYER = 200_001;

const file = path.join(os.tmpdir(), `mall-workers-${goods}.sqlite`);
await generateCatalogue(file, goods);
const buyers = addBuyers(file);

/** Shoppers with an address and a session each, written straight into the file. */
function addBuyers(db: string): { userId: string; token: string }[] {
  const conn = openSqliteFile(db);
  const list = Array.from({ length: BUYERS }, (_, i) => ({
    userId: String(FIRST_BUYER + i),
    token: crypto.createHash('sha256').update(`bench buyer ${i}`).digest('hex'),
  }));
  conn.transaction(() => {
    for (const buyer of list) {
      conn
        .prepare("INSERT INTO users (id, nickname, created_at) VALUES (?, '买家', 0)")
        .run(buyer.userId);
      conn
        .prepare(
          `INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at)
           VALUES (?, '买家', '13900000000', '江苏省 苏州市 姑苏区', '平江路1号', 1, 0)`,
        )
        .run(buyer.userId);
      conn
        .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(digest(buyer.token), buyer.userId, Date.now() + 86_400_000);
    }
  })();
  conn.close();
  return list;
}

function countOrders(): number {
  const db = openSqliteFile(file);
  const row = db.prepare('SELECT count(*) AS n FROM orders WHERE user_id >= ?').get(FIRST_BUYER);
  db.close();
  return (row as { n: number }).n;
}

async function call<T>(base: string, route: string, query: Record<string, unknown>, token: string) {
  const qs = new URLSearchParams(
    Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
  );
  const response = await fetch(`${base}${route}?${qs}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (response.status !== 200) throw new Error(`${route}: HTTP ${response.status}`);
  return (await response.json()) as { status: string; msg: string; info: T };
}

interface Road {
  ordersPerSecond: number;
  p99: number;
  saved: number;
  refused: number;
  failed: number;
}

/** Each buyer walks goods page → buy now → confirmation → order until time is up. */
async function buyingRoad(base: string): Promise<Road> {
  const deadline = Date.now() + seconds * 1000;
  const times: number[] = [];
  let saved = 0;
  let refused = 0;
  let failed = 0;
  let next = 0;
  await Promise.all(
    buyers.map(async (buyer) => {
      while (Date.now() < deadline) {
        const goodsId = 241 + ((next++ * 7919) % (goods - 240));
        const started = performance.now();
        try {
          const detail = await call<{ shopId: number; stockList: { spec: string }[] }>(
            base,
            '/mivowebservice/search/searchGoodsDetail.do',
            { id: goodsId },
            buyer.token,
          );
          const add = await call<{ cartIds: string }>(
            base,
            '/mivowebservice/shopcart/saveGoods.do',
            {
              shopId: detail.info.shopId,
              goodId: goodsId,
              userId: buyer.userId,
              type: 2,
              nums: 1,
              shopType: 1,
              spec: detail.info.stockList[0].spec,
            },
            buyer.token,
          );
          const cartIds = add.info.cartIds;
          const confirm = await call<Confirmation>(
            base,
            '/mivowebservice/shopcart/listCartWithAddress.do',
            { clientId: buyer.userId, cartIds },
            buyer.token,
          );
          const order = await call(
            base,
            '/mivowebservice/order/saveOrders.do',
            orderParams(buyer, cartIds, confirm.info),
            buyer.token,
          );
          if (order.status === '1') saved++;
          else refused++;
          times.push(performance.now() - started);
        } catch {
          failed++;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  return {
    ordersPerSecond: saved / seconds,
    p99: Math.round(times[Math.floor(times.length * 0.99)] ?? 0),
    saved,
    refused,
    failed,
  };
}

const rows: { workers: number; reads: number; readP99: number; road: Road; lost: number }[] = [];
for (const workers of [1, 2, 4]) {
  const server = await startServer({ db: file, workers });
  try {
    const reads = await measure(server, Object.values(READ_PATHS), seconds);
    const before = countOrders();
    const road = await buyingRoad(server.base);
    rows.push({
      workers,
      reads: reads.rps,
      readP99: reads.p99,
      road,
      lost: road.saved - (countOrders() - before),
    });
  } finally {
    await server.stop();
  }
}

console.log(
  `\n${goods.toLocaleString('en')} goods, ${seconds} s per run, ${os.cpus().length} cores\n`,
);
console.log(
  '| processes | read mix req/s | p99 ms | ratio | orders/s | p99 ms (whole road) | ratio | refused | errors | lost |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.workers} | ${Math.round(row.reads)} | ${row.readP99} | ${(row.reads / rows[0].reads).toFixed(2)} | ` +
      `${Math.round(row.road.ordersPerSecond)} | ${row.road.p99} | ${(row.road.ordersPerSecond / rows[0].road.ordersPerSecond).toFixed(2)} | ` +
      `${row.road.refused} | ${row.road.failed} | ${row.lost} |`,
  );
}
console.log('\ngoal: two processes ≥ 1.8 × one on reads; no order lost\n');
