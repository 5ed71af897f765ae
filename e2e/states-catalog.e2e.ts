/*
 * Checks the goods page, the search results, the shop page and the shop search field as a real
 * browser lays them out. One app instance is started before the first test and closed after the
 * last, and the tests share its page, so each test begins by navigating to the screen it needs.
 * Sizes come from drawn bounding boxes and scroll positions from the DOM, read by functions that
 * run inside the page. Where the screen goes on changing after an action, the test polls or pauses
 * before it measures.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp, until } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  // When startApp fails, app is still unset; the optional call keeps this hook from adding a
  // second error to the first.
  await app?.close();
});

async function openGoods(id: number): Promise<void> {
  await app.page.goto(`${app.url}/Detail?id=${id}`);
  await app.page.getByTestId('detail-screen').waitFor();
}

async function boxOf(testID: string) {
  const box = await app.page.getByTestId(testID).first().boundingBox();
  // boundingBox answers null for an element that is not visible. The assertion turns that into a
  // message naming the test id, and lets callers read width and height without a check of their
  // own.
  assert.ok(box, `${testID} is drawn`);
  return box;
}

test('the goods page back and cart buttons and the sheet close are 44 x 44 in the browser', async () => {
  await openGoods(1);
  for (const control of ['detail-back', 'detail-cart']) {
    const box = await boxOf(control);
    assert.ok(box.width >= 44 && box.height >= 44, `${control} ${box.width}x${box.height}`);
  }
  await app.signIn();
  await openGoods(1);
  await app.page.getByTestId('detail-add-cart').click();
  const close = await boxOf('spec-close');
  assert.ok(close.width >= 44 && close.height >= 44, `spec-close ${close.width}x${close.height}`);
});

test('the description frame is as tall as its whole content', async () => {
  await openGoods(1);
  const handle = await app.page.getByTestId('goods-description-html').elementHandle();
  const frame = await handle!.contentFrame();
  // The frame object can exist before its document has content, so this waits for a visible
  // element in its body before anything is measured.
  await frame!.waitForSelector('body *');
  // The height is settled only after the content is drawn; measuring at once could catch the frame
  // before it was resized.
  await app.page.waitForTimeout(800);
  const content = await frame!.evaluate(() => document.documentElement.scrollHeight);
  const shown = (await handle!.boundingBox())!.height;
  // scrollHeight is a rounded integer while the bounding box may be fractional, hence the
  // tolerance of one pixel: 1200.4 against 1200 passes, 1202 against 1200 fails.
  assert.ok(Math.abs(shown - content) <= 1, `frame ${shown}, content ${content}`);
});

test('the browser back from the cart opened on a goods page returns to the goods page', async () => {
  await openGoods(1);
  await app.page.getByTestId('detail-cart').click();
  // The cart has to be in the browser history before going back. Without this wait goBack could
  // run first and leave the goods page for whatever came before it.
  await app.page.waitForURL((url) => url.pathname !== '/Detail');
  await app.page.goBack();
  await app.page.waitForURL((url) => url.pathname === '/Detail');
  await app.page.getByTestId('detail-screen').waitFor();
});

test('a new sort on a list scrolled far down starts at the top', async () => {
  await app.page.goto(`${app.url}/Search`);
  const input = app.page.getByTestId('search-input');
  await input.fill('');
  await input.press('Enter');
  const list = app.page.getByTestId('search-result');
  await list.locator('[data-testid^="goods-card-"]').first().waitFor();
  // Read down the list page by page, as a thumb does, until it has scrolled well down.
  for (let i = 0; i < 6; i += 1) {
    // The element that scrolls may be the one with the test id or one nested in it, so all of them
    // are tried and only those whose content exceeds their height by more than 10 pixels are
    // moved.
    await app.page.evaluate(() => {
      const nodes = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="search-result"] *'),
      ).concat(Array.from(document.querySelectorAll<HTMLElement>('[data-testid="search-result"]')));
      nodes.forEach((n) => {
        if (n.scrollHeight > n.clientHeight + 10) n.scrollTop += 1200;
      });
    });
    // The browser clamps scrollTop to the content present, so the six steps reach their full 7200
    // pixels only if more cells are drawn between them.
    await app.page.waitForTimeout(300);
  }
  const scrolled = await app.page.evaluate(() => {
    const nodes = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="search-result"], [data-testid="search-result"] *',
      ),
    );
    return Math.max(...nodes.map((n) => n.scrollTop));
  });
  // Without this check the wait below would pass on a list that had never moved.
  assert.ok(scrolled > 0, 'the list was scrolled');
  await app.page.getByTestId('search-result-sort-price').first().click();
  await until(
    () =>
      app.page.evaluate(() => {
        const nodes = Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="search-result"], [data-testid="search-result"] *',
          ),
        );
        return Math.max(...nodes.map((n) => n.scrollTop));
      }),
    (top) => top === 0,
    'the re-sorted list at its top',
  );
  const sortKey = await boxOf('search-result-sort-price');
  assert.ok(sortKey.height >= 44, `sort key ${sortKey.height}`);
});

test('a new sort on the shop page scrolled far down starts at the top with no extra page', async () => {
  await app.page.goto(`${app.url}/ShopDetail?shopId=217`);
  const list = app.page.getByTestId('shop-goods');
  await list.locator('[data-testid^="goods-card-"]').first().waitFor();
  const topOf = () =>
    app.page.evaluate(() => {
      const nodes = Array.from(
        document.querySelectorAll<HTMLElement>(
          '[data-testid="shop-goods"], [data-testid="shop-goods"] *',
        ),
      );
      return Math.max(...nodes.map((n) => n.scrollTop));
    });
  for (let i = 0; i < 4; i += 1) {
    await app.page.evaluate(() => {
      document
        .querySelectorAll<HTMLElement>('[data-testid="shop-goods"], [data-testid="shop-goods"] *')
        .forEach((n) => {
          if (n.scrollHeight > n.clientHeight + 10) n.scrollTop += 1200;
        });
    });
    await app.page.waitForTimeout(300);
  }
  assert.ok((await topOf()) > 0, 'the shop page was scrolled');
  const pages: string[] = [];
  // Listening starts after the scrolling, so the pages loaded on the way down are not recorded,
  // and before the click, so the first request of the new sort is not missed.
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('shopId') === '217') pages.push(url.searchParams.get('page') ?? '');
  });
  await app.page.getByTestId('shop-goods-sort-price').first().click();
  await until(topOf, (top) => top === 0, 'the re-sorted shop page at its top');
  // Leaves time for an unwanted further request to be sent. A sort that also asked for page 2
  // would then give ['1', '2'] and fail below.
  await app.page.waitForTimeout(800);
  assert.deepEqual(pages, ['1'], 'only the first page of the new sort');
  // blank is true when the image is visible. isVisible does not wait, so it tells the state at
  // this very moment, after the list has come to rest.
  const blank = await list.locator('[data-testid^="goods-card-image-"]').first().isVisible();
  assert.ok(blank, 'the first cell is drawn');
});

test('the shop search field draws no focus outline and offers a clear button while typing', async () => {
  await app.page.goto(`${app.url}/ShopList`);
  const input = app.page.getByTestId('shop-search-input');
  await input.click();
  const outline = await input.evaluate((node) => getComputedStyle(node).outlineStyle);
  const width = await input.evaluate((node) => getComputedStyle(node).outlineWidth);
  // Either value is enough: an outline of style none is not drawn whatever its width, and one of
  // 0px has nothing to draw.
  assert.ok(outline === 'none' || width === '0px', `outline ${outline} ${width}`);
  await input.fill('青');
  const clear = await boxOf('shop-search-clear');
  assert.ok(clear.width >= 44 && clear.height >= 44, `clear ${clear.width}x${clear.height}`);
  await app.page.getByTestId('shop-search-clear').click();
  assert.equal(await input.inputValue(), '');
});
