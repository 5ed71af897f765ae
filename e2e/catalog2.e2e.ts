/*
 * Checks the category tab, a series shop with its favourite heart, the new goods zone, the shop
 * list and the web page screen. The tests run in order on one shared `app`; the shop test signs in
 * halfway through, after its visitor part. Long lists are scrolled while the ids met on the way
 * are gathered, and the page numbers sent to the server are recorded beside them. The closing test
 * reads the errors collected by then, so new tests belong above it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp, until } from './harness';
import { CataloguePaths } from '../protocol/catalogue';
import { cardPrices, idsOf, isSorted, pagesAskedFor, scrollUntil, seenIds } from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * Browsers report a computed colour in this notation, spaces included. The comparison is between
 * strings, so the same colour written in hex would not match.
 */
const RED_HEART = 'rgb(222, 0, 17)';
const GREY_HEART = 'rgb(193, 193, 193)';

const categoryCells = () => idsOf(app.page, 'category-goods-', /^category-goods-\d+$/);
/**
 * Polls the cells now in the document and returns the list that passed, not a running collection.
 */
const waitForCells = (check: (ids: string[]) => boolean, what: string) =>
  until(categoryCells, check, what, 10_000);

test('分类: two categories, a second page, and a goods cell that opens its page', async () => {
  // Recording has to start before the tab is opened, or the first request is lost.
  const asked = pagesAskedFor(app.page, CataloguePaths.categoryGoods);
  await app.open('/');
  await app.page.getByTestId('tab-Category').click();
  await app.page.getByTestId('category-1').waitFor();
  const first = await waitForCells((ids) => ids.length > 0, 'the first page of the first category');
  // Category pages count from 0, unlike the full goods list, which starts at 1.
  assert.deepEqual(asked, ['0']);

  await app.page.getByTestId('category-1').click();
  // The length check is needed because `every` is true for an empty list, which the grid may show
  // between two categories.
  await waitForCells(
    (ids) => ids.length > 0 && ids.every((id) => !first.includes(id)),
    'the second category alone',
  );
  // A newly chosen category starts again at page 0 instead of going on from the page of the last
  // one.
  assert.deepEqual(asked, ['0', '0']);

  // A page holds 15 goods: more than 15 seen means the second page came.
  const more = await scrollUntil(
    app.page,
    app.page.getByTestId('category-grid'),
    seenIds(categoryCells),
    (ids) => ids.length > 15,
    'a second page',
    2000,
  );
  // Only the first three requests are compared, as scrolling may have gone past the second page.
  assert.deepEqual(asked.slice(0, 3), ['0', '0', '1']);
  assert.ok(
    more.every((id) => !first.includes(id)),
    'only goods of the second category',
  );
  // Read again from the document, because a cell gathered during scrolling may no longer be
  // mounted and could not be clicked.
  const drawn = await categoryCells();
  assert.equal(new Set(drawn).size, drawn.length, 'each goods once');

  const id = drawn[0].replace('category-goods-', '');
  await app.page.getByTestId(drawn[0]).click();
  await app.page.waitForURL(
    (url) => url.pathname === '/Detail' && url.searchParams.get('id') === id,
  );
});

const shopPrices = () => cardPrices(app.page.getByTestId('shop-goods'));

test('a series shop: its goods, sorted by price, and the heart for a signed-in shopper', async () => {
  await app.open('/');
  await app.page.getByTestId('home-series-2').click();
  await app.page.waitForURL((url) => url.pathname === '/ShopDetail');
  const name = app.page.getByTestId('shop-header-name');
  await app.page.getByTestId('shop-goods-sort-price').waitFor();
  const shopName = await name.innerText();
  assert.notEqual(shopName, '');
  // The last matching header is taken, since reading text from a locator with several matches is
  // an error.
  assert.equal(await app.page.getByTestId('navi-header-title').last().innerText(), shopName);
  // The grid is virtualised: it mounts the first rows of the page, not necessarily all ten.
  await until(shopPrices, (prices) => prices.length >= 8, 'the first page of the shop');

  await app.page.getByTestId('shop-goods-sort-price').click();
  await until(
    shopPrices,
    (prices) => prices.length >= 8 && isSorted(prices, true),
    'prices ascending',
  );

  // The sorting above works for a visitor; from here on the shopper is signed in and the shop is
  // opened by its address.
  await app.signIn();
  await app.open('/ShopDetail?shopId=217');
  const heart = app.page.getByTestId('shop-like-icon');
  await app.page.getByTestId('shop-goods-sort-price').waitFor();
  const colour = () => heart.evaluate((node) => getComputedStyle(node).color);
  // This expects a shopper who has not yet marked the shop, a state that the end of the test
  // restores.
  assert.equal(await colour(), GREY_HEART);
  await app.page.getByTestId('shop-like').click();
  // The function runs inside the browser and cannot see the constants of this module, so the
  // colour is passed in as an argument.
  await app.page.waitForFunction((red) => {
    const node = document.querySelector('[data-testid="shop-like-icon"]');
    return !!node && getComputedStyle(node).color === red;
  }, RED_HEART);
  // A reload throws away the state of the page, so a heart that is still red must come from stored
  // data.
  await app.page.reload();
  await app.page.getByTestId('shop-goods-sort-price').waitFor();
  assert.equal(await colour(), RED_HEART, 'the favourite came back from the server');
  // Takes the favourite back, so that a further run on the same server finds the grey heart it
  // expects.
  await app.page.getByTestId('shop-like').click();
  await app.page.waitForFunction((grey) => {
    const node = document.querySelector('[data-testid="shop-like-icon"]');
    return !!node && getComputedStyle(node).color === grey;
  }, GREY_HEART);
});

test('新品专区: the banner and the zone’s goods, page after page', async () => {
  await app.open('/');
  await app.page.getByTestId('home-series-4').click();
  await app.page.getByTestId('new-goods-banner').waitFor();
  assert.equal(await app.page.getByTestId('navi-header-title').last().innerText(), '新品专区');
  // One reader serves both the wait and the scrolling, so the ids met first still count at the
  // end.
  const cells = seenIds(() => idsOf(app.page, 'new-goods-', /^new-goods-\d+$/));
  await until(cells, (ids) => ids.length > 0, 'the first page of the zone');
  const all = await scrollUntil(
    app.page,
    app.page.getByTestId('new-goods-list'),
    cells,
    (ids) => ids.length >= 26,
    'every page of the zone',
    3000,
  );
  // Scrolling stops at 26 or more, so this line is what rejects a goods too many.
  assert.equal(all.length, 26);
  assert.equal(new Set(all).size, 26);
});

test('the shop list opened by name: search, then a card opens its shop', async () => {
  // The shop list draws its own top row instead of a title bar.
  await app.page.goto(`${app.url}/ShopList`);
  const cards = () => idsOf(app.page, 'shop-card-', /^shop-card-\d+$/);
  await app.page.locator('[data-testid^="shop-card-"]').first().waitFor();
  // Inside this test the name hides the `before` hook imported above.
  const before = await until(cards, (ids) => ids.length === 5, 'the first shops');

  // The first text block of the card is its name. The second shop is used on purpose: the first
  // one already heads the list, so the wait for the result would pass before any search had run.
  const firstName = await app.page
    .getByTestId(before[1])
    .locator('div[dir="auto"]')
    .first()
    .innerText();
  await app.page.getByTestId('shop-search-input').fill(firstName);
  await app.page.getByTestId('shop-search-input').press('Enter');
  const found = await until(cards, (ids) => ids[0] === before[1], `search for ${firstName}`);

  await app.page.getByTestId(found[0]).click();
  const shopId = found[0].replace('shop-card-', '');
  await app.page.waitForURL(
    (url) => url.pathname === '/ShopDetail' && url.searchParams.get('shopId') === shopId,
  );
  await app.page.getByTestId('shop-header-name').waitFor();
});

test('the web page screen opened by name: never the app’s own origin, nor hosts off the list', async () => {
  // Read after the refusal is on screen, so it gives the title chosen for the refused page.
  const title = () => app.page.getByTestId('navi-header-title').last().innerText();
  // The app's own origin (a page of it in the frame could read the session) and hosts
  // off the list are refused, and a title from the address bar does not dress them up.
  for (const url of [`${app.url}/dev/sms`, 'https://evil.test/login.html', 'javascript:alert(1)']) {
    // Both values are encoded, or characters such as & and ? in them would be read as part of the
    // outer address.
    await app.open(
      `/Browser?url=${encodeURIComponent(url)}&title=${encodeURIComponent('官方活动')}`,
    );
    await app.page.getByTestId('browser-refused').waitFor();
    assert.equal(await app.page.getByText('无法打开此链接').count(), 1, url);
    // The refused address is shown in full, so the reader sees what was not opened.
    assert.equal(await app.page.getByText(url, { exact: true }).count(), 1, url);
    assert.equal(await app.page.locator('iframe').count(), 0, url);
    // The title stays the app's own instead of the 官方活动 given in the address.
    assert.equal(await title(), 'Tavelo', url);
  }
});

// Covers what the tests above left in `errors`.
test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
