/*
 * Visits the home page in fresh browser contexts and compares the HTML the server sent with what
 * the page then did to it. Each test opens its own context on the one shared app and passes it to
 * `firstVisit`, which installs `watchDrawing` ahead of the page's scripts, loads the page and
 * returns the response text, the API calls, the errors and the counters. The counters travel
 * through window properties, because the injected function runs in the page and shares no scope
 * with the test process.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { DRAWN_WIDTHS } from '../server/src/http/firstScreen/drawWindow';
import { type AppUnderTest, startApp } from './harness';

// A first visit of the home page arrives drawn by the server, with its prices, for the
// shopper's window; the scripts wake it without drawing it again, and then make the home
// page's calls as always.

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

// Before the page's scripts: the root's element nodes the page arrived with are marked, and
// each one removed later is counted, as are layout shifts.
function watchDrawing() {
  const seen = window as unknown as {
    __removed: number;
    __shift: number;
    __marked: number;
    __shifted: string[];
  };
  seen.__removed = 0;
  seen.__shift = 0;
  seen.__marked = 0;
  seen.__shifted = [];
  type Shift = PerformanceEntry & { value: number; sources: { node?: Node }[] };
  // `buffered` also delivers shifts recorded before this observer existed, so the sum starts from
  // the first paint.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      seen.__shift += entry.value;
      // Kept for the failure message alone: time, node name and the first 12 characters of its
      // text.
      for (const source of entry.sources)
        seen.__shifted.push(
          `${Math.round(entry.startTime)} ms: ${source.node?.nodeName} ${source.node?.textContent?.slice(0, 12)}`,
        );
    }
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    // The event fires again for `complete`. At `interactive` the HTML is parsed but deferred
    // scripts have not run, so the marks go on what the response itself contained.
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root');
    root?.querySelectorAll('*').forEach((node) => {
      (node as HTMLElement).dataset.drawn = '1';
      seen.__marked += 1;
    });
    new MutationObserver((records) => {
      for (const record of records)
        record.removedNodes.forEach((node) => {
          // A removed subtree is listed by its top node, so it counts once however many nodes it
          // holds. Nodes added later by scripts carry no mark and are ignored.
          if (node instanceof HTMLElement && node.dataset.drawn) seen.__removed += 1;
        });
    }).observe(root!, { childList: true, subtree: true });
  });
}

async function firstVisit(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  const calls: string[] = [];
  let arrived = '';
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('request', (request) => {
    // Keeps the path after the prefix with its query string, as in
    // `home/index?shopType=1&discount=14`, the form `HOME_CALLS` is written in.
    const match = /\/mivowebservice\/(.*)$/.exec(request.url());
    if (match) calls.push(match[1]);
  });
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'document' && response.status() === 200)
      arrived = await response.text();
  });
  // Must come before `goto`: an init script applies only to documents loaded after it is
  // registered.
  await page.addInitScript(watchDrawing);
  await page.goto(app.url + '/');
  // A drawn page can satisfy this before its scripts have run, so the pause after it leaves time
  // for waking, late shifts and the API calls.
  await page.waitForFunction(() => /￥\d/.test(document.getElementById('root')?.innerText ?? ''));
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => {
    const w = window as unknown as {
      __removed: number;
      __shift: number;
      __marked: number;
      __shifted: string[];
    };
    return { removed: w.__removed, shift: w.__shift, marked: w.__marked, shifted: w.__shifted };
  });
  await page.close();
  return { errors, calls, arrived, seen };
}

/**
 * The first entry stands twice on purpose of the comparison: `deepEqual` wants both identical
 * requests, in this order.
 */
const HOME_CALLS = [
  'home/index?shopType=1&discount=14',
  'home/index?shopType=1&discount=14',
  'ad/getActivityGoods.do?page=0&activityId=3',
  'goods/listCouponGoods',
];

test('at every phone width the page arrives with its prices and wakes without drawing anything again', async () => {
  for (const width of DRAWN_WIDTHS) {
    const context = await app.browser.newContext({
      viewport: { width, height: 740 },
      locale: 'zh-CN',
    });
    const visit = await firstVisit(context);
    await context.close();
    // `arrived` is the raw response text, so a price found in it cannot have come from the page's
    // scripts. The `s` flag lets the match run across line breaks.
    assert.match(visit.arrived, /<div id="root">.*￥\d/s, `${width}: drawn with prices`);
    assert.doesNotMatch(visit.arrived, /加载中/, `${width}: no loading view`);
    assert.deepEqual(visit.errors, [], `${width}: no hydration error`);
    // Guards the next check: with no marked nodes, `removed` would be 0 whatever happened.
    assert.ok(visit.seen.marked > 100, `${width}: ${visit.seen.marked} nodes drawn`);
    assert.equal(visit.seen.removed, 0, `${width}: nothing drawn again`);
    assert.equal(visit.seen.shift, 0, `${width}: layout shift of ${visit.seen.shifted.join(', ')}`);
    assert.deepEqual(visit.calls, HOME_CALLS, `${width}: the home page's calls, in order`);
  }
});

test('a screen whose ratio the browser hints wrongly still wakes on the drawing, and is remembered', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // This browser hints a ratio of 1 whatever the emulated screen: the drawing's pictures are
  // asked at 1, the rest of the page is the same at any ratio.
  const first = await firstVisit(context);
  assert.deepEqual(first.errors, []);
  assert.equal(first.seen.removed, 0);
  assert.deepEqual(first.calls, HOME_CALLS);
  const cookies = await context.cookies();
  // Width 375 and device scale factor 2 from the context above give `375x2`.
  assert.equal(cookies.find((cookie) => cookie.name === 'drawn_window')?.value, '375x2');
  await context.close();
});

test('a window wider than any phone is drawn by the app', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 1024, height: 768 },
    locale: 'zh-CN',
  });
  const visit = await firstVisit(context);
  await context.close();
  // No price in the response, yet `firstVisit` waited for one on screen, so here the scripts
  // supplied it.
  assert.doesNotMatch(visit.arrived, /<div id="root">.*￥\d/s);
  assert.deepEqual(visit.errors, []);
  assert.deepEqual(visit.calls, HOME_CALLS);
});
