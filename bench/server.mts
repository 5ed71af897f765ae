// Benchmark of the reference server (run on demand: npm run bench -w server).
// Throughput and latency of the goods list and the goods detail beside a
// static file served by the same process, then the goods list at a fixed
// 500 requests per second. Prints req/s, p50, p99 and the ratio to the file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startServer } from './serverProcess.mjs';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 10;

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
// A static file about the size of a goods-list reply.
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html>' + 'x'.repeat(4200));
const dbFile = path.join(webRoot, 'bench.sqlite');

const { base, child: server } = await startServer(['--db', dbFile, '--web', webRoot]);

const targets = {
  'static file': '/index.html',
  'goods list':
    '/mivowebservice/search/listGoodsByCategory?shopType=1&page=3&pageSize=10&sortType=price&sortOrder=1&price=1',
  'goods detail': '/mivowebservice/search/searchGoodsDetail.do?id=42',
};

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function run(url: string, extra: Partial<autocannon.Options> = {}): Promise<Figures> {
  const result = await autocannon({
    url: base + url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...extra,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

// Warm up: compile statements, fill caches.
await autocannon({ url: base + targets['goods list'], connections: 4, amount: 2000 });

const rows: [string, Figures][] = [];
for (const [name, url] of Object.entries(targets)) rows.push([name, await run(url)]);
const staticRps = rows[0][1].rps;
const fixed = await run(targets['goods list'], { overallRate: 500 });

console.log(
  `\nreference server, ${DURATION_S} s per run, ${CONNECTIONS} connections, Node ${process.version}\n`,
);
console.log('| target | req/s | p50 ms | p99 ms | ratio to static | errors |');
console.log('|---|---|---|---|---|---|');
for (const [name, f] of rows) {
  console.log(
    `| ${name} | ${Math.round(f.rps)} | ${f.p50} | ${f.p99} | ${(f.rps / staticRps).toFixed(2)} | ${f.errors} |`,
  );
}
console.log(
  `| goods list at 500 req/s | ${Math.round(fixed.rps)} | ${fixed.p50} | ${fixed.p99} | – | ${fixed.errors} |`,
);
console.log(
  `\ngoal: goods list p99 < 10 ms at 500 req/s (${fixed.p99 < 10 ? 'met' : 'missed'}), ` +
    `at least half the static file's throughput (${rows[1][1].rps / staticRps >= 0.5 ? 'met' : 'missed'})\n`,
);

server.kill('SIGTERM');
fs.rmSync(webRoot, { recursive: true, force: true });
