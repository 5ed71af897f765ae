import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { addServiceWorker } from '../scripts/webExport/serviceWorker.mjs';
import { type AppUnderTest, startApp, until } from './harness';

// A new release takes over from the one a shopper's browser keeps: it fills a cache of its
// own, drops the pages the old one drew (they name the old scripts), keeps the old code
// only while a page of it may still be open, and the page then comes whole from the new one.

const ROOT = path.resolve(__dirname, '..');
let app: AppUnderTest;
let webRoot: string;

before(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'release-'));
  cpSync(path.join(ROOT, 'dist'), webRoot, { recursive: true });
  app = await startApp({ webRoot, serviceWorkers: 'allow' });
});

after(async () => {
  await app?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const cacheNames = () => app.page.evaluate(() => caches.keys());

/** A release with one more script: the worker's hash and its file list change with it. */
function release(n: number): string {
  writeFileSync(
    path.join(webRoot, '_expo', 'static', 'js', 'web', `Release${n}-${'0'.repeat(32)}.js`),
    `// release ${n}\n`,
  );
  // the build's compressed twins of the old worker would be served in its place
  for (const twin of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(webRoot, twin), { force: true });
  return addServiceWorker(webRoot);
}

async function takeOver(): Promise<void> {
  await app.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
    await registration!.update();
    await Promise.race([
      changed,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no new worker')), 15_000)),
    ]);
    // the page changes hands as the worker starts activating; its tidying ends at activated
    const worker = navigator.serviceWorker.controller!;
    if (worker.state !== 'activated')
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(0)),
      );
  });
}

test('a new release replaces the kept one without a mix of files', async () => {
  await app.open('/');
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, {
    timeout: 20_000,
  });
  const first = (await cacheNames()).find((name) => name.startsWith('shell-'))!;
  await until(
    cacheNames,
    (names) => names.some((name) => name.startsWith('pages-')),
    'a kept page',
  );

  const second = release(2);
  await takeOver();
  const names = await cacheNames();
  assert.ok(names.includes(`shell-${second}`));
  assert.ok(names.includes(first), 'the open page of the old release still loads its screens');
  assert.ok(
    !names.some((name) => name.startsWith('pages-') && name !== `pages-${second}`),
    `a page of the old release is kept: ${names.join(', ')}`,
  );

  // every script of the page now comes from the new release's own cache
  await app.open('/');
  const scripts = await app.page.evaluate(async (shell) => {
    const cache = await caches.open(shell);
    const urls = [...document.scripts].map((script) => script.src).filter((src) => src !== '');
    return Promise.all(urls.map(async (url) => [url, !!(await cache.match(url))] as const));
  }, `shell-${second}`);
  assert.ok(scripts.length > 0);
  assert.deepEqual(
    scripts.filter(([, kept]) => !kept),
    [],
  );

  const third = release(3);
  await takeOver();
  const last = await cacheNames();
  assert.deepEqual(
    last.filter((name) => name.startsWith('shell-')).sort(),
    [`shell-${second}`, `shell-${third}`].sort(),
  );
});
