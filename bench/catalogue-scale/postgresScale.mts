// Benchmark of both engines at several catalogue sizes (on demand): the same
// grown database (generate.mts) on a SQLite file and copied into PostgreSQL
// (toPostgres.mts), served cold (page cache off) by one process, every
// request asking for a compressed reply as a browser does, beside the static
// file of the same server as the floor. Replies over 1 KB are measured again
// uncompressed; the buying road measures order saving; four PostgreSQL
// processes are measured on the many-hit keyword search. Loopback only, a
// fixed time per run. Every path is measured in several rounds, the paths
// (and each path compressed and not) taking turns, and each figure is the
// median of its rounds: a drift of the machine then moves every path alike
// instead of whichever path it happened to meet.
//
//   node server/scripts/with-postgres.mjs -- npx tsx bench/catalogue-scale/postgresScale.mts [--sizes 240,1000000] [--seconds 3] [--rounds 3] [--paths 'shop search;cart, 99 lines']
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../../server/src/db/database';
import {
  type BenchServer,
  type Figures,
  measure,
  startServer,
  STATIC_PATH,
} from './benchServer.mjs';
import { addBuyers, buyingRoad, type Road } from './buyingRoad.mjs';
import { generateCatalogue } from './generate.mjs';
import { READ_PATHS } from './readPaths.mjs';
import { copyToPostgres } from './toPostgres.mjs';

const { values } = parseArgs({
  options: {
    sizes: { type: 'string' },
    seconds: { type: 'string' },
    rounds: { type: 'string' },
    paths: { type: 'string' },
  },
});
const sizes = (values.sizes ?? '240,1000000').split(',').map(Number);
const seconds = Number(values.seconds ?? 3);
const rounds = Number(values.rounds ?? 3);
const adminUrl = process.env.POSTGRES_ADMIN_URL;
if (!adminUrl) {
  console.error('run through server/scripts/with-postgres.mjs');
  process.exit(2);
}

const ORDERS = '/mivowebservice/order/listOrders?pageSize=5&clientId=100001';
const PATHS: Record<string, string> = {
  'static file': STATIC_PATH,
  'home index': READ_PATHS['home index'],
  'newest goods': READ_PATHS['newest goods'],
  'top-level category by price': READ_PATHS['top-level category by price'],
  'big shop by price': READ_PATHS['big shop by price'],
  'shop list, first page': READ_PATHS['shop list, first page'],
  'shop search': READ_PATHS['shop search'],
  'keyword, many hits': READ_PATHS['keyword, many hits'],
  'order list, page 1': `${ORDERS}&page=1`,
  'order list, page 400': `${ORDERS}&page=400`,
  'cart, 99 lines': READ_PATHS['cart, 99 lines'],
};
// `--paths 'a;b'` measures only those (the static file, the buying road and the
// four processes always run: they are the floor and the goals' other side).
if (values.paths) {
  const wanted = new Set(values.paths.split(';'));
  for (const name of Object.keys(PATHS))
    if (name !== 'static file' && !wanted.has(name)) delete PATHS[name];
}
/** The seeded goods, given stock that lasts: the buying road buys the same goods at every size. */
const ROAD_GOODS = 240;

interface Row {
  compressed: Figures;
  plain?: Figures;
  bytes: number;
}
interface Run {
  rows: Record<string, Row>;
  road: Road;
  keywordOnFour?: Figures;
}

async function replyBytes(server: BenchServer, p: string): Promise<number> {
  const response = await fetch(server.base + p, {
    headers: { authorization: `Bearer ${server.token}`, 'accept-encoding': 'identity' },
  });
  const body = await response.text();
  if (response.status !== 200 || (p !== STATIC_PATH && !body.includes('"status":"1"')))
    throw new Error(`${p}: ${response.status} ${body.slice(0, 200)}`);
  return Buffer.byteLength(body);
}

async function measureEngine(db: string, postgres: boolean): Promise<Run> {
  const buyers = await addBuyers(db);
  const rows: Record<string, Row> = {};
  const server = await startServer({ db, pageCacheEntries: 0 });
  let road: Road;
  try {
    // The first second of a new process is its compiler's: not part of any figure.
    await measure(server, STATIC_PATH, 1);
    const bytesOf = new Map<string, number>();
    for (const [name, p] of Object.entries(PATHS)) bytesOf.set(name, await replyBytes(server, p));
    const compressed = new Map<string, Figures[]>();
    const plain = new Map<string, Figures[]>();
    const add = (map: Map<string, Figures[]>, name: string, figures: Figures) =>
      map.set(name, [...(map.get(name) ?? []), figures]);
    for (let round = 0; round < rounds; round++) {
      for (const [name, p] of Object.entries(PATHS)) {
        add(compressed, name, await measure(server, p, seconds));
        if ((bytesOf.get(name) ?? 0) > 1024)
          add(plain, name, await measure(server, p, seconds, 50, ''));
      }
    }
    for (const [name, bytes] of bytesOf) {
      const kept = plain.get(name);
      rows[name] = {
        compressed: median(compressed.get(name) ?? []),
        plain: kept ? median(kept) : undefined,
        bytes,
      };
    }
    const roads: Road[] = [];
    for (let round = 0; round < rounds; round++)
      roads.push(
        await buyingRoad(server.base, buyers, seconds, (n) => 1 + ((n * 7919) % ROAD_GOODS)),
      );
    road = medianRoad(roads);
  } finally {
    await server.stop();
  }
  let keywordOnFour: Figures | undefined;
  if (postgres) {
    const four = await startServer({ db, pageCacheEntries: 0, workers: 4 });
    try {
      await measure(four, STATIC_PATH, 1);
      const runs: Figures[] = [];
      for (let round = 0; round < rounds; round++)
        runs.push(await measure(four, READ_PATHS['keyword, many hits'], seconds));
      keywordOnFour = median(runs);
    } finally {
      await four.stop();
    }
  }
  return { rows, road, keywordOnFour };
}

/** The run of median throughput, with the median p99 of the runs. */
function median(runs: Figures[]): Figures {
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[(values.length - 1) >> 1];
  return {
    rps: middle(runs.map((run) => run.rps)),
    p99: middle(runs.map((run) => run.p99)),
    errors: runs.reduce((sum, run) => sum + run.errors, 0),
  };
}

function medianRoad(roads: Road[]): Road {
  const byRate = [...roads].sort((a, b) => a.ordersPerSecond - b.ordersPerSecond);
  const middle = byRate[(byRate.length - 1) >> 1];
  const p99s = roads.map((road) => road.p99).sort((a, b) => a - b);
  return {
    ...middle,
    p99: p99s[(p99s.length - 1) >> 1],
    refused: roads.reduce((sum, road) => sum + road.refused, 0),
    failed: roads.reduce((sum, road) => sum + road.failed, 0),
  };
}

const results = new Map<string, Run>();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-scale-'));
try {
  for (const size of sizes) {
    const file = path.join(dir, `mall-${size}.sqlite`);
    let started = Date.now();
    await generateCatalogue(file, size);
    const { db } = await openDatabase(file);
    await db.sql('UPDATE specs SET stock = 1000000 WHERE goods_id <= ?').run(ROAD_GOODS);
    await db.close();
    console.error(`${size} goods generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    started = Date.now();
    const postgresUrl = await copyToPostgres(file, adminUrl, `mall_scale_${size}`);
    console.error(`copied into PostgreSQL in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const [engine, db, postgres] of [
      ['SQLite', file, false],
      ['PostgreSQL', postgresUrl, true],
    ] as const) {
      const run = await measureEngine(db, postgres);
      results.set(`${engine} ${size}`, run);
      print(engine, size, run);
    }
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
printGrowth();

function print(engine: string, size: number, run: Run): void {
  const floor = run.rows['static file'].compressed.rps;
  console.log(
    `\n${engine}, ${size.toLocaleString('en')} goods, one process, cold, 50 connections, median of ${rounds} rounds of ${seconds} s, Node ${process.version}\n`,
  );
  console.log(
    '| path | reply bytes | req/s | p99 ms | ratio to static | uncompressed req/s | compressed / uncompressed |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, { compressed, plain, bytes }] of Object.entries(run.rows)) {
    console.log(
      `| ${name} | ${bytes} | ${Math.round(compressed.rps)} | ${compressed.p99} | ${(compressed.rps / floor).toFixed(2)} | ` +
        `${plain ? Math.round(plain.rps) : '–'} | ${plain ? (compressed.rps / plain.rps).toFixed(2) : '–'} |`,
    );
  }
  const [page1, page400] = [run.rows['order list, page 1'], run.rows['order list, page 400']];
  const pages = page1 && page400 ? (page400.compressed.rps / page1.compressed.rps).toFixed(2) : '–';
  console.log(
    `\norders/s ${Math.round(run.road.ordersPerSecond)} (p99 ${run.road.p99} ms, refused ${run.road.refused}, errors ${run.road.failed}); order list page 400 / page 1: ${pages}`,
  );
  const keyword = run.rows['keyword, many hits'];
  if (run.keywordOnFour && keyword) {
    const one = keyword.compressed.rps;
    console.log(
      `keyword, many hits on four processes: ${Math.round(run.keywordOnFour.rps)} req/s (p99 ${run.keywordOnFour.p99} ms), ${(run.keywordOnFour.rps / one).toFixed(2)} × one`,
    );
  }
}

function printGrowth(): void {
  const [first, last] = [sizes[0], sizes[sizes.length - 1]];
  if (first === last) return;
  console.log(`\nfrom ${first.toLocaleString('en')} to ${last.toLocaleString('en')} goods\n`);
  console.log('| engine | shop search ratio | orders/s ratio |');
  console.log('|---|---|---|');
  for (const engine of ['SQLite', 'PostgreSQL']) {
    const a = results.get(`${engine} ${first}`);
    const b = results.get(`${engine} ${last}`);
    if (!a || !b) continue;
    const [searchA, searchB] = [a.rows['shop search'], b.rows['shop search']];
    const search =
      searchA && searchB ? (searchB.compressed.rps / searchA.compressed.rps).toFixed(2) : '–';
    const orders = b.road.ordersPerSecond / a.road.ordersPerSecond;
    console.log(`| ${engine} | ${search} | ${orders.toFixed(2)} |`);
  }
}
