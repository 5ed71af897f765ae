/*
 * Records the names of the script bundles the shared page requests and checks which screen chunks
 * each route brings in. One request listener fills `scripts` for the whole file; the first test
 * relies on it starting empty, and the later ones empty it just before the load they measure.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp, until } from './harness';
import { addGoods, emptyCart, findGoods, shownIn } from './steps';

// The first load carries the shell and the tabs; a pushed screen's code comes when it opens.

let app: AppUnderTest;
/**
 * Emptied in place with `length = 0`, because the listener keeps pushing to this same array.
 */
const scripts: string[] = [];

before(async () => {
  app = await startApp();
  app.page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/([^/?]+)\.js/.exec(request.url());
    // Drops the 32-digit hex suffix, so names compare equal from one build to another.
    if (match) scripts.push(match[1].replace(/-[0-9a-f]{32}$/, ''));
  });
});

after(async () => {
  await app?.close();
});

const title = () => app.page.title();
/**
 * Polls, as the title may change some time after the screen has opened.
 */
const titleIs = (expected: string) =>
  until(title, (seen) => seen === expected, `title ${expected}`);
const screenChunks = () => scripts.filter((name) => name.endsWith('Screen'));

test('the first load fetches no pushed screen; the goods page fetches its own code when opened', async () => {
  await app.open('/');
  await app.page.waitForFunction(() =>
    /￥\d/.test(document.getElementById('root')?.innerText ?? ''),
  );
  // Shows that the listener does catch bundles; without it, the empty list checked next could mean
  // nothing was recorded.
  assert.ok(scripts.some((name) => name === 'index'));
  assert.deepEqual(screenChunks(), []);
  await titleIs('varnel_shop');

  const [tile] = await until(
    () =>
      app.page
        .locator('[data-testid^="home-recommend-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? '')),
    (ids) => ids.some((id) => /^home-recommend-\d+$/.test(id)),
    'recommended goods',
  ).then((ids) => ids.filter((id) => /^home-recommend-\d+$/.test(id)));
  await app.page.getByTestId(tile).click();
  await app.page.waitForURL((url) => url.pathname === '/Detail');
  await shownIn(app.page, 'detail-bottom-bar').waitFor();
  // The exact list also fails if the goods page pulls in another screen's chunk or requests its
  // own twice.
  assert.deepEqual(screenChunks(), ['DetailScreen']);

  // Back on the tabs, the page is titled by the tab's header.
  await app.page.goBack();
  await app.page.getByTestId('tab-Category').click();
  await titleIs('分类');
});

test('a reload straight onto the goods page opens it', async () => {
  scripts.length = 0;
  await app.open('/Detail?id=3');
  await shownIn(app.page, 'detail-bottom-bar').waitFor();
  assert.deepEqual(screenChunks(), ['DetailScreen']);
  await titleIs('varnel_shop');
});

test('a reload straight onto the order confirmation opens it with its title', async () => {
  const session = await app.signIn();
  // Starts from an empty cart, and the same call at the end leaves none of this test's goods
  // behind.
  await emptyCart(app, session);
  const [goods] = await findGoods(app, {
    ids: [1, 2, 3, 4, 5, 6, 7, 8],
    count: 1,
    fits: (spec) => spec.stockNum > 0,
  });
  const spec = goods.stockList.find((candidate) => candidate.stockNum > 0)!;
  const cartIds = await addGoods(app, session, goods, spec, 1);

  // Comes after `signIn`, which loads pages itself; their bundles would otherwise be counted here.
  scripts.length = 0;
  await app.open(`/PrepareOrder?cartIds=${cartIds}`);
  await shownIn(app.page, 'order-submit').waitFor();
  assert.ok(screenChunks().includes('PrepareOrderScreen'));
  await titleIs('订单确认');
  await emptyCart(app, session);
});
