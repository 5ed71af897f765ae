// Benchmark of the two engines (on demand): the seeded catalogue served by one
// process on a SQLite file beside 1, 2 and 4 processes sharing one PostgreSQL
// database, on the read mix (every read path in turn, 50 connections) and on
// the buying road (50 shoppers each opening goods, buying now, confirming and
// ordering, over and over). Traffic goes to 127.0.0.1 only, for a fixed time.
// Runs inside the throwaway cluster of server/scripts/with-postgres.mjs:
//
//   npm run bench:engines -w server [-- --seconds 5]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import pg from 'pg';

import { buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/database';
import { measure, startServer } from '../catalogue-scale/benchServer.mjs';
import {
  addBuyers,
  buyingRoad,
  countBuyerOrders,
  type Road,
} from '../catalogue-scale/buyingRoad.mjs';
import { READ_PATHS } from '../catalogue-scale/readPaths.mjs';

const { values } = parseArgs({ options: { seconds: { type: 'string' } } });
const seconds = Number(values.seconds ?? 5);
const adminUrl = process.env.POSTGRES_ADMIN_URL;
const templateUrl = process.env.MEMORY_DB_POSTGRES_TEMPLATE;
if (!adminUrl || !templateUrl) {
  console.error('run through server/scripts/with-postgres.mjs (npm run bench:engines -w server)');
  process.exit(2);
}
const SEEDED_GOODS = 240;

/** The same seeded database on either engine, with bench shoppers and stock that lasts. */
async function prepare(target: string) {
  const buyers = await addBuyers(target);
  const { db } = await openDatabase(target);
  try {
    await db.sql('UPDATE specs SET stock = 1000000').run();
  } finally {
    await db.close();
  }
  return buyers;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-engines-'));
const sqliteFile = path.join(dir, 'mall.sqlite');
await (await buildApp({ db: sqliteFile, demo: true })).close();
const admin = new pg.Client({ connectionString: adminUrl });
await admin.connect();
const template = new URL(templateUrl);
await admin.query(
  `CREATE DATABASE mall_bench TEMPLATE ${pg.escapeIdentifier(template.pathname.slice(1))}`,
);
await admin.end();
template.pathname = '/mall_bench';
const postgresUrl = template.href;

const runs = [
  { engine: 'SQLite', db: sqliteFile, workers: 1 },
  { engine: 'PostgreSQL', db: postgresUrl, workers: 1 },
  { engine: 'PostgreSQL', db: postgresUrl, workers: 2 },
  { engine: 'PostgreSQL', db: postgresUrl, workers: 4 },
];
const buyersOf = new Map([
  [sqliteFile, await prepare(sqliteFile)],
  [postgresUrl, await prepare(postgresUrl)],
]);

const rows: {
  engine: string;
  workers: number;
  reads: number;
  readP99: number;
  errors: number;
  road: Road;
  lost: number;
}[] = [];
try {
  for (const run of runs) {
    const server = await startServer({
      db: run.db,
      workers: run.workers > 1 ? run.workers : undefined,
    });
    try {
      const reads = await measure(server, Object.values(READ_PATHS), seconds);
      const before = await countBuyerOrders(run.db);
      const road = await buyingRoad(
        server.base,
        buyersOf.get(run.db) ?? [],
        seconds,
        (n) => 1 + ((n * 7919) % SEEDED_GOODS),
      );
      rows.push({
        ...run,
        reads: reads.rps,
        readP99: reads.p99,
        errors: reads.errors,
        road,
        lost: road.saved - ((await countBuyerOrders(run.db)) - before),
      });
    } finally {
      await server.stop();
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log(`\nseeded catalogue, ${seconds} s per run, ${os.cpus().length} cores\n`);
console.log(
  '| engine | processes | read mix req/s | p99 ms | read errors | orders/s | p99 ms (whole road) | refused | errors | lost |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.engine} | ${row.workers} | ${Math.round(row.reads)} | ${row.readP99} | ${row.errors} | ` +
      `${Math.round(row.road.ordersPerSecond)} | ${row.road.p99} | ${row.road.refused} | ${row.road.failed} | ${row.lost} |`,
  );
}
