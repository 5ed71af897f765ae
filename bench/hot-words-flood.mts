// Hot-words flood (run on demand: npm run bench:hot-words -w server). Four
// shoppers sit on the search screen asking for the hot words while the home
// page is probed at a steady rate; then one address searches 100,000 distinct
// keywords as fast as 50 connections go, and the same is measured again. The
// figures before the flood are the floor the ones after are held to.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { percentile, probe } from './probe.mjs';
import { startServer } from './serverProcess.mjs';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const KEYWORDS = Number(process.env.FLOOD_KEYWORDS ?? 100_000);
const SHOPPERS = 4;
const PROBE_RATE = 50;

interface Figures {
  hotWordsP99: number;
  hotWordsRps: number;
  homeP99: number;
}

async function measure(base: string): Promise<Figures> {
  const [shoppers, home] = await Promise.all([
    autocannon({
      url: `${base}/mivowebservice/search/hotWords`,
      connections: SHOPPERS,
      duration: DURATION_S,
    }),
    probe(`${base}/mivowebservice/home/index`, DURATION_S, PROBE_RATE),
  ]);
  return {
    hotWordsP99: shoppers.latency.p99,
    hotWordsRps: shoppers.requests.average,
    homeP99: percentile(home, 99),
  };
}

/** A keyword nobody searched before: three CJK characters from the serial. */
function keyword(serial: number): string {
  let text = '';
  for (let n = serial, i = 0; i < 3; i++, n = Math.floor(n / 200))
    text += String.fromCodePoint(0x4e00 + (n % 200) * 37 + i);
  return `${text}${serial}`;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hot-words-'));
const file = path.join(dir, 'mall.sqlite');
const { base, child } = await startServer(['--demo', '--db', file]);
try {
  await probe(`${base}/mivowebservice/home/index`, 1, PROBE_RATE);
  const before = await measure(base);
  let serial = 0;
  const started = performance.now();
  const flood = await autocannon({
    url: base,
    connections: 50,
    amount: KEYWORDS,
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          path: `/mivowebservice/search/listGoodsByCategory?page=0&pageSize=10&keyWords=${encodeURIComponent(keyword(serial++))}`,
        }),
      },
    ],
  });
  const floodSeconds = (performance.now() - started) / 1000;
  const after = await measure(base);
  const db = new Database(file, { readonly: true });
  const rows = db
    .prepare(
      'SELECT (SELECT count(*) FROM search_counts) AS counts, (SELECT count(*) FROM search_searchers) AS searchers',
    )
    .get() as { counts: number; searchers: number };
  db.close();

  console.log(
    `\nhot-words flood: ${KEYWORDS} distinct keywords from one address in ${floodSeconds.toFixed(1)} s ` +
      `(${Math.round(flood.requests.average)} req/s, ${flood.non2xx} not 2xx); ` +
      `${SHOPPERS} shoppers on hotWords and home probed at ${PROBE_RATE} req/s for ${DURATION_S} s, ` +
      `Node ${process.version}, ${os.cpus().length} cores\n`,
  );
  console.log('| phase | hotWords req/s | hotWords p99 ms | home p99 ms |');
  console.log('|---|---|---|---|');
  for (const [name, f] of [
    ['before the flood', before],
    ['after the flood', after],
  ] as const)
    console.log(`| ${name} | ${Math.round(f.hotWordsRps)} | ${f.hotWordsP99} | ${f.homeP99} |`);
  console.log(
    `\nrows left by the flood: search_counts ${rows.counts}, search_searchers ${rows.searchers}`,
  );
  console.log(
    `ratios after / before: hotWords p99 ${(after.hotWordsP99 / Math.max(1, before.hotWordsP99)).toFixed(2)}, ` +
      `home p99 ${(after.homeP99 / Math.max(1, before.homeP99)).toFixed(2)}\n`,
  );
} finally {
  child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
}
