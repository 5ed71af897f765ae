/*
 * Drives one app, started with service workers allowed, through online visits, network cuts and
 * sign-outs, comparing what the page draws with what the browser's Cache Storage holds. The tests
 * share `app` and `session` and depend on the order they are written in: cart lines, stored copies
 * and the signed-in state pass from one to the next. Each network cut follows an online load of
 * the page it needs and is undone in a `finally`, so a failed check does not leave later tests
 * offline. Cache changes finish on their own time after a click, which is why they are polled
 * through `until` and `accountCopies`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { type AppUnderTest, chromiumPath, startApp, until } from './harness';
import { addGoods, emptyCart, findGoods, type Session, shownIn } from './steps';

// The installable web app: after a first visit, home, a goods page and the cart open from
// the worker's copies with the network off, under the notice that they are copies; a write
// is refused at once rather than answered from a copy; the shopper's copies are kept under
// the session, never under its token.

const BANNER = '网络不可用，显示的是缓存内容';
let app: AppUnderTest;
/**
 * Replaced partway through the file: the sign-out test ends the sign-ins it uses, so the
 * add-to-cart test after it signs in afresh.
 */
let session: Session;

before(async () => {
  app = await startApp({ serviceWorkers: 'allow' });
  session = await app.signIn();
});

after(async () => {
  // If `startApp` failed, `app` is still undefined here, and the optional call keeps this hook
  // from adding a second error to the first.
  await app?.close();
});

/**
 * A missing root gives an empty string, so a caller's `includes` or pattern check simply fails to
 * match instead of throwing inside the page.
 */
const rootText = () => app.page.evaluate(() => document.getElementById('root')?.innerText ?? '');
/**
 * The text travels as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const waitForText = (text: string) =>
  app.page.waitForFunction((wanted) => (document.body.innerText ?? '').includes(wanted), text, {
    timeout: 15_000,
  });

/** The cart tab from the home page, with its lines drawn. */
async function openCart(): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('tab-Cart').click();
  // An empty cart would time out here, so a caller must have put goods in the cart first. The
  // drawn line also shows that the cart's reply has arrived.
  await app.page.waitForSelector('[data-testid^="cart-line-"]', { timeout: 15_000 });
}

test('the browser reports the app installable, its worker in charge', async () => {
  await app.open('/');
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, {
    timeout: 20_000,
  });
  // A test browser's own pages are private ones, where nothing installs: asked in a profile
  // of its own, as a shopper's browser is.
  const profile = mkdtempSync(path.join(tmpdir(), 'install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-first-run', '--disable-sync'],
  });
  try {
    // A persistent context normally starts with one page open; a new one is made just in case the
    // list is empty.
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(app.url + '/');
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, {
      timeout: 20_000,
    });
    // Installability is asked over the DevTools protocol, after the worker has taken control of
    // the page. An empty list means the browser has no objection.
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    assert.deepEqual(installabilityErrors, []);
  } finally {
    // The browser closes before its profile is deleted, since a running one still holds and writes
    // files there.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const manifest = await app.page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // Without a manifest link the result is an empty object, so the loop below fails on `name`
    // with its own message rather than on a null link.
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : {};
  });
  for (const field of ['name', 'short_name', 'start_url', 'display', 'icons', 'theme_color'])
    assert.ok(manifest[field], `manifest lacks ${field}`);
});

test('after a first visit, home, a goods page and the cart open with the network off', async () => {
  await emptyCart(app, session);
  const [goods] = await findGoods(app, {
    ids: [12, 13, 14, 15, 16],
    count: 1,
    // The goods need a spec in stock, which the `find` below then picks to put one in the cart.
    fits: (spec) => spec.stockNum > 0,
  });
  const spec = goods.stockList.find((candidate) => candidate.stockNum > 0)!;
  const name = (goods as unknown as { name: string }).name;
  await addGoods(app, session, goods, spec, 1);

  // the shopper's walk while online, the worker in charge
  await app.open('/');
  // A price such as ￥25 in the text means that goods were drawn, not just the frame of the page.
  await app.page.waitForFunction(() =>
    /￥\d/.test(document.getElementById('root')?.innerText ?? ''),
  );
  await app.open(`/Detail?id=${goods.id}`);
  await waitForText(name);
  await openCart();
  // The notice must be absent while online; otherwise finding it after the cut would prove
  // nothing.
  assert.ok(!(await rootText()).includes(BANNER));

  await app.page.context().setOffline(true);
  try {
    await app.open('/');
    await app.page.waitForFunction(() =>
      /￥\d/.test(document.getElementById('root')?.innerText ?? ''),
    );
    await waitForText(BANNER);
    await app.open(`/Detail?id=${goods.id}`);
    await waitForText(name);
    await openCart();
    await waitForText(BANNER);

    // a write goes to the network and fails at once: nothing answers it from a copy
    const write = await app.page.evaluate(async (query) => {
      // Timed inside the page, so the round trip between the test and the browser is not counted.
      const started = Date.now();
      try {
        await fetch(`/mivowebservice/shopcart/saveGoods.do?${query}`);
        return { failed: false, ms: Date.now() - started };
      } catch {
        // `fetch` rejects when the network fails but resolves on an HTTP error status, so any
        // reply at all, even a refusal, would give `failed: false`.
        return { failed: true, ms: Date.now() - started };
      }
    }, `userId=${session.clientId}&goodId=${goods.id}&type=1&nums=1`);
    assert.equal(write.failed, true);
    assert.ok(write.ms < 5000, `the write took ${write.ms} ms to fail`);
  } finally {
    await app.page.context().setOffline(false);
  }

  const keys = await app.page.evaluate(async () => {
    const cache = await caches.open('replies-account');
    return (await cache.keys()).map((request) => request.url);
  });
  // This check has to accompany the two below: `every` is true for an empty list, and
  // `caches.open` makes an empty cache when there is none.
  assert.ok(keys.some((key) => key.includes('listCart')));
  assert.ok(keys.every((key) => !key.includes(session.token)));
  // Each key carries a session mark of exactly 64 lower-case hex digits or more, where the check
  // above has ruled out the token itself.
  assert.ok(keys.every((key) => /offline-session=[0-9a-f]{64}/.test(key)));
});

const accountCopies = () =>
  app.page.evaluate(async () => {
    // Asking `has` first matters because `open` creates a missing cache, and a poll that is meant
    // to watch the copies go would then bring an empty one back.
    if (!(await caches.has('replies-account'))) return [];
    const cache = await caches.open('replies-account');
    return (await cache.keys()).map((request) => request.url);
  });

test("a shopper's copies go at sign-out and when the server refuses the session", async () => {
  // Relies on the cart line added by the previous test, as `openCart` waits for one.
  await openCart();
  await until(accountCopies, (keys) => keys.length > 0, "the shopper's copies");

  await app.page.getByTestId('tab-Profile').click();
  await shownIn(app.page, 'logout-button').click();
  await shownIn(app.page, 'alert-dialog-button-1').click();
  await app.page.waitForURL((url) => url.pathname === '/');
  // Polled rather than read once, since the move to the home page does not wait for the cache to
  // be cleared.
  await until(accountCopies, (keys) => keys.length === 0, 'no copy of the ended session');

  // another sign-in fills its own copies; the server then ends that session elsewhere
  const next = await app.signIn();
  await openCart();
  await until(accountCopies, (keys) => keys.length > 0, "the shopper's copies");
  // Ending the session by a direct call leaves the page unaware of it: the app still holds its
  // token until a call of its own is refused.
  await app.api('/mivowebservice/client/logout', next.token);
  // the profile's next call is refused (the app opens Login), and the copies go with it
  await app.page.getByTestId('tab-Profile').click();
  await until(accountCopies, (keys) => keys.length === 0, 'no copy of the ended session');
});

test('offline, 加入购物车 on a goods page shows the sheet its refusal within seconds, and nothing is sent later', async () => {
  session = await app.signIn();
  // The cart must start empty for the final comparison with an empty list to show that the refused
  // add left nothing behind.
  await emptyCart(app, session);
  const [goods] = await findGoods(app, {
    ids: [17, 18, 19, 20, 21],
    count: 1,
    fits: (spec) => spec.stockNum > 0,
  });
  // The position is kept rather than the spec, because the sheet's choices are tagged by index:
  // with stock of 0 and then 3, this is 1 and the test clicks `spec-choice-1`.
  const choice = goods.stockList.findIndex((candidate) => candidate.stockNum > 0);
  await app.open(`/Detail?id=${goods.id}`);
  // The goods page must be fully drawn before the network goes, so that the add is the step that
  // meets the failure.
  await waitForText((goods as unknown as { name: string }).name);

  await app.page.context().setOffline(true);
  try {
    await shownIn(app.page, 'detail-add-cart').click();
    await shownIn(app.page, `spec-choice-${choice}`).click();
    const started = Date.now();
    await shownIn(app.page, 'spec-submit').click();
    await shownIn(app.page, 'alert-dialog-message')
      .filter({ hasText: '添加到购物车失败' })
      .waitFor({ timeout: 5000 });
    // Covers the click and the wait together, where the timeout above bounds the wait alone.
    assert.ok(Date.now() - started < 5000);
  } finally {
    await app.page.context().setOffline(false);
  }
  // Back online, nothing replays the refused add.
  await app.page.waitForTimeout(1500);
  // Asks the server itself, since the cart on screen could come from a copy.
  const cart = await app.api<{ info?: unknown[] }>(
    `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
    session.token,
  );
  assert.deepEqual(cart.info, []);
});

test('signing out on a page the worker does not control drops the copies as well', async () => {
  const [goods] = await findGoods(app, {
    ids: [22, 23, 24],
    count: 1,
    fits: (s) => s.stockNum > 0,
  });
  // The previous test left the cart empty, and `openCart` needs a line to wait for.
  await addGoods(
    app,
    session,
    goods,
    goods.stockList.find((s) => s.stockNum > 0)!,
    1,
  );
  await openCart();
  await until(accountCopies, (keys) => keys.length > 0, "the shopper's copies");
  // A page loaded past the worker, as a forced reload is: the worker is not in charge of it.
  const context = app.page.context();
  // A page of the same context shares sign-in and Cache Storage with `app.page`, so
  // `accountCopies` can watch from there what this page clears.
  const uncontrolled = await context.newPage();
  const cdp = await context.newCDPSession(uncontrolled);
  await cdp.send('Network.enable');
  // Has to be set before `goto`, as it decides whether the worker handles the page's own load.
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  try {
    await uncontrolled.goto(`${app.url}/`);
    await uncontrolled.getByTestId('tab-Profile').click();
    // Confirms that the bypass took effect; with a controller in place the test would repeat the
    // ordinary sign-out.
    assert.equal(await uncontrolled.evaluate(() => !!navigator.serviceWorker.controller), false);
    await shownIn(uncontrolled, 'logout-button').click();
    await shownIn(uncontrolled, 'alert-dialog-button-1').click();
    await until(accountCopies, (keys) => keys.length === 0, 'no copy of the ended session');
  } finally {
    await uncontrolled.close();
  }
});

test("the offline notice stands above a page's header, never over its back button or title", async () => {
  await app.open('/AboutUs');
  const back = shownIn(app.page, 'back-button');
  const title = shownIn(app.page, 'navi-header-title');
  await title.waitFor();
  await app.page.context().setOffline(true);
  try {
    const banner = shownIn(app.page, 'cached-content-banner');
    await banner.waitFor();
    const band = (await banner.boundingBox())!;
    for (const part of [back, title]) {
      const box = (await part.boundingBox())!;
      // The top of each part must be at or below the notice's bottom edge: a notice at 0 with a
      // height of 24 needs `box.y` of at least 24.
      assert.ok(box.y >= band.y + band.height, `covered: ${JSON.stringify({ band, box })}`);
    }
    // Playwright clicks once the element itself would receive the pointer, so a notice lying over
    // the button would stop this too.
    await back.click();
    await app.page.waitForURL((url) => url.pathname !== '/AboutUs');
  } finally {
    await app.page.context().setOffline(false);
  }
});
