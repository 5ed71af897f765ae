/*
 * Drives keyword search and the footprints list through one browser page shared by the whole file.
 * Stored history, the session and logged errors carry over from test to test, so the order
 * matters: the search test counts on starting with no keywords, and the last test reads the errors
 * gathered by the others. Lists are polled with `waitFor` until they reach the expected size, and
 * then compared exactly.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp, until } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * A function, not a constant, because `app` is assigned only once `before` has run.
 */
const byId = (testID: string) => app.page.getByTestId(testID);
/**
 * The selector matches by prefix and the pattern then keeps only numbered ids: `footprint-1`
 * passes, an id with anything after the number does not. The pattern is passed as a string because
 * the callback runs in the page and cannot see `prefix`. Only the first line of each text is kept.
 */
const labels = (prefix: string) =>
  app.page
    .locator(`[data-testid^="${prefix}-"]`)
    .evaluateAll(
      (nodes, pattern) =>
        nodes
          .filter((node) => new RegExp(pattern).test(node.getAttribute('data-testid') ?? ''))
          .map((node) => (node as HTMLElement).innerText.split('\n')[0].trim()),
      `^${prefix}-\\d+$`,
    );
/**
 * Allows 10 seconds where `until` by default gives 5.
 */
const waitFor = <T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) =>
  until(read, ok, what, 10_000);

async function searchResults(): Promise<void> {
  await waitFor(
    () => byId('search-result').locator('[data-testid^="goods-card-"]').count(),
    (count) => count > 0,
    'search results',
  );
}

/**
 * Each call loads the page anew, so keywords from an earlier call show up later only if they
 * outlive a page load.
 */
async function searchFor(keyword: string): Promise<void> {
  await app.open('/Search');
  const input = byId('search-input');
  await input.fill(keyword);
  await input.press('Enter');
  await searchResults();
}

/**
 * The button is looked up inside the dialog, so a button of the same name on the page behind
 * cannot be hit.
 */
async function confirmClear(): Promise<void> {
  await byId('alert-dialog').waitFor();
  await app.page.getByTestId('alert-dialog').getByRole('button', { name: '清空' }).click();
}

test('搜索: the last keywords newest first, the hot words tappable, 清空 after asking', async () => {
  await searchFor('瓷');
  await searchFor('漆');
  await app.open('/Search');
  await waitFor(
    () => labels('search-history-word'),
    (words) => words.length === 2,
    'history',
  );
  assert.deepEqual(await labels('search-history-word'), ['漆', '瓷']);

  // One shopper's searches make no hot word: the mall's own words show.
  const hot = await waitFor(
    () => labels('hot-word'),
    (words) => words.length === 10,
    'hot words',
  );
  assert.ok(!hot.includes('漆') && !hot.includes('瓷'), hot.join());
  // Index 2 pairs with `hot-word-2` below, which holds as long as the words stand in the document
  // in the order of their numbers.
  const tapped = hot[2];
  const sent: (string | null)[] = [];
  // Attached after the two typed searches, so `sent` holds just what the tap causes; a repeated
  // request would fail the comparison.
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/mivowebservice/search/listGoodsByCategory')
      sent.push(url.searchParams.get('keyWords'));
  });
  await byId('hot-word-2').click();
  await searchResults();
  assert.deepEqual(sent, [tapped]);
  assert.equal(await byId('search-input').inputValue(), tapped);

  await app.open('/Search');
  await waitFor(
    () => labels('search-history-word'),
    (words) => words.length === 3,
    'history',
  );
  assert.deepEqual(await labels('search-history-word'), [tapped, '漆', '瓷']);
  await byId('search-history-clear').click();
  await confirmClear();
  await byId('search-history-clear').waitFor({ state: 'detached' });
  assert.deepEqual(await labels('search-history-word'), []);
  assert.equal((await labels('hot-word')).length, 10);
});

test('我的足迹: the goods pages opened, newest first, from the profile, through a reload, 清空 after asking', async () => {
  const names: Record<number, string> = {};
  // Footprints are the signed-in shopper's own: browsed signed out, they stay with nobody.
  await app.open('/Detail?id=9');
  await byId('goods-name').waitFor();
  await app.signIn();
  // Opened 3 then 7, so the list should read 7, 3. The names are taken from the goods pages to
  // compare with the cards.
  for (const id of [3, 7]) {
    await app.open(`/Detail?id=${id}`);
    names[id] = await waitFor(
      () => byId('goods-name').innerText(),
      (name) => name !== '',
      `the name of goods ${id}`,
    );
  }
  await app.open('/profile');
  await byId('service-footprints').click();
  await app.page.waitForURL((url) => url.pathname === '/Footprints');
  const cards = () => labels('footprint');
  await waitFor(cards, (list) => list.length === 2, 'two footprints');
  assert.deepEqual(await cards(), [names[7], names[3]]);

  await app.page.reload();
  await waitFor(cards, (list) => list.length === 2, 'footprints after a reload');
  // Numbering starts at 0, so this is the second card, goods 3.
  await byId('footprint-1').click();
  await app.page.waitForURL(
    (url) => url.pathname === '/Detail' && url.searchParams.get('id') === '3',
  );
  await byId('goods-name').waitFor();
  await app.page.goBack();
  // Waits on the first name, not the length: reopening goods 3 moves it to the front and the list
  // stays at two.
  await waitFor(cards, (list) => list[0] === names[3], 'the goods opened again first');
  assert.deepEqual(await cards(), [names[3], names[7]]);

  await byId('footprints-clear').click();
  await confirmClear();
  await byId('footprints-empty').waitFor();
  assert.match(await byId('footprints-empty').innerText(), /暂无足迹/);
});

// Has to stay last, since `app.errors` gathers from the start of the app.
test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
