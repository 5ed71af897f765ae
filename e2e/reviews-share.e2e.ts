/*
 * Compares what the goods, review and shop pages draw with replies fetched straight from the
 * server through `app.api`. `reviewsOf` supplies the expected rows and `rowIds` reads the drawn
 * ones, so order and count are checked together. One app serves the whole file, and `app.errors`
 * gathers across tests, so an error from an early test also fails later checks of that list. The
 * written review changes the server's data, and its test therefore compares with a count taken
 * just before.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';
import { idsOf, type Reply, scrollUntil, shownIn, toastIn } from './steps';

// The reviews of a goods page against the reference server's seeded reviews, a
// review written through the review screen showing up there, and 分享 in a
// browser without a share target copying the page's address.

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * `total` counts all reviews of the goods, while `list` holds at most the page size asked for.
 */
interface ReviewsInfo {
  total: number;
  goodRate: number;
  list: { id: number; content: string; nickname: string }[];
}

const shown = (testID: string) => shownIn(app.page, testID);
/**
 * The server's list stands for all reviews as long as there are no more than 50; the full
 * comparison below depends on that.
 */
const reviewsOf = async (goodsId: number | string) =>
  (
    await app.api<Reply<ReviewsInfo>>(
      `/mivowebservice/goods/listReviews?goodsId=${goodsId}&pageSize=50`,
    )
  ).info!;
/**
 * The pattern takes rows such as `goods-review-7` and leaves out their parts, such as
 * `goods-review-7-nickname`, which share the prefix.
 */
const rowIds = () => idsOf(app.page, 'goods-review-', /^goods-review-\d+$/);

async function openGoods(id: number | string): Promise<void> {
  await app.page.goto(`${app.url}/Detail?id=${id}`);
  await app.page.getByTestId('detail-screen').waitFor();
}

/** The summary's count, once the reviews have arrived. */
async function summaryCount(): Promise<string> {
  // Text without a parenthesis is passed over, so the wait ends on something like 商品评价(12).
  const count = app.page.getByTestId('review-summary-count').filter({ hasText: '(' }).first();
  await count.waitFor();
  return count.innerText();
}

test('评价: the goods page shows the count, 好评率 and the newest two; 查看全部评价 pages through all', async () => {
  const seeded = await reviewsOf(5);
  assert.ok(seeded.total > 10, 'more than a page of seeded reviews');
  await openGoods(5);
  assert.equal(await summaryCount(), `商品评价(${seeded.total})`);
  assert.equal(await shown('review-summary-rate').innerText(), `好评率 ${seeded.goodRate}%`);
  assert.deepEqual(
    await rowIds(),
    seeded.list.slice(0, 2).map((r) => `goods-review-${r.id}`),
  );
  assert.equal(
    await shown(`goods-review-${seeded.list[0].id}-nickname`).innerText(),
    seeded.list[0].nickname,
  );
  assert.match(seeded.list[0].nickname, /\*\*\*/);

  await shown('review-summary-all').click();
  await app.page.waitForURL(
    (url) => url.pathname === '/GoodsReviews' && url.searchParams.get('goodsId') === '5',
  );
  await shown('reviews-rate').waitFor();
  // A reload opens the same list from its address.
  await app.page.reload();
  await shown('reviews-rate').waitFor();
  // Scrolls on until as many rows are drawn as the server counts; the comparison after it then
  // checks their order and that none is repeated.
  const all = await scrollUntil(
    app.page,
    shown('reviews-list'),
    rowIds,
    (ids) => ids.length === seeded.total,
    'every review',
  );
  assert.deepEqual(
    all,
    seeded.list.map((r) => `goods-review-${r.id}`),
  );
  await shown('reviews-footer-end').waitFor();
  assert.deepEqual(app.errors, []);
});

test('评价: goods without reviews say 暂无评价 on the page and in the list', async () => {
  assert.equal((await reviewsOf(4)).total, 0);
  await openGoods(4);
  await shown('review-summary-empty').waitFor();
  // Read after the empty text has appeared, when the summary is settled and a missing link is no
  // longer a matter of loading.
  assert.equal(await app.page.getByTestId('review-summary-all').count(), 0);
  await app.open('/GoodsReviews?goodsId=4');
  assert.equal(await shown('reviews-empty').innerText(), '暂无评价');
});

test('评价: a review written through the review screen heads its goods\u2019 reviews', async () => {
  const session = await app.signIn();
  const orders = await app.api<Reply<{ list: { id: number; goodsList: { goodsId: number }[] }[] }>>(
    `/mivowebservice/order/listOrders?page=1&pageSize=5&shopType=1&clientId=${session.clientId}&orderStatus=7`,
    session.token,
  );
  const order = orders.info!.list[0];
  assert.ok(order, 'a seeded order awaiting review');
  const goodsId = order.goodsList[0].goodsId;
  // Taken before the review is sent, to be compared with afterwards. Inside this test the name
  // hides the imported `before` hook.
  const before = await reviewsOf(goodsId);

  await app.open('/Order?orderStatus=7');
  await shown(`order-${order.id}-review`).click();
  // An order can hold several goods, each with its own stars and text. The index in the text tells
  // them apart: the goods checked below are the first, so their review ends in 0.
  for (let k = 0; k < order.goodsList.length; k++) {
    await shown(`review-${k}-star-5`).click();
    await shown(`review-${k}-content`).fill(`纹样细腻，包装稳妥 ${k}`);
  }
  await shown('review-submit').click();
  // Back on the order list, which no longer holds the order.
  await app.page.waitForURL((url) => url.pathname === '/Order');
  await shown('order-tab-7').waitFor();
  // The order's row going away shows that the list was brought up to date after the review was
  // sent.
  await shown(`order-${order.id}`).waitFor({ state: 'detached' });

  await openGoods(goodsId);
  // With 12 reviews before, the summary must now read 商品评价(13).
  assert.equal(await summaryCount(), `商品评价(${before.total + 1})`);
  const [first] = await rowIds();
  assert.equal(await shown(`${first}-content`).innerText(), '纹样细腻，包装稳妥 0');
  // The name is masked to its first and last characters, so 演示用户 appears as 演***户.
  assert.equal(await shown(`${first}-nickname`).innerText(), '演***户');
  assert.deepEqual(app.errors, []);
});

test('分享: without a share target the browser copies the page\u2019s address and says 链接已复制', async () => {
  await app.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  // Checks the precondition: with `navigator.share` present, the click below could open a share
  // target instead of copying.
  assert.equal(await app.page.evaluate(() => typeof navigator.share), 'undefined');
  const copied = () => app.page.evaluate(() => navigator.clipboard.readText());

  await openGoods(5);
  await shown('detail-share').click();
  await toastIn(app.page, '链接已复制');
  assert.equal(await copied(), `${app.url}/Detail?id=5`);

  await app.open('/ShopDetail?shopId=84');
  await shown('shop-header-name').waitFor();
  await shown('shop-share').click();
  await toastIn(app.page, '链接已复制');
  // This address differs from the one copied above, so a clipboard left unchanged would fail.
  assert.equal(await copied(), `${app.url}/ShopDetail?shopId=84`);

  // The copied address opens the page it names.
  await app.page.goto(`${app.url}/Detail?id=5`);
  await shown('goods-name').waitFor();
  assert.deepEqual(app.errors, []);
});

test('分享 in the shop header stands on one line, inside the header', async () => {
  await app.open('/ShopDetail?shopId=84');
  await shown('shop-header-name').waitFor();
  const header = (await shown('navi-header').boundingBox())!;
  const button = shown('shop-share');
  const box = (await button.boundingBox())!;
  const word = (await button.getByText('分享', { exact: true }).boundingBox())!;
  // Two characters side by side are wider than they are tall, about 28 by 17; stacked on two lines
  // they would be about 14 by 34.
  assert.ok(word.width > word.height, `分享 wraps: ${JSON.stringify(word)}`);
  // Compares right edges: a button at x 340 that is 40 wide ends at 380, which must not pass the
  // header's end.
  assert.ok(box.x + box.width <= header.x + header.width, JSON.stringify({ box, header }));
});
