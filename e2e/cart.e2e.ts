/*
 * Drives the running app through a browser page and checks the cart against the server. The tests
 * share one `app`, started before the first of them, and one page, so what a test leaves on the
 * server or in the window reaches the next. Each test therefore signs in and empties the server
 * cart before it adds goods through the API. The first compares screen and server after each
 * change, the second follows the badges over two stacked screens, and the third measures the
 * footer in a narrow window.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { fenOrZero, formatYuan } from '../app/shell/money/money';
import { type AppUnderTest, startApp } from './harness';
import {
  addGoods,
  emptyCart,
  findGoods,
  type GoodsRecord,
  type Reply,
  shownIn,
  type SpecRecord,
  toastIn,
} from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

// The optional call matters when `startApp` fails: `app` is then still undefined, and a plain call
// would throw a second error on top of the real one.
after(async () => {
  await app?.close();
});

/**
 * One entry per shop, reduced to the fields read here. `price` is in yuan and goes through `fen`
 * before it is added or compared.
 */
interface CartGroup {
  shopName: string;
  goodsList: { id: string; goodsId: string; price: number; count: number }[];
}

/**
 * The first test raises a line to two pieces, so a minimum of three leaves room for the plus
 * button.
 */
const inStock = (spec: SpecRecord) => spec.stockNum >= 3;

/** The first goods of two different shops that have a specification in stock. */
const goodsOfTwoShops = () =>
  findGoods(app, {
    ids: Array.from({ length: 200 }, (_, i) => i + 1),
    count: 2,
    fits: inStock,
    what: 'the demo catalogue has goods of two shops',
  });

/**
 * Asks for one id after another and stops at the first match, so later ids cost no request. An id
 * whose reply has no `info` is skipped, and running out of ids fails the test with the missing
 * condition as its message.
 */
async function goodsWithTwoSpecsInStock(): Promise<GoodsRecord> {
  for (let id = 1; id <= 240; id += 1) {
    const reply = await app.api<Reply<GoodsRecord>>(
      `/mivowebservice/search/searchGoodsDetail.do?id=${id}`,
    );
    if (reply.info && reply.info.stockList.filter(inStock).length >= 2) return reply.info;
  }
  throw new Error('the demo catalogue has goods with two specifications in stock');
}

/**
 * Sums are made in fen and turned into text only at the end: 12.5 yuan counts as 1250, and two of
 * them as 2500.
 */
const fen = (yuan: number) => fenOrZero(yuan);
const shown = (cents: number) => `￥${formatYuan(cents)}`;

test('a shopper manages the server cart: select, total, edit a quantity, remove a line, check out', async () => {
  const session = await app.signIn();
  const { clientId, token } = session;
  // Reads the cart anew on each call, past whatever the screen holds. A reply without `info`
  // counts as an empty cart.
  const serverCart = async () =>
    (
      await app.api<Reply<CartGroup[]>>(
        `/mivowebservice/shopcart/listCart.do?clientId=${clientId}`,
        token,
      )
    ).info ?? [];
  // The demo shopper's cart starts with seeded lines: start from an empty one.
  await emptyCart(app, session);
  for (const item of await goodsOfTwoShops()) {
    await addGoods(app, session, item, item.stockList.find(inStock)!, 1);
  }
  const groups = await serverCart();
  assert.equal(groups.length, 2);
  // Each shop got one goods with one specification, so the first line of a group is its only line.
  const [first, second] = groups.map((group) => group.goodsList[0]);

  const page = app.page;
  await page.getByTestId('tab-Cart').click();
  // The second shop is awaited because `innerText` below should read both names from a loaded
  // list.
  await page.getByTestId('cart-shop-1').waitFor();
  assert.deepEqual(
    [
      await page.getByTestId('cart-shop-0-name').innerText(),
      await page.getByTestId('cart-shop-1-name').innerText(),
    ],
    groups.map((group) => group.shopName),
  );
  const total = page.getByTestId('cart-total');
  const buy = page.getByTestId('cart-buy');
  assert.equal(await total.innerText(), '￥0.00');

  await page.getByTestId(`cart-line-${first.id}-check`).click();
  assert.equal(await total.innerText(), shown(fen(first.price)));
  assert.equal(await buy.innerText(), '去结算(1)');

  await page.getByTestId('cart-check-all').click();
  assert.equal(await total.innerText(), shown(fen(first.price) + fen(second.price)));
  assert.equal(await buy.innerText(), '去结算(2)');

  // Edit mode: one more of the first line, saved with "完成".
  const edit = page.getByTestId('cart-edit');
  await edit.click();
  assert.equal(await edit.innerText(), '完成');
  await page.getByTestId(`cart-line-${first.id}-plus`).click();
  assert.equal(await page.getByTestId(`cart-line-${first.id}-count`).innerText(), '2');
  await edit.click();
  // The count reads "2" while editing and "x2" afterwards, so this wait ends only when the list is
  // back in its normal mode. Asking the server earlier could catch the old count.
  await page.getByTestId(`cart-line-${first.id}-count`).getByText('x2').waitFor();
  assert.equal(await edit.innerText(), '编辑');
  assert.equal(
    (await serverCart()).find((g) => g.goodsList[0].id === first.id)?.goodsList[0].count,
    2,
  );
  // The reload cleared the selection.
  assert.equal(await buy.innerText(), '去结算(0)');

  // Removing the second line through the confirmation dialog.
  await edit.click();
  // The line holds one piece, so minus has nothing left to lower and asks about removal instead.
  await page.getByTestId(`cart-line-${second.id}-minus`).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('alert-dialog-title').innerText(), '操作确认');
  assert.equal(
    await page.getByTestId('alert-dialog-message').innerText(),
    '您确定从购物车移除该商品吗？',
  );
  // The exact match is needed: the message of the dialog also contains 确定, and a loose search
  // would find both.
  await dialog.getByText('确定', { exact: true }).click();
  await page.getByTestId(`cart-line-${second.id}`).waitFor({ state: 'detached' });
  // Removal leaves the edit mode by itself; no second tap on the button came before this.
  assert.equal(await edit.innerText(), '编辑');
  const left = await serverCart();
  // Comparing id and count together shows that the second line is gone and that the first kept its
  // two pieces.
  assert.deepEqual(
    left.flatMap((group) => group.goodsList.map((line) => [line.id, line.count])),
    [[first.id, 2]],
  );

  await page.getByTestId(`cart-line-${first.id}-check`).click();
  assert.equal(await total.innerText(), shown(fen(first.price) * 2));
  // The button counts selected lines, not pieces: one line with two pieces still gives 1.
  assert.equal(await buy.innerText(), '去结算(1)');
  await buy.click();
  await page.waitForURL((url) => url.pathname === '/PrepareOrder');
  const url = new URL(page.url());
  // With one line selected the parameter is that bare id.
  assert.equal(url.searchParams.get('cartIds'), first.id);
  assert.equal(url.searchParams.get('clientId'), clientId);
  // `flag` is absent for a purchase from the cart; buying at once from a goods page sends 1.
  assert.equal(url.searchParams.get('flag'), null);
  assert.deepEqual(app.errors, []);
});

test("the goods page's own cart, once closed, leaves the cart tab listening: both badges follow an add", async () => {
  const session = await app.signIn();
  await emptyCart(app, session);
  // Goods with two specifications in stock: the second add makes a second line.
  const goods = await goodsWithTwoSpecsInStock();
  // `filter` hands on the same objects, which lets `indexOf` find `secondSpec` in the full list
  // further down.
  const [firstSpec, secondSpec] = goods.stockList.filter(inStock);
  await addGoods(app, session, goods, firstSpec, 1);
  const page = app.page;

  // The cart tab, then the goods page of its line, then that page's own cart and back.
  await app.open('/');
  await page.getByTestId('tab-Cart').click();
  // Matches the open area of a line by the start and end of its test id, so the id of the line
  // need not be known.
  const line = page.locator('[data-testid^="cart-line-"][data-testid$="-open"]').first();
  await line.waitFor();
  await line.click();
  await page.waitForURL((url) => url.pathname === '/Detail');
  // The badge has to show 1 before the add; otherwise the later 2 would prove no change.
  await shownIn(page, 'detail-cart-badge').filter({ hasText: '1' }).waitFor();
  await shownIn(page, 'detail-cart').click();
  await page.waitForURL((url) => url.pathname !== '/Detail');
  await shownIn(page, 'cart-list').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/Detail');

  await shownIn(page, 'detail-add-cart').click();
  // The choices are numbered by the full stock list, not by the specifications in stock. With
  // stocks of 0, 5 and 9 the second one in stock is choice 2, not 1.
  await shownIn(page, `spec-choice-${goods.stockList.indexOf(secondSpec)}`).click();
  await shownIn(page, 'spec-submit').click();
  await toastIn(page, '添加到购物车成功');
  await shownIn(page, 'detail-cart-badge').filter({ hasText: '2' }).waitFor();
  await page.goBack();
  await shownIn(page, 'tab-badge-Cart').filter({ hasText: '2' }).waitFor();
  // More than one cart list can be in the document at this point. An element inside a hidden
  // screen has no `offsetParent`, so only the lines of the visible cart are counted.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="cart-line-"][data-testid$="-open"]')].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      ).length === 2,
  );
  await emptyCart(app, session);
  assert.deepEqual(app.errors, []);
});

test('at 320 points wide the footer of the edit mode keeps 全选, the total and its buttons apart', async () => {
  const session = await app.signIn();
  await emptyCart(app, session);
  // Two dear goods: a total of four digits before the point.
  const dear = (spec: SpecRecord) => inStock(spec) && spec.stockPrice >= 1000;
  const goods = await findGoods(app, {
    ids: Array.from({ length: 200 }, (_, i) => i + 1),
    count: 2,
    fits: dear,
  });
  // The same condition chose the goods, so `find` has a match here, and the two prices add up to
  // at least 2000.
  for (const item of goods) await addGoods(app, session, item, item.stockList.find(dear)!, 1);
  const page = app.page;
  await page.setViewportSize({ width: 320, height: 640 });
  try {
    await app.open('/cart');
    // Selecting comes first so that the footer carries the long amount when it is measured.
    await shownIn(page, 'cart-check-all').click();
    await shownIn(page, 'cart-edit').click();
    // This button belongs to the footer being measured; waiting for it keeps the boxes from being
    // taken too early.
    await shownIn(page, 'cart-move-favourites').waitFor();
    const boxes = await Promise.all(
      ['cart-check-all', 'cart-total', 'cart-move-favourites', 'cart-buy'].map(async (id) => ({
        id,
        box: (await shownIn(page, id).boundingBox())!,
      })),
    );
    // The label is found by its text and joins the other boxes under that text as its id.
    const label = (await page.getByText('合计：', { exact: true }).first().boundingBox())!;
    boxes.push({ id: '合计：', box: label });
    // Compares each pair once: five boxes make ten pairs.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends before the other begins, on either axis. Half a pixel
        // is allowed for fractional layout: an end at 100.4 against a start at 100 passes, 100.6
        // does not.
        const apart =
          a.box.x + a.box.width <= b.box.x + 0.5 ||
          b.box.x + b.box.width <= a.box.x + 0.5 ||
          a.box.y + a.box.height <= b.box.y + 0.5 ||
          b.box.y + b.box.height <= a.box.y + 0.5;
        assert.ok(apart, `${a.id} overlaps ${b.id}: ${JSON.stringify([a.box, b.box])}`);
      }
    // The amount is shown whole, not cut short, and neither it nor its label breaks.
    assert.ok(
      await shownIn(page, 'cart-total').evaluate((node) => node.scrollWidth <= node.clientWidth),
      'the amount is cut short',
    );
    for (const { id, box } of boxes.filter(({ id }) => id === 'cart-total' || id === '合计：'))
      assert.ok(box.height < 30, `${id} wraps: ${JSON.stringify(box)}`);
  } finally {
    // Runs after a failed assertion too, so the narrow window does not outlive this test.
    await page.setViewportSize({ width: 375, height: 667 });
  }
});
