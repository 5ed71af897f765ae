// The first load of the web build beside a bare Expo app with the same
// navigation, both served by this project's server (same compression, same
// caching), cold-loaded in turn in Chromium at 375 × 667 with the CPU slowed 4×.
// Beside them a floor: one small page that fetches its prices from the same server
// once and writes them, the least any app could do.
// Prints, for both and as ratios: time to the first goods price painted, LCP,
// the longest task and the layout shift up to interactive, the entry scripts'
// gzipped bytes and, when it runs, Lighthouse's scores.
//
//   node bench/web-load/run.mjs [--runs N] [--no-lighthouse] [--trace FILE] [--profile]
//
// --profile adds, from exports built with source maps, where each app's
// JavaScript thread spends its time up to the first price, by package.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { DIST, ensureWebBuild, ROOT } from '../../scripts/webBuild.mjs';
import { bareExport } from './bareBuild.mjs';
import { openColdPage, untilPrice } from './coldPage.mjs';
import { lighthouse } from './lighthouse.mjs';
import { exportWithSourceMaps, printProfiles, profileLoads } from './profile.mjs';
import { summariseTrace } from './trace.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-lighthouse': { type: 'boolean', default: false },
    trace: { type: 'string' },
    profile: { type: 'boolean', default: false },
  },
});
const RUNS = Math.min(Math.max(Number(values.runs) || 5, 1), 20);
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const GOALS = { price: 1.0, entry: 1.15, longTaskMs: 200 };

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** This project's server on 127.0.0.1 serving `webRoot` beside its API. */
async function serve(webRoot) {
  const port = await freePort();
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', String(port)];
  args.push('--host', '127.0.0.1', '--db', ':memory:', '--demo', '--web', webRoot);
  // Outside demo mode the server needs a pay key of its own.
  const env = { WECHAT_PAY_KEY: 'bench-merchant-key', ...process.env };
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'ignore', env });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url + '/', { headers: { accept: 'text/html' } })).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`server for ${webRoot} did not start`);
}

// Every script index.html names: a split export loads the runtime and the chunk the screens
// share beside the entry, and all of them come before the first paint.
function entryGzipBytes(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no entry script in ${webRoot}`);
  const gzipped = (src) => gzipSync(readFileSync(path.join(webRoot, src)), { level: 9 }).length;
  return sources.reduce((sum, src) => sum + gzipped(src), 0);
}

// The floor: one request for the same goods the home page shows first, written as text
// (from a script file: the server's policy runs no inline script).
function floorPage() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-load-floor-'));
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title>
<script src="/floor.js" defer></script></head><body><div id="goods"></div></body></html>`,
  );
  writeFileSync(
    path.join(root, 'floor.js'),
    `fetch('/mivowebservice/ad/getActivityGoods.do?page=0&activityId=3')
  .then((r) => r.json())
  .then((reply) => {
    document.getElementById('goods').textContent = reply.info.listItems
      .map((goods) => goods.name + ' ￥' + goods.price)
      .join(' ');
  });
`,
  );
  return root;
}

/** One cold load (fresh profile: no cache); milliseconds from navigation. */
async function coldLoad(browser, url, tracePath) {
  const { context, page } = await openColdPage(browser);
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
  await page.goto(url + '/', { waitUntil: 'commit' });
  await untilPrice(page);
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => ({
    price: window.__price,
    lcp: window.__lcp,
    longestTask: Math.max(0, ...window.__longTasks),
    cls: window.__cls,
  }));
  if (tracePath) await browser.stopTracing();
  await context.close();
  return result;
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

ensureWebBuild();
const targets = [
  { name: 'app', root: DIST },
  { name: 'bare', root: bareExport() },
  { name: 'floor', root: floorPage(), floor: true },
];
for (const target of targets) {
  Object.assign(target, await serve(target.root));
  target.entryGzip = target.floor ? 0 : entryGzipBytes(target.root);
  target.loads = [];
}

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
try {
  // one warm-up each (server caches, picture drawing), then the runs in turn
  for (const target of targets) await coldLoad(browser, target.url);
  for (let run = 0; run < RUNS; run++)
    for (const target of targets) target.loads.push(await coldLoad(browser, target.url));
  if (values.trace) {
    const app = targets[0];
    const load = await coldLoad(browser, app.url, values.trace);
    const summary = summariseTrace(JSON.parse(readFileSync(values.trace, 'utf8')), load.price);
    console.log(
      `\ntrace of one app load (${values.trace}), up to the first price at ${load.price.toFixed(0)} ms:`,
    );
    for (const [what, ms] of Object.entries(summary ?? {}))
      console.log(`  ${what.padEnd(52)} ${ms.toFixed(0).padStart(6)} ms`);
  }
  if (values.profile) {
    const roots = [
      exportWithSourceMaps(ROOT, path.join(os.tmpdir(), 'web-load-app-maps'), 'varnel_shop'),
      exportWithSourceMaps(
        path.dirname(targets[1].root),
        path.join(path.dirname(targets[1].root), 'dist-maps'),
      ),
    ];
    const profiles = [];
    for (const root of roots) {
      const server = await serve(root);
      try {
        await profileLoads(browser, server.url, root, 1);
        profiles.push(await profileLoads(browser, server.url, root, RUNS));
      } finally {
        server.child.kill();
      }
    }
    console.log(`\nJavaScript thread up to the first price, sampled, mean of ${RUNS} loads:`);
    printProfiles(profiles[0], profiles[1]);
  }
} finally {
  await browser.close();
}

for (const target of targets) {
  target.price = median(target.loads.map((l) => l.price));
  target.lcp = median(target.loads.map((l) => l.lcp));
  target.longestTask = median(target.loads.map((l) => l.longestTask));
  target.cls = Math.max(...target.loads.map((l) => l.cls));
  if (!values['no-lighthouse'] && !target.floor)
    target.lighthouse = lighthouse(target.url + '/', CHROMIUM, target.name);
  target.child.kill();
}

const [app, bare, floor] = targets;
const row = (label, a, b, unit, goal) => {
  const ratio = a / b;
  const verdict =
    goal === undefined
      ? ''
      : ratio <= goal
        ? `  (goal ≤ ${goal}: met)`
        : `  (goal ≤ ${goal}: not met)`;
  console.log(
    `${label.padEnd(28)} ${a.toFixed(0).padStart(8)} ${b.toFixed(0).padStart(8)} ${unit.padEnd(3)} ${ratio.toFixed(2).padStart(6)} ×${verdict}`,
  );
};
console.log(`\nmedian of ${RUNS} cold loads each, CPU ×4, 375 × 667`);
console.log(
  `${''.padEnd(28)} ${'app'.padStart(8)} ${'bare'.padStart(8)}     ${'ratio'.padStart(6)}`,
);
row('first goods price painted', app.price, bare.price, 'ms', GOALS.price);
row('largest contentful paint', app.lcp, bare.lcp, 'ms');
row('entry scripts gzipped', app.entryGzip / 1024, bare.entryGzip / 1024, 'KB', GOALS.entry);
console.log(
  `${'longest task (median)'.padEnd(28)} ${app.longestTask.toFixed(0).padStart(8)} ${bare.longestTask.toFixed(0).padStart(8)} ms  ` +
    `(goal ≤ ${GOALS.longTaskMs} ms: ${app.longestTask <= GOALS.longTaskMs ? 'met' : 'not met'})`,
);
console.log(
  `${'layout shift (worst load)'.padEnd(28)} ${app.cls.toFixed(3).padStart(8)} ${bare.cls.toFixed(3).padStart(8)}`,
);
console.log(
  `floor (one fetch, prices as text): first price ${floor.price.toFixed(0)} ms; ` +
    `app ${(app.price / floor.price).toFixed(2)} ×, bare ${(bare.price / floor.price).toFixed(2)} × the floor`,
);
if (app.lighthouse && bare.lighthouse) {
  if (app.lighthouse.error || bare.lighthouse.error) {
    console.log(`\nlighthouse: ${app.lighthouse.error ?? bare.lighthouse.error}`);
  } else {
    console.log('\nlighthouse 12, mobile preset (simulated throttling)');
    for (const key of ['performance', 'accessibility', 'bestPractices'])
      console.log(
        `  ${key.padEnd(26)} ${app.lighthouse[key].toFixed(2).padStart(8)} ${bare.lighthouse[key].toFixed(2).padStart(8)}   diff ${(app.lighthouse[key] - bare.lighthouse[key]).toFixed(2)}`,
      );
    for (const key of ['lcpMs', 'tbtMs'])
      console.log(
        `  ${key.padEnd(26)} ${app.lighthouse[key].toFixed(0).padStart(8)} ${bare.lighthouse[key].toFixed(0).padStart(8)}   ${(app.lighthouse[key] / Math.max(1, bare.lighthouse[key])).toFixed(2)} ×`,
      );
    console.log(`  failed audits (app): ${app.lighthouse.failed.join(', ') || 'none'}`);
    console.log(`  failed audits (bare): ${bare.lighthouse.failed.join(', ') || 'none'}`);
    console.log(`  reports: ${app.lighthouse.report} ${bare.lighthouse.report}`);
  }
}
writeFileSync(
  path.join(os.tmpdir(), 'web-load-last-run.json'),
  JSON.stringify({ runs: RUNS, targets: targets.map(({ child: _c, ...t }) => t) }, null, 2),
);
