/*
 * Takes a search from typed suggestion to filtered result and checks that a reload brings the same
 * result back. The expected cards come from the server's unfiltered list, narrowed here by shop,
 * and are compared with the card ids on the page. The filters are read from both the address and
 * the fields, since the address is what a reload starts from.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';
import { idsOf, type Reply, shownIn } from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

type Card = { id: number; price: number; shopId: number };

test('suggestions while typing, then a search narrowed by price and shop that a reload keeps', async () => {
  const page = app.page;
  await app.open('/Search');
  // Sends key presses one by one, as typing does, where `fill` sets the value in one go.
  await shownIn(page, 'search-input').pressSequentially('茶');
  await shownIn(page, 'search-suggestion-0').waitFor();
  const name = await shownIn(page, 'search-suggestion-0').innerText();
  assert.ok(name.includes('茶'));
  await shownIn(page, 'search-suggestion-0').click();
  await shownIn(page, 'search-filters').waitFor();
  assert.equal(await shownIn(page, 'search-input').inputValue(), name);

  // Narrow a broader search: every goods holding 茶, within a price range and one shop.
  await shownIn(page, 'search-input').fill('茶');
  await shownIn(page, 'search-input').press('Enter');
  const all =
    (
      await app.api<Reply<{ list: Card[] }>>(
        '/mivowebservice/search/listGoodsByCategory?page=0&pageSize=100&keyWords=%E8%8C%B6',
      )
    ).info?.list ?? [];
  const shopId = all[0].shopId;
  await shownIn(page, `search-shop-${shopId}`).waitFor();
  await shownIn(page, 'search-min-price').fill('1');
  await shownIn(page, 'search-max-price').fill('100000');
  await shownIn(page, 'search-apply-price').click();
  await shownIn(page, `search-shop-${shopId}`).click();
  await page.waitForURL(new RegExp(`shopId=${shopId}`));
  // The price is not applied here, so the shop's goods must all cost between 1 and 100000 for the
  // two lists to agree.
  const expected = all
    .filter((goods) => goods.shopId === shopId)
    .map((goods) => String(goods.id))
    .sort();
  // Cuts `goods-card-12` down to `12`. Both sides are sorted as strings, which puts 10 before 9 in
  // each alike.
  const shown = async () =>
    (await idsOf(page, 'goods-card-', /^goods-card-\d+$/))
      .map((id) => id.slice('goods-card-'.length))
      .sort();
  // The address can change before the cards do, so the comparison waits until the expected number
  // is drawn.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="goods-card-picture-"]').length === count,
    expected.length,
  );
  assert.deepEqual(await shown(), expected);
  assert.match(page.url(), /minPrice=1/);
  assert.match(page.url(), /maxPrice=100000/);

  await page.reload();
  await shownIn(page, 'search-filters').waitFor();
  assert.equal(await shownIn(page, 'search-min-price').inputValue(), '1');
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="goods-card-picture-"]').length === count,
    expected.length,
  );
  assert.deepEqual(await shown(), expected);
});
