/*
 * Checks control sizes, the web page screen, focus rings, a goods page without pictures and the
 * sums on an order card, all with one signed-in shopper. The app and session are handed over once
 * and kept in module variables that the helpers read when called. Tests prepare carts and look up
 * orders through the server API, then open a screen and compare what is drawn with the server's
 * answers. The page, the cart and the orders carry over from one test to the next, so a test
 * clears or filters out what would disturb it. The last test reads the errors gathered so far and
 * has to stay last to cover the others.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { fenOrZero } from '../app/shell/money/money';
import { type AppUnderTest, signedInAppForFile } from './harness';
import {
  catalogueIds,
  addGoods,
  emptyCart,
  findGoods,
  type Reply,
  type Session,
  shownIn,
  type SpecRecord,
  toastIn,
} from './steps';

let app: AppUnderTest;
let session: Session;

signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

/**
 * Reads app.page on each call, so it works only once the callback above has run, which means
 * inside a test and not while the module loads.
 */
const shown = (testID: string) => shownIn(app.page, testID);

interface Box {
  id: string;
  width: number;
  height: number;
}

/**
 * The drawn controls inside the element of this test id that are smaller than 44 × 44;
 * fails when it finds no control there at all.
 */
async function smallControls(rootID: string): Promise<Box[]> {
  // The function runs inside the browser page and cannot see variables of this module, which is
  // why the test id is passed in as an argument.
  const boxes = await app.page.evaluate((root) => {
    const scopes = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${root}"]`));
    // Only descendants are searched: a root that is itself a button is not measured. Controls of
    // zero size, such as those in hidden panels, are dropped further down.
    return scopes
      .flatMap((scope) => Array.from(scope.querySelectorAll<HTMLElement>('[role="button"]')))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        return {
          id: node.getAttribute('data-testid') ?? node.innerText,
          width: rect.width,
          height: rect.height,
        };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  }, rootID);
  assert.ok(boxes.length > 0, `controls drawn in ${rootID}`);
  // One short side is enough to be reported, and nothing is rounded: 44 x 43.5 counts as too
  // small.
  return boxes.filter((box) => box.width < 44 || box.height < 44);
}

async function boxOf(testID: string) {
  const box = await shown(testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

/**
 * Used both to find goods and to pick their specification, so the find calls below cannot come
 * back empty. A stock of 3 at a price of 30 fits; a stock of 2 at 100 does not.
 */
const inStock = (spec: SpecRecord) => spec.stockNum >= 3 && spec.stockPrice >= 30;

test('the cart, the goods page, the sort keys and the shop head are 44 x 44 controls in the browser', async () => {
  // With an empty cart the line added next is the only one, so its shop is the first group, which
  // the id cart-shop-0-check relies on.
  await emptyCart(app, session);
  const [goods] = await findGoods(app, { ids: catalogueIds(false), count: 1, fits: inStock });
  const lineId = await addGoods(app, session, goods, goods.stockList.find(inStock)!, 1);
  await app.open('/cart');
  await shown(`cart-line-${lineId}`).waitFor();
  await shown('cart-edit').click();
  // The plus button is awaited so that the sizes are taken once the cart has switched to editing.
  await shown(`cart-line-${lineId}-plus`).waitFor();
  for (const control of [
    `cart-line-${lineId}-minus`,
    `cart-line-${lineId}-plus`,
    `cart-line-${lineId}-check`,
    'cart-shop-0-check',
    'cart-check-all',
  ]) {
    const box = await boxOf(control);
    assert.ok(box.width >= 44 && box.height >= 44, `${control} ${box.width}x${box.height}`);
  }
  // Comparing with an empty list, rather than testing its length, makes a failure print the id and
  // size of each control that is too small.
  assert.deepEqual(await smallControls(`cart-line-${lineId}`), []);
  assert.deepEqual(await smallControls('cart-footer'), []);
  await shown('cart-edit').click();
  await emptyCart(app, session);

  await app.open(`/Detail?id=${goods.id}`);
  await shown('goods-price').waitFor();
  assert.deepEqual(await smallControls('detail-screen'), []);

  await app.open('/Search');
  await shown('search-input').press('Enter');
  await app.page.locator('[data-testid^="goods-card-"]').first().waitFor();
  for (const key of ['addtime', 'price', 'sales_cnt']) {
    const box = await boxOf(`search-result-sort-${key}`);
    assert.ok(box.width >= 44 && box.height >= 44, `sort key ${key} ${box.width}x${box.height}`);
  }

  await app.open(`/ShopDetail?shopId=${goods.shopId}`);
  await shown('shop-header-name').waitFor();
  const heart = await boxOf('shop-like');
  assert.ok(heart.width >= 44 && heart.height >= 44, `shop-like ${heart.width}x${heart.height}`);
  assert.deepEqual(await smallControls('shop-header'), []);
  for (const key of ['addtime', 'price', 'sales_cnt']) {
    const box = await boxOf(`shop-goods-sort-${key}`);
    assert.ok(box.width >= 44 && box.height >= 44, `shop sort ${key} ${box.width}x${box.height}`);
  }
});

/** Two plain pages on another port of this machine: an allowed host, not the app's origin. */
async function servePages(): Promise<{ server: Server; base: string }> {
  const pages: Record<string, string> = {
    '/story.html': '<title>非遗故事</title><a id="next" href="/next.html">下一页</a>',
    '/next.html': '<title>第二页</title><p id="second">第二页</p>',
  };
  const server = createServer((request, response) => {
    // The lookup uses the whole request path with any query string, so only the two exact paths
    // are found; other requests, such as one for an icon, get an empty 404.
    const body = pages[request.url ?? ''];
    response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body ? `<!doctype html><html><body>${body}</body></html>` : '');
  });
  // Port 0 lets the system pick a free port. The server has an address only once it is listening,
  // so the port is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

test('the web page screen keeps page titles out of its address, so a reload shows no stale title', async () => {
  const { server, base } = await servePages();
  try {
    const page = app.page;
    const title = () => page.getByTestId('navi-header-title').last().innerText();
    await app.open(`/Browser?url=${encodeURIComponent(`${base}/story.html`)}`);
    const frame = page.frameLocator('[data-testid="browser-web-view"]');
    await frame.locator('#next').waitFor();
    // A framed page of another origin cannot report its title in a browser: the default stays.
    assert.ok(['非遗故事', 'Tavelo'].includes(await title()), await title());

    await frame.locator('#next').click();
    await frame.locator('#second').waitFor();
    // A title written into the address late would otherwise be missed, as the address is read just
    // once below.
    await page.waitForTimeout(300);
    const address = new URL(page.url());
    // The frame now shows the second page, yet the address must still name the first one; that is
    // why the reload below waits for the link of the first page again.
    assert.equal(address.searchParams.get('url'), `${base}/story.html`);
    assert.equal(address.searchParams.has('title'), false, page.url());

    // The reload opens the address again: its page's title or the default, never the one seen last.
    await page.reload();
    await frame.locator('#next').waitFor();
    await page.waitForTimeout(300);
    assert.ok(['非遗故事', 'Tavelo'].includes(await title()), await title());
    assert.equal(new URL(page.url()).searchParams.has('title'), false, page.url());
  } finally {
    // The close callback fires once the open connections have ended, so the test does not finish
    // while the server is still running.
    await new Promise((resolve) => server.close(resolve));
  }
});

async function assertNoFocusRing(testID: string): Promise<void> {
  const field = shown(testID);
  await field.click();
  // An unfocused field has no ring to draw, so without this check the outline test could pass for
  // the wrong reason.
  assert.equal(
    await field.evaluate((node) => node === document.activeElement),
    true,
    `${testID} has focus`,
  );
  const { style, width } = await field.evaluate((node) => {
    const computed = getComputedStyle(node);
    return { style: computed.outlineStyle, width: computed.outlineWidth };
  });
  assert.ok(style === 'none' || width === '0px', `${testID} outline ${style} ${width}`);
}

interface ListedOrder {
  id: number;
  orderStatus: number;
  couponAmount?: number | string;
  goodsList: { goodsId: number }[];
}

/**
 * Reads the first page of at most 50 orders. A reply without info gives an empty list, so callers
 * check that they found what they need.
 */
async function listOrders(orderStatus: string): Promise<ListedOrder[]> {
  const reply = await app.api<Reply<{ list: ListedOrder[] }>>(
    `/mivowebservice/order/listOrders?page=1&pageSize=50&shopType=1&clientId=${session.clientId}&orderStatus=${orderStatus}`,
    session.token,
  );
  return reply.info?.list ?? [];
}

test('the invoice title and the refund reason draw no focus ring when focused', async () => {
  const [goods] = await findGoods(app, { ids: catalogueIds(false), count: 1, fits: inStock });
  // Type 2 is the buy-now call, and the cart ids it answers go straight into the address of the
  // order screen.
  const cartIds = await addGoods(app, session, goods, goods.stockList.find(inStock)!, 2);
  await app.open(`/PrepareOrder?cartIds=${cartIds}&flag=1`);
  await shown('order-invoice').click();
  await assertNoFocusRing('order-invoice-title');

  const [paid] = await listOrders('1');
  assert.ok(paid, 'the demo shopper has an order waiting for shipping');
  await app.open('/Order?orderStatus=1');
  await shown(`order-${paid.id}-refund`).click();
  await assertNoFocusRing('refund-reason');
});

test('goods without pictures: the floating back and cart buttons stay clear of the name and price', async () => {
  const id = 2;
  // The route must be in place before the goods page opens. It fetches the real reply and empties
  // only the picture list, so the name and price measured below are the server's own.
  await app.page.route(
    (url) => url.pathname === '/mivowebservice/search/searchGoodsDetail.do',
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as Reply<{ goodImage?: string[] }>;
      if (reply.info) reply.info.goodImage = [];
      await route.fulfill({ response, json: reply });
    },
  );
  try {
    await app.open(`/Detail?id=${id}`);
    await shown('goods-price').waitFor();
    // Proves that the changed reply took effect; with pictures drawn, the overlap check would be
    // measuring a different layout.
    assert.equal(await app.page.getByTestId('goods-carousel').count(), 0, 'no pictures drawn');
    // The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 44
    // and another starting at 44 are clear of each other.
    const overlaps = (a: Box & { x: number; y: number }, b: Box & { x: number; y: number }) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    for (const button of ['detail-back', 'detail-cart']) {
      const floating = { id: button, ...(await boxOf(button)) };
      for (const text of ['goods-price', 'goods-name']) {
        const drawn = { id: text, ...(await boxOf(text)) };
        assert.equal(overlaps(floating, drawn), false, `${button} over ${text}`);
      }
    }
  } finally {
    // The page is shared with the tests that follow, so the route is removed even when an
    // assertion fails.
    await app.page.unrouteAll();
  }
});

test('an order that used a coupon shows the coupon on its card, and the card adds up to the fen', async () => {
  const [goods] = await findGoods(app, {
    ids: catalogueIds(true),
    count: 1,
    fits: inStock,
    what: 'goods with coupons and stock',
  });
  const cartIds = await addGoods(app, session, goods, goods.stockList.find(inStock)!, 2);
  await app.open(`/PrepareOrder?cartIds=${cartIds}&flag=1`);
  const coupons =
    (
      await app.api<Reply<{ id: number; price: number }[]>>(
        `/mivowebservice/coupon/list?goodsId=${goods.id}`,
        session.token,
      )
    ).info ?? [];
  assert.ok(coupons.length > 0, 'the goods has coupons');
  await shown('order-coupon-0-0').click();
  await shown('coupon-sheet').waitFor();
  await shown(`coupon-${coupons[0].id}-use`).click();
  // The sheet has to leave the page before the order is submitted, or it could still cover the
  // button.
  await shown('coupon-sheet').waitFor({ state: 'detached' });

  // The ids are noted before submitting, so the new order can be told apart from the shopper's
  // earlier ones by difference.
  const before = new Set((await listOrders('')).map((order) => order.id));
  await shown('order-submit').click();
  await shown('order-pay-sheet-wepay').click();
  await shown('dev-wechat-sheet').waitFor();
  await shown('dev-wechat-approve').click();
  // The order list is read again only after the payment message, when the order is expected to be
  // there.
  await toastIn(app.page, '支付成功');
  const made = (await listOrders('')).filter((order) => !before.has(order.id));
  assert.equal(made.length, 1, JSON.stringify(made));
  const order = made[0];
  assert.equal(fenOrZero(order.couponAmount), fenOrZero(coupons[0].price), 'the coupon was used');

  await app.open('/Order?orderStatus=1');
  const card = shown(`order-${order.id}`);
  await card.waitFor();
  const coupon = await shown(`order-${order.id}-coupon`).innerText();
  // Takes the digits after the minus and currency sign: "-￥5.00" gives "5.00". A text without such
  // an amount gives an empty string, and the comparison below prints the text if it fails.
  const couponFen = fenOrZero(/-￥([\d.]+)/.exec(coupon)?.[1] ?? '');
  assert.equal(couponFen, fenOrZero(coupons[0].price), coupon);
  const totals = await shown(`order-${order.id}-totals`).innerText();
  // "合计：￥65.00(含运费：￥10.00元)" gives 65.00 and 10.00. When the text does not match, both values are
  // undefined and the next assertion prints the text.
  const [, totalYuan, freightYuan] = /合计：￥([\d.]+)\(含运费：￥([\d.]+)元\)/.exec(totals) ?? [];
  assert.ok(totalYuan !== undefined && freightYuan !== undefined, totals);
  const text = await card.innerText();
  // Only amounts followed by a count are goods lines: "￥30.00 x2" gives 30.00 and 2, while the
  // total, which has no count after it, is passed over.
  const lines = [...text.matchAll(/￥([\d.]+)\s*x(\d+)/g)];
  assert.ok(lines.length > 0, text);
  const goodsFen = lines.reduce(
    (sum, [, price, count]) => sum + fenOrZero(price) * Number(count),
    0,
  );
  // Worked in fen, a hundredth of a yuan: two goods at 30.00 make 6000, plus 1000 freight, less a
  // 500 coupon, is 6500, which the card must show as 65.00.
  assert.equal(
    goodsFen + fenOrZero(freightYuan) - couponFen,
    fenOrZero(totalYuan),
    `goods ${goodsFen} + freight ${freightYuan} - coupon ${couponFen} = ${totalYuan}`,
  );
});

test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
