/*
 * Drives the web build in a real browser and checks what the server delivers with it: security
 * policy, compression, caching, page head and manifest. One app, started before the tests and
 * closed after them, is shared by both. Policy violations are gathered in two places, an array
 * inside the page and the console lines kept here, and the first test expects both to be empty
 * after visiting several pages.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { type AppUnderTest, startApp } from './harness';
import { NOSCRIPT_TEXT } from '../scripts/webExport/noscript.mjs';

// The web build under the server's security headers and compressed serving: it
// must run with no policy violation, as a shopper's browser enforces it.

let app: AppUnderTest;
/**
 * Kept on the test's side, so these lines outlast a page load, unlike the array inside the page.
 */
const consoleLines: string[] = [];

before(async () => {
  app = await startApp();
  app.page.on('console', (message: ConsoleMessage) =>
    consoleLines.push(`${message.type()}: ${message.text()}`),
  );
  // An init script runs in each new document before the page's own scripts, so a violation during
  // start-up is caught too. Each full load begins with a fresh array.
  await app.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
});

after(async () => {
  // If startApp threw, app is still undefined here.
  await app?.close();
});

const violations = () =>
  app.page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test('the app runs under its content security policy, served compressed', async () => {
  const scripts: { url: string; encoding?: string; caching?: string; length?: number }[] = [];
  // Attached before goto, so the first load's scripts are counted. A missing content-length gives
  // NaN, which becomes undefined.
  app.page.on('response', (response) => {
    if (response.url().includes('/_expo/'))
      scripts.push({
        url: response.url(),
        encoding: response.headers()['content-encoding'],
        caching: response.headers()['cache-control'],
        length: Number(response.headers()['content-length']) || undefined,
      });
  });
  const page = await app.page.goto(app.url + '/');
  const policy = page?.headers()['content-security-policy'] ?? '';
  assert.match(policy, /script-src 'self'/);

  // home page with its banners and goods pictures, a goods page with its seller HTML, the tabs
  await app.page.waitForFunction(() =>
    /￥\d/.test(document.getElementById('root')?.innerText ?? ''),
  );
  for (const pathname of ['/Detail?id=12', '/Category', '/Cart', '/Profile'])
    await app.open(pathname);
  // Violations are reported asynchronously; the pause lets late ones arrive before the lists are
  // read.
  await app.page.waitForTimeout(500);

  assert.deepEqual(await violations(), []);
  assert.deepEqual(
    consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line)),
    [],
  );
  assert.deepEqual(app.errors, []);
  // With no script recorded, the loop below would pass without checking anything.
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    // A file below the build's 1 KB threshold has no compressed twin: it comes as it is.
    if (script.encoding === undefined && script.length !== undefined && script.length < 1024)
      continue;
    // A 900-byte file sent plain was skipped above; one of 1024 bytes, or of unknown length, must
    // be Brotli.
    assert.equal(script.encoding, 'br', script.url);
    assert.equal(script.caching, 'public, max-age=31536000, immutable', script.url);
  }
});

test('the page names its language and colour, and offers a manifest with icons', async () => {
  await app.open('/');
  const head = await app.page.evaluate(() => ({
    lang: document.documentElement.lang,
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    noscript: document.querySelector('noscript')?.textContent,
  }));
  // An element missing from the head reads as undefined and fails the strict comparison.
  assert.deepEqual(head, {
    lang: 'zh-CN',
    theme: '#c93a3a',
    manifest: '/manifest.webmanifest',
    noscript: NOSCRIPT_TEXT,
  });
  const manifest = (await (await fetch(app.url + head.manifest)).json()) as {
    icons: { src: string; sizes: string }[];
  };
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
  for (const icon of manifest.icons) {
    const response = await fetch(app.url + icon.src);
    assert.deepEqual([response.status, response.headers.get('content-type')], [200, 'image/png']);
  }
});
