// What drawing the first screen costs the server, on the real web build (dist/):
//   - home page req/s and latency, the drawn page (kept per catalogue version) beside the
//     same address sent undrawn (index.html as a file, what a window that is not drawn gets);
//   - the drawing itself, made afresh on every request (PAGE_CACHE_ENTRIES=0): render time;
//   - in-process: the memory one more window size holds loaded, and the page's sizes.
//
//   npm run bench:first-screen -w server        (BENCH_SECONDS, default 10)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';

import { buildApp } from '../server/src/app';
import { startServer } from './serverProcess.mjs';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 10;
const html = { accept: 'text/html', 'accept-encoding': 'br, gzip' };
const drawnFor = (width: number, dpr = 2) => ({
  ...html,
  'sec-ch-viewport-width': String(width),
  'sec-ch-dpr': String(dpr),
});
// A window no phone has: the page goes out undrawn, as every first visit did before.
const undrawn = { ...html, 'sec-ch-viewport-width': '1280', 'sec-ch-dpr': '1' };

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(base: string, headers: Record<string, string>): Promise<Figures> {
  const result = await autocannon({
    url: base + '/',
    headers,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
// Builds the web export when it is missing or older than the sources.
spawnSync(process.execPath, [path.join(ROOT, 'scripts/webBuild.mjs')], { stdio: 'inherit' });
const cached = await startServer(['--db', ':memory:', '--demo', '--web', DIST]);
const fresh = await startServer(['--db', ':memory:', '--demo', '--web', DIST], {
  PAGE_CACHE_ENTRIES: '0',
});
const rows: [string, Figures][] = [];
try {
  await autocannon({ url: cached.base + '/', headers: drawnFor(375), amount: 500 });
  await autocannon({ url: fresh.base + '/', headers: drawnFor(375), amount: 50 });
  rows.push(['home page, undrawn (file)', await load(cached.base, undrawn)]);
  rows.push(['home page, drawn (kept)', await load(cached.base, drawnFor(375))]);
  rows.push(['home page, drawn afresh', await load(fresh.base, drawnFor(375))]);
} finally {
  cached.child.kill();
  fresh.child.kill();
}

console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s each, GET / as a browser asks it`);
console.log(`${''.padEnd(28)} ${'req/s'.padStart(8)} ${'p50'.padStart(6)} ${'p99'.padStart(6)}`);
for (const [name, f] of rows)
  console.log(
    `${name.padEnd(28)} ${f.rps.toFixed(0).padStart(8)} ${String(f.p50).padStart(6)} ${String(f.p99).padStart(6)}${f.errors ? `  errors ${f.errors}` : ''}`,
  );
const [file, kept, afresh] = rows.map(([, f]) => f.rps);
console.log(
  `drawn and kept / undrawn: ${(kept / file).toFixed(2)} (goal ≥ 0.5); drawn afresh / undrawn: ${(afresh / file).toFixed(2)}`,
);

// In-process: memory per loaded window size, render time, page sizes.
const app = await buildApp({ db: ':memory:', demo: true, webRoot: DIST, pageCacheEntries: 0 });
const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
};
const visit = (headers: Record<string, string>) => app.inject({ url: '/', headers });
await visit(drawnFor(375));
const widths = [360, 390, 414];
const before = heap();
for (const width of widths) await visit(drawnFor(width));
const perWindow = (heap() - before) / widths.length;
const times: number[] = [];
for (let i = 0; i < 20; i++) {
  const started = process.hrtime.bigint();
  await visit(drawnFor(390));
  times.push(Number(process.hrtime.bigint() - started) / 1e6);
}
times.sort((a, b) => a - b);
const identity = (await visit({ ...drawnFor(390), 'accept-encoding': 'identity' })).rawPayload;
const br = (await visit(drawnFor(390))).rawPayload;
await app.close();
console.log(
  `\ndrawing afresh (3 calls in-process, render, compress): median ${times[10].toFixed(1)} ms, ` +
    `slowest of 20 ${times[19].toFixed(1)} ms`,
);
console.log(
  `memory per window size loaded: ${(perWindow / 1024 / 1024).toFixed(1)} MB` +
    (gc ? '' : ' (run with node --expose-gc for a steadier figure)'),
);
console.log(
  `drawn page: ${(identity.length / 1024).toFixed(1)} KB, ${(gzipSync(identity, { level: 9 }).length / 1024).toFixed(1)} KB gzip, ${(br.length / 1024).toFixed(1)} KB brotli`,
);
