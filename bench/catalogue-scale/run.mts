// Benchmark of growth (on demand): every read path of the app, cold (page
// cache off) and warm, at several catalogue sizes, beside a static file
// served by the same server in the same run. Prints req/s, p99 and the ratio
// to the static file per size, then the cold req/s of every path by size.
//
//   npx tsx bench/catalogue-scale/run.mts [--sizes 240,10000,100000,1000000] [--seconds 3]
//     [--paths suggestions]   (only the paths whose name holds the text, beside the static file)
//     [--connections 50]      (1 gives the latency of one shopper at a time)
//     [--warmup 1]            (seconds of load on each path before it is measured; 0: none)
//     [--postgres]            (the same rows copied into PostgreSQL and served from there;
//                              inside server/scripts/with-postgres.mjs)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  type BenchServer,
  type Figures,
  measure,
  startServer,
  STATIC_PATH,
} from './benchServer.mjs';
import { generateCatalogue } from './generate.mjs';
import { READ_PATHS } from './readPaths.mjs';
import { copyToPostgres } from './toPostgres.mjs';

const { values } = parseArgs({
  options: {
    sizes: { type: 'string' },
    seconds: { type: 'string' },
    paths: { type: 'string' },
    connections: { type: 'string' },
    warmup: { type: 'string' },
    postgres: { type: 'boolean' },
  },
});
const adminUrl = process.env.POSTGRES_ADMIN_URL;
if (values.postgres && !adminUrl) {
  console.error('--postgres runs inside server/scripts/with-postgres.mjs');
  process.exit(2);
}
const sizes = (values.sizes ?? '240,10000,100000').split(',').map(Number);
const seconds = Number(values.seconds ?? process.env.BENCH_SECONDS ?? 3);
const connections = Number(values.connections ?? 50);
// Each path is loaded unmeasured first, as a running server has been: without
// it the first path to reach the database also carries the server's start
// (V8 compiling the route, each new connection's first plans).
const warmup = Number(values.warmup ?? 1);

const only = values.paths;
const PATHS: Record<string, string> = {
  'static file': STATIC_PATH,
  ...Object.fromEntries(
    Object.entries(READ_PATHS).filter(([name]) => only === undefined || name.includes(only)),
  ),
};

type Row = { cold: Figures; warm: Figures };

async function measureAll(server: BenchServer): Promise<Record<string, Figures>> {
  const figures: Record<string, Figures> = {};
  for (const [name, p] of Object.entries(PATHS)) {
    const check = await fetch(server.base + p, {
      headers: { authorization: `Bearer ${server.token}` },
    });
    const body = (await check.text()).slice(0, 200);
    if (check.status !== 200 || (p !== STATIC_PATH && !body.includes('"status":"1"')))
      throw new Error(`${name}: ${check.status} ${body}`);
    if (warmup > 0) await measure(server, p, warmup, connections);
    figures[name] = await measure(server, p, seconds, connections);
  }
  return figures;
}

function dbFileFor(size: number): string {
  return path.join(os.tmpdir(), `mall-scale-${size}.sqlite`);
}

const bySize = new Map<number, Record<string, Row>>();
for (const size of sizes) {
  const file = dbFileFor(size);
  const started = Date.now();
  await generateCatalogue(file, size);
  console.error(`${size} goods generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const db =
    values.postgres && adminUrl ? await copyToPostgres(file, adminUrl, `mall_run_${size}`) : file;
  // The catalogue's writes (the file, PostgreSQL's copy of it) on the disk
  // before anything is measured: written back meanwhile, they would weigh on
  // the first paths' figures.
  spawnSync('sync');
  const rows: Record<string, Row> = {};
  for (const mode of ['cold', 'warm'] as const) {
    const server = await startServer({
      db,
      pageCacheEntries: mode === 'cold' ? 0 : undefined,
    });
    try {
      const figures = await measureAll(server);
      for (const [name, f] of Object.entries(figures)) {
        rows[name] ??= { cold: f, warm: f };
        rows[name][mode] = f;
      }
    } finally {
      await server.stop();
    }
  }
  bySize.set(size, rows);
  printSize(size, rows);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
printGrowth();

function printSize(size: number, rows: Record<string, Row>): void {
  const staticCold = rows['static file'].cold.rps;
  const staticWarm = rows['static file'].warm.rps;
  console.log(
    `\n${size.toLocaleString('en')} goods${values.postgres ? ' on PostgreSQL' : ''}, ${connections} connections, ${seconds} s per run after ${warmup} s unmeasured, Node ${process.version}\n`,
  );
  console.log(
    '| path | cold req/s | cold p99 ms | cold ratio | warm req/s | warm p99 ms | warm ratio |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, { cold, warm }] of Object.entries(rows)) {
    console.log(
      `| ${name} | ${Math.round(cold.rps)} | ${cold.p99} | ${(cold.rps / staticCold).toFixed(2)} | ${Math.round(warm.rps)} | ${warm.p99} | ${(warm.rps / staticWarm).toFixed(2)} |`,
    );
  }
}

function printGrowth(): void {
  const first = sizes[0];
  const last = sizes[sizes.length - 1];
  console.log(`\ncold req/s by number of goods (p99 ms at ${last.toLocaleString('en')})\n`);
  console.log(
    `| path | ${sizes.map((s) => s.toLocaleString('en')).join(' | ')} | ${last}/${first} | p99 |`,
  );
  console.log(`|---|${sizes.map(() => '---|').join('')}---|---|`);
  for (const name of Object.keys(PATHS)) {
    const cells = sizes.map((s) => Math.round(bySize.get(s)?.[name].cold.rps ?? 0));
    const ratio = cells[cells.length - 1] / cells[0];
    const p99 = bySize.get(last)?.[name].cold.p99;
    console.log(`| ${name} | ${cells.join(' | ')} | ${ratio.toFixed(2)} | ${p99} |`);
  }
  console.log('\ngoals: cold ratio ≥ 0.5 from the smallest to the largest size; p99 ≤ 50 ms\n');
}
