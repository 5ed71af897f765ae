/*
 * Follows the cart and an order through the screens while the server holds the true state. The
 * first test needs a signed-out app, so it has to run before the others, which sign in on the same
 * instance. The cart tests empty the cart and add goods through the API, then act on the screen
 * and wait for messages, badges or marks to show the result. The order test moves a paid order on
 * to shipped and then received, so each run uses one up.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';
import { addGoods, emptyCart, findGoods, type Reply, shownIn, toastIn } from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('signed out, the cart asks nothing and offers to sign in', async () => {
  const asked: string[] = [];
  // The listener is attached before the app opens, so a cart request sent at start would be caught
  // as well as one sent by the tab.
  app.page.on('request', (request) => {
    if (request.url().includes('/shopcart/listCart.do')) asked.push(request.url());
  });
  await app.open('/');
  await shownIn(app.page, 'tab-Cart').click();
  // Waiting for the sign-in button lets the cart screen draw before the list of requests is
  // checked for being empty.
  await shownIn(app.page, 'cart-login').waitFor();
  assert.deepEqual(asked, []);
  await shownIn(app.page, 'cart-login').click();
  await app.page.waitForURL(/\/Login/);
});

test('a refused quantity batch shows the server cart again and marks the blocking line with its stock', async () => {
  const session = await app.signIn();
  await emptyCart(app, session);
  const [goods] = await findGoods(app, {
    ids: Array.from({ length: 200 }, (_, i) => i + 1),
    count: 1,
    // A small stock keeps the number of presses needed to exceed it low.
    fits: (spec) => spec.stockNum >= 1 && spec.stockNum <= 5,
    what: 'the demo catalogue has goods with little stock',
  });
  const spec = goods.stockList.find((entry) => entry.stockNum >= 1 && entry.stockNum <= 5)!;
  const lineId = await addGoods(app, session, goods, spec, 1);
  const page = app.page;
  await app.open('/cart');
  await shownIn(page, `cart-line-${lineId}`).waitFor();
  await shownIn(page, 'cart-edit').click();
  // The line starts at a quantity of 1, so pressing plus once per item in stock ends one too high:
  // with a stock of 3, three presses ask for 4.
  for (let i = 0; i < spec.stockNum; i += 1)
    await shownIn(page, `cart-line-${lineId}-plus`).click();
  await shownIn(page, 'cart-edit').click();
  await toastIn(page, '库存数量不足');
  await shownIn(page, `cart-line-${lineId}-stock`)
    .filter({ hasText: `仅剩${spec.stockNum}件` })
    .waitFor();
  // The count is back to the 1 that was saved when the goods were added, not the refused quantity
  // typed in on the screen.
  assert.equal(await shownIn(page, `cart-line-${lineId}-count`).innerText(), 'x1');
});

test('an order card opens its detail with the shipping record, and the detail survives a reload', async () => {
  const session = await app.signIn();
  type Listed = { id: number; orderStatus: number; couponAmount: number };
  const list = await app.api<Reply<{ list: Listed[] }>>(
    `/mivowebservice/order/listOrders?page=1&pageSize=50&shopType=1&clientId=${session.clientId}&orderStatus=1`,
    session.token,
  );
  const paid = list.info?.list[0];
  assert.ok(paid, 'the demo shopper has a paid order');
  // Ships the order through a development path, so that it appears in the list of status 2 opened
  // next. The carrier and tracking number it answers are what the detail screen is compared with.
  const ship = await app.api<Reply<{ carrier: string; trackingNo: string }>>(
    `/dev/orders/ship?orderId=${paid.id}`,
  );
  assert.equal(ship.status, '1', JSON.stringify(ship));
  const page = app.page;
  await app.open('/Order?orderStatus=2');
  await shownIn(page, `order-${paid.id}-open`).click();
  await page.waitForURL(new RegExp(`/OrderDetail\\?id=${paid.id}`));
  await shownIn(page, 'order-detail-tracking').filter({ hasText: ship.info!.trackingNo }).waitFor();
  assert.equal(
    await shownIn(page, 'order-detail-carrier').innerText(),
    `快递公司：${ship.info!.carrier}`,
  );
  // After a reload the detail can no longer lean on the list it was opened from and has to load
  // from the id in its address.
  await page.reload();
  await shownIn(page, 'order-detail-state').filter({ hasText: '待收货' }).waitFor();
  await shownIn(page, 'order-detail-confirm').click();
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).first().click();
  await toastIn(page, '已确认收货');
  await shownIn(page, 'order-detail-state').filter({ hasText: '待评价' }).waitFor();
});

test("the cart's line count shows on the cart tab after a reload and rises on the goods page's cart button", async () => {
  const session = await app.signIn();
  // The text filters below match substrings, so "1" would also accept 10 or 21; starting from an
  // empty cart rules that out.
  await emptyCart(app, session);
  const candidates = await findGoods(app, {
    ids: Array.from({ length: 200 }, (_, i) => i + 1),
    count: 2,
    fits: (spec) => spec.stockNum >= 1,
    what: 'the demo catalogue has goods in stock in two shops',
  });
  // The two goods are different ones from different shops, so adding the second makes a new line
  // rather than raising the quantity of the first.
  const [inCart, onPage] = candidates;
  await addGoods(
    app,
    session,
    inCart,
    inCart.stockList.find((spec) => spec.stockNum >= 1)!,
    1,
  );
  const page = app.page;
  // The cart tab was never opened since the reload: the badge comes from the count asked at start.
  await app.open('/');
  await shownIn(page, 'tab-badge-Cart').filter({ hasText: '1' }).waitFor();
  await app.open(`/Detail?id=${onPage.id}`);
  await shownIn(page, 'detail-cart-badge').filter({ hasText: '1' }).waitFor();
  await shownIn(page, 'detail-add-cart').click();
  // The position in stockList becomes part of the test id of the choice. It cannot be -1, since
  // findGoods returned only goods with a specification in stock.
  const firstInStock = onPage.stockList.findIndex((spec) => spec.stockNum >= 1);
  await shownIn(page, `spec-choice-${firstInStock}`).click();
  await shownIn(page, 'spec-submit').click();
  await toastIn(page, '添加到购物车成功');
  await shownIn(page, 'detail-cart-badge').filter({ hasText: '2' }).waitFor();
  await emptyCart(app, session);
});
