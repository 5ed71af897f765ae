/*
 * Walks a visitor through the home page, the full goods list, the culture page, a goods tile and
 * the search, without signing in. One `app` and its page serve all the tests, and each of them
 * starts again from the root address. Lists fill in after the page opens, so the tests poll
 * through `waitFor` and go on with the value that passed its check. The last test looks at the
 * errors gathered by then, which is why it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp, until } from './harness';
import { cardPrices, idsOf, isSorted, scrollUntil } from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The prefix finds candidates and the pattern narrows them to ids ending in a number, so a
 * container that shares the prefix is not taken for an item.
 */
const idsMatching = (prefix: string, pattern: RegExp) => idsOf(app.page, prefix, pattern);
/**
 * Hands back the value that satisfied `ok`, so callers need no second read that might see a
 * different list.
 */
const waitFor = <T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) =>
  until(read, ok, what, 10_000);
const resultPrices = () => cardPrices(app.page.getByTestId('search-result'));

test('首页: banners, series and goods tiles with their prices', async () => {
  await app.open('/');
  await app.page.getByTestId('home-tab-0').waitFor();
  // The rows below the window are drawn a frame after the first ones.
  const recommended = await waitFor(
    () => idsMatching('home-recommend-', /^home-recommend-\d+$/),
    (ids) => ids.length >= 8,
    'recommended goods',
  );
  // The wait accepts eight or more; this line turns a ninth tile into a failure.
  assert.equal(recommended.length, 8);
  const tile = await app.page.getByTestId(recommended[0]).innerText();
  assert.match(tile, /￥\d+(\.\d{1,2})?/);
  await app.page.getByTestId('home-banner-0').waitFor();
  const coupon = await waitFor(
    () => idsMatching('home-coupon-', /^home-coupon-\d+$/),
    (ids) => ids.length > 0,
    'goods with coupons',
  );
  assert.match(await app.page.getByTestId(coupon[0]).innerText(), /可用优惠券/);
  for (const label of ['漆艺东方', '青瓷雅集', '锦绣苏作', '新品专区']) {
    await app.page.getByRole('button', { name: label }).waitFor();
  }
});

test('全部商品: the first page, then a second one while scrolling', async () => {
  const pages: string[] = [];
  // Listening starts before the page opens, or the request for page 1 could be missed.
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/mivowebservice/goods/listGoods') {
      pages.push(url.searchParams.get('pageNum') ?? '');
    }
  });
  await app.open('/');
  await app.page.getByTestId('home-tab-1').click();
  // `all-goods-list` shares the prefix but has no number. The prefix is ten characters long, so
  // `slice(10)` below turns "all-goods-230" into 230.
  const cells = () => idsMatching('all-goods-', /^all-goods-\d+$/);
  await waitFor(cells, (ids) => ids.length > 0, 'the first page');
  // Only page 1 may have been asked for so far: the second has to wait for scrolling.
  assert.deepEqual(pages, ['1']);
  // Newest first: goods 240 to 231 make page 1, so goods 230 comes with page 2.
  const more = await scrollUntil(
    app.page,
    app.page.getByTestId('all-goods-list'),
    cells,
    (ids) => ids.some((id) => Number(id.slice(10)) <= 230),
    'a second page',
  );
  // Scrolling may already have fetched further pages, so only the first two requests are compared.
  assert.deepEqual(pages.slice(0, 2), ['1', '2']);
  assert.equal(new Set(more).size, more.length, 'each goods once');
});

test('品牌文化: the fixed page with its sections', async () => {
  await app.open('/');
  await app.page.getByTestId('home-tab-2').click();
  await app.page.getByText('弘扬中华文明  延续传统工艺').waitFor();
  for (const text of [
    '千人团队 为非遗助力',
    '指导单位',
    '战略合作',
    '2017年',
    '2020年',
    '联系我们',
  ]) {
    await app.page.getByText(text, { exact: true }).first().waitFor();
  }
  // Going back to the first tab shows that the culture page does not replace the home page for
  // good.
  await app.page.getByTestId('home-tab-0').click();
  await app.page.getByTestId('home-page').waitFor();
});

test('a goods tile opens its goods page', async () => {
  await app.open('/');
  const [tile] = await waitFor(
    () => idsMatching('home-recommend-', /^home-recommend-\d+$/),
    (ids) => ids.length > 0,
    'recommended goods',
  );
  await app.page.getByTestId(tile).click();
  // What remains of the test id is the goods id, which the address must carry.
  const id = tile.replace('home-recommend-', '');
  await app.page.waitForURL(
    (url) => url.pathname === '/Detail' && url.searchParams.get('id') === id,
  );
});

test('搜索: a keyword from the home header, then sorted by price both ways', async () => {
  await app.open('/');
  await app.page.getByTestId('home-search').click();
  await app.page.waitForURL((url) => url.pathname === '/Search');
  const input = app.page.getByTestId('search-input');
  await input.fill('瓷');
  await input.press('Enter');
  const cards = () =>
    app.page
      .getByTestId('search-result')
      .locator('[data-testid^="goods-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));
  const found = await waitFor(cards, (texts) => texts.length > 0, 'search results');
  // One card with the keyword is enough; the others may match by something their text does not
  // show.
  assert.ok(found.filter((text) => !/^goods-card-/.test(text)).some((text) => text.includes('瓷')));

  // The same control sorts both ways: the first tap gives ascending prices, the next one
  // descending.
  await app.page.getByTestId('search-result-sort-price').click();
  const up = await waitFor(
    resultPrices,
    (prices) => prices.length > 1 && isSorted(prices, true),
    'price ascending',
  );
  await app.page.getByTestId('search-result-sort-price').click();
  // A list of equal prices is sorted both ways, so the order alone cannot show that the second tap
  // worked. A different first price proves that new results arrived.
  const down = await waitFor(
    resultPrices,
    (prices) => prices.length > 1 && isSorted(prices, false) && prices[0] !== up[0],
    'price descending',
  );
  // Ascending prices of 10, 20 and 30 require the descending list to begin with at least 30.
  assert.ok(down[0] >= up[up.length - 1]);
});

test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
