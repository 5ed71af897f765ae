import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/** The test ids on the page that match the pattern, in document order. */
async function idsMatching(prefix: string, pattern: RegExp): Promise<string[]> {
  const ids = await app.page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => pattern.test(id));
}

async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(value)}`);
    await app.page.waitForTimeout(100);
  }
}

/** The prices of the search result's cards, in order. */
async function resultPrices(): Promise<number[]> {
  const texts = await app.page
    .getByTestId('search-result')
    .locator('[data-testid^="goods-card-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => /^goods-card-\d+$/.test(n.getAttribute('data-testid') ?? ''))
        .map((n) => (n as HTMLElement).innerText),
    );
  return texts.map((text) => Number(/￥([\d.]+)/.exec(text)?.[1]));
}

const isSorted = (list: number[], ascending: boolean) =>
  list.every((price, i) => i === 0 || (ascending ? list[i - 1] <= price : list[i - 1] >= price));

test('首页: banners, series and goods tiles with their prices', async () => {
  await app.open('/');
  await app.page.getByTestId('home-tab-0').waitFor();
  const recommended = await waitFor(
    () => idsMatching('home-recommend-', /^home-recommend-\d+$/),
    (ids) => ids.length > 0,
    'recommended goods',
  );
  assert.equal(recommended.length, 8);
  const tile = await app.page.getByTestId(recommended[0]).innerText();
  assert.match(tile, /￥\d+(\.\d{1,2})?/);
  await app.page.getByTestId('home-banner-0').waitFor();
  const coupon = await idsMatching('home-coupon-', /^home-coupon-\d+$/);
  assert.ok(coupon.length > 0, 'goods with coupons');
  assert.match(await app.page.getByTestId(coupon[0]).innerText(), /可用优惠券/);
  for (const label of ['漆艺东方', '青瓷雅集', '锦绣苏作', '新品专区']) {
    await app.page.getByRole('button', { name: label }).waitFor();
  }
});

test('全部商品: the first page, then a second one while scrolling', async () => {
  const pages: string[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/mivowebservice/goods/listGoods') {
      pages.push(url.searchParams.get('pageNum') ?? '');
    }
  });
  await app.open('/');
  await app.page.getByTestId('home-tab-1').click();
  const cells = () => idsMatching('all-goods-', /^all-goods-\d+$/);
  const first = await waitFor(cells, (ids) => ids.length > 0, 'the first page');
  assert.deepEqual(pages, ['1']);
  await app.page.getByTestId('all-goods-list').hover();
  let more = first;
  for (let i = 0; i < 30 && !more.some((id) => Number(id.slice(10)) <= 230); i += 1) {
    await app.page.mouse.wheel(0, 1200);
    await app.page.waitForTimeout(150);
    more = await cells();
  }
  // Newest first: goods 240 to 231 make page 1, so goods 230 comes with page 2.
  assert.ok(
    more.some((id) => Number(id.slice(10)) <= 230),
    `a second page arrived: ${more.join(', ')}`,
  );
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
  assert.ok(found.filter((text) => !/^goods-card-/.test(text)).some((text) => text.includes('瓷')));

  await app.page.getByTestId('search-result-sort-price').click();
  const up = await waitFor(
    resultPrices,
    (prices) => prices.length > 1 && isSorted(prices, true),
    'price ascending',
  );
  await app.page.getByTestId('search-result-sort-price').click();
  const down = await waitFor(
    resultPrices,
    (prices) => prices.length > 1 && isSorted(prices, false) && prices[0] !== up[0],
    'price descending',
  );
  assert.ok(down[0] >= up[up.length - 1]);
});

test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
