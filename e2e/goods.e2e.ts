import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame } from 'playwright-core';

import { type AppUnderTest, startApp, until } from './harness';
import { idsOf, type Reply, toastIn } from './steps';

let app: AppUnderTest;
const dialogs: string[] = [];

before(async () => {
  app = await startApp();
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
});

after(async () => {
  await app?.close();
});

interface GoodsRecord {
  id: number;
  name: string;
  price: number;
  post_price: number;
  shopName: string;
  goodImage: string[];
  stockList: { spec: string; stockPrice: number; stockNum: number }[];
}

interface CartGroup {
  goodsList: { goodsId: string | number; spec: string; count: number }[];
}

const goodsRecord = async (id: number) =>
  (await app.api<Reply<GoodsRecord>>(`/mivowebservice/search/searchGoodsDetail.do?id=${id}`)).info!;

const textOf = (testID: string) => app.page.getByTestId(testID).first().innerText();

/** The description's frame, once its document has been drawn. */
async function descriptionFrame(): Promise<Frame> {
  const handle = await app.page.getByTestId('goods-description-html').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForSelector('body p');
  return frame!;
}

/** Opens a goods page by its address (it has no navigation header to wait for). */
async function openGoods(id: number): Promise<void> {
  await app.page.goto(`${app.url}/Detail?id=${id}`);
  await app.page.getByTestId('detail-screen').waitFor();
}

const toast = (text: string) => toastIn(app.page, text);

test('商品详情: a hostile description is shown and none of it runs', async () => {
  const before = app.errors.length;
  await openGoods(4);
  // Seen from the page alone: the view has taken its content's height, no dialog, no error.
  await app.page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="goods-description-html"]');
    return !!view && view.getBoundingClientRect().height > 100;
  });
  await app.page.waitForTimeout(500);
  assert.deepEqual(app.errors.slice(before), []);
  assert.deepEqual(dialogs, []);
  const probed = app.errors.length;
  const frame = await descriptionFrame();
  const body = await frame.evaluate(() => ({
    text: document.body.innerText,
    scripts: document.querySelectorAll('script, iframe, [onerror]').length,
    links: [...document.querySelectorAll('a')].map((a) => a.getAttribute('href')),
  }));
  assert.match(body.text, /选用上好原料/);
  assert.match(body.text, /点此领取优惠/);
  assert.equal(body.scripts, 0);
  assert.ok(body.links.every((href) => !href || !/javascript:/i.test(href)));
  // The pictures are as wide as the view, and the view as tall as its content.
  await frame.waitForFunction(() =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0),
  );
  const sizes = await frame.evaluate(() => ({
    view: document.documentElement.clientWidth,
    pictures: [...document.images].filter((i) => i.naturalWidth > 0).map((i) => i.width),
    content: document.body.scrollHeight,
  }));
  assert.equal(sizes.view, 375 - 20);
  assert.ok(
    sizes.pictures.every((width) => width === sizes.view),
    String(sizes.pictures),
  );
  const viewHeight = await app.page
    .getByTestId('goods-description-html')
    .evaluate((node) => node.getBoundingClientRect().height);
  assert.ok(Math.abs(viewHeight - sizes.content) <= 1, `${viewHeight} vs ${sizes.content}`);
  // The link lost its address: a tap opens nothing, neither here nor in a new tab.
  await frame.getByText('点此领取优惠').click();
  await app.page.waitForTimeout(300);
  assert.equal(new URL(app.page.url()).pathname, '/Detail');
  assert.equal(app.page.context().pages().length, 1);
  assert.deepEqual(dialogs, []);
  // The probes above run in the frame that runs no script, and the browser says so.
  const probeNotices = /^console: Blocked script execution in 'about:srcdoc'/;
  assert.deepEqual(
    app.errors.slice(probed).filter((error) => !probeNotices.test(error)),
    [],
  );
});

test('商品详情: from the home page to the cart and to buying at once', async () => {
  await app.open('/');
  await app.page.getByTestId('home-recommend-heading').waitFor();
  const [testId] = await until(
    () => idsOf(app.page, 'home-recommend-', /^home-recommend-\d+$/),
    (ids) => ids.length > 0,
    'recommended goods',
  );
  const id = Number(testId.replace('home-recommend-', ''));
  const tile = app.page.getByTestId(testId);
  await tile.waitFor();
  const record = await goodsRecord(id);
  await tile.click();
  await app.page.waitForURL((url) => url.pathname === '/Detail');

  await app.page.getByTestId('goods-picture-0').waitFor();
  assert.equal(await textOf('goods-name'), record.name);
  assert.equal(await textOf('goods-price'), `￥${record.price}`);
  assert.equal(await textOf('goods-freight'), `运费：￥ ${record.post_price}`);
  assert.equal(await textOf('goods-shop-name'), record.shopName);
  await descriptionFrame();

  // Signed out, the cart button asks for a sign-in first.
  await app.page.getByTestId('detail-add-cart').click();
  await toast('尚未登录，请登录后操作');
  await app.page.waitForURL((url) => url.pathname === '/Login');
  const session = await app.signIn();
  await openGoods(id);

  await app.page.getByTestId('detail-add-cart').click();
  const second = record.stockList[1] ?? record.stockList[0];
  const choice = record.stockList.indexOf(second);
  await app.page.getByTestId(`spec-choice-${choice}`).click();
  assert.equal(await textOf('spec-price'), `￥ ${second.stockPrice}`);
  await app.page.getByTestId('spec-add').click();
  await app.page.getByTestId('spec-add').click();
  assert.equal(await textOf('spec-num'), '3');
  await app.page.getByTestId('spec-submit').dblclick();
  // The dot flies up towards the header's cart button and comes back under the bar.
  // Sampled in the page frame by frame (written as text: the test's compiler renames functions).
  const heights = (await app.page.evaluate(`new Promise((resolve) => {
    const dot = document.querySelector('[data-testid="cart-flight"]');
    const seen = [];
    const started = performance.now();
    const sample = () => {
      seen.push(new DOMMatrix(getComputedStyle(dot).transform).m42);
      if (performance.now() - started < 900) requestAnimationFrame(sample);
      else resolve(seen);
    };
    sample();
  })`)) as number[];
  assert.ok(Math.min(...heights) < -400, `the dot rose to ${Math.min(...heights)}`);
  assert.ok(heights[heights.length - 1] > -30, 'the dot is back under the bar');
  await toast('添加到购物车成功');
  await app.page.getByTestId('spec-sheet').waitFor({ state: 'detached' });
  const cart = await app.api<Reply<CartGroup[]>>(
    `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
    session.token,
  );
  const lines = cart.info!.flatMap((group) => group.goodsList);
  const added = lines.filter((line) => String(line.goodsId) === String(id));
  assert.deepEqual(
    added.map((line) => [line.spec, line.count]),
    [[second.spec, 3]],
  );

  await app.page.getByTestId('detail-buy-now').click();
  assert.equal(await textOf('spec-submit'), '立即购买');
  await app.page.getByTestId('spec-submit').click();
  await app.page.waitForURL((url) => url.pathname === '/PrepareOrder');
  const url = new URL(app.page.url());
  assert.equal(url.searchParams.get('flag'), '1');
  assert.match(url.searchParams.get('cartIds') ?? '', /^\d+$/);
  assert.deepEqual(dialogs, []);
});
