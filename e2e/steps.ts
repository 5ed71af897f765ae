import assert from 'node:assert/strict';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { AppUnderTest } from './harness';

// Steps the browser tests share: finding what is on screen, waiting on lists
// that load page by page, and preparing the demo shopper's cart through the API.

export interface Reply<T = unknown> {
  status: string;
  msg?: string;
  info?: T;
}

export interface Session {
  clientId: string;
  token: string;
}

export interface SpecRecord {
  spec: string;
  stockPrice: number;
  stockNum: number;
}

export interface GoodsRecord {
  id: number;
  name: string;
  shopId: number;
  stockList: SpecRecord[];
}

/** The one element of a test id that is on screen (hidden panels and covered screens stay in the page). */
export function shownIn(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

export async function toastIn(page: Page, text: string): Promise<void> {
  await page.getByTestId('app-toast').filter({ hasText: text }).first().waitFor();
}

/** The test ids starting with the prefix that match the pattern, in document order. */
export async function idsOf(page: Page, prefix: string, pattern: RegExp): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.filter((id): id is string => !!id && pattern.test(id));
}

/**
 * Reads ids as a list draws them and keeps every one seen: a long list keeps only a window of
 * cells in the page, so goods scrolled far out of sight leave the document.
 */
export function seenIds(read: () => Promise<string[]>): () => Promise<string[]> {
  const seen = new Set<string>();
  return async () => {
    (await read()).forEach((id) => seen.add(id));
    return [...seen];
  };
}

/** The `page` of every call of the page to this server path, in the order they were sent. */
export function pagesAskedFor(page: Page, path: string): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** The prices of the goods cards inside a container, in order. */
export async function cardPrices(container: Locator): Promise<number[]> {
  const texts = await container
    .locator('[data-testid^="goods-card-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => /^goods-card-\d+$/.test(n.getAttribute('data-testid') ?? ''))
        .map((n) => (n as HTMLElement).innerText),
    );
  return texts.map((text) => Number(/￥([\d.]+)/.exec(text)?.[1]));
}

export const isSorted = (list: number[], ascending: boolean) =>
  list.every((price, i) => i === 0 || (ascending ? list[i - 1] <= price : list[i - 1] >= price));

/** Wheels over a list until the value read passes the check: the list loads its next page on the way. */
export async function scrollUntil<T>(
  page: Page,
  list: Locator,
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  step = 1200,
  timeoutMs = 10_000,
): Promise<T> {
  await list.hover();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out scrolling for ${what}: ${JSON.stringify(value)}`);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
}

/** Waits until an iframe's document has loaded and the app has drawn what its load event told it. */
export async function frameLoaded(page: Page, frame: FrameLocator): Promise<void> {
  const handle = await frame.owner().elementHandle();
  await (await handle?.contentFrame())?.waitForLoadState('load');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Removes every line of the shopper's cart on the server. */
export async function emptyCart(app: AppUnderTest, session: Session): Promise<void> {
  const groups =
    (
      await app.api<Reply<{ goodsList: { id: string }[] }[]>>(
        `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
        session.token,
      )
    ).info ?? [];
  const ids = groups.flatMap((group) => group.goodsList.map((line) => line.id));
  if (ids.length === 0) return;
  await app.api(
    `/mivowebservice/shopcart/deleteGoodsByIds.do?clientId=${session.clientId}&cartIds=${ids.join(',')}`,
    session.token,
  );
}

/** The seeded goods ids: with `withCoupons`, those that carry coupons (1, 5, 9, …), else the others. */
export function* catalogueIds(withCoupons: boolean): Generator<number> {
  for (let id = 1; id <= 240; id += 1) if ((id % 4 === 1) === withCoupons) yield id;
}

/** The first `count` goods among `ids` with a specification that fits, each of another shop. */
export async function findGoods(
  app: AppUnderTest,
  options: {
    ids: Iterable<number>;
    count: number;
    fits: (spec: SpecRecord) => boolean;
    skipShops?: number[];
    what?: string;
  },
): Promise<GoodsRecord[]> {
  const found: GoodsRecord[] = [];
  for (const id of options.ids) {
    if (found.length >= options.count) break;
    const reply = await app.api<Reply<GoodsRecord>>(
      `/mivowebservice/search/searchGoodsDetail.do?id=${id}`,
    );
    const goods = reply.info;
    if (reply.status !== '1' || !goods) continue;
    if (!goods.stockList.some(options.fits)) continue;
    const taken = [...(options.skipShops ?? []), ...found.map((other) => other.shopId)];
    if (taken.includes(goods.shopId)) continue;
    found.push(goods);
  }
  assert.equal(found.length, options.count, options.what ?? 'the demo catalogue has such goods');
  return found;
}

/** The server's add call: type 1 puts the goods into the cart, type 2 is buy-now. Answers the cart ids. */
export async function addGoods(
  app: AppUnderTest,
  session: Session,
  goods: GoodsRecord,
  spec: SpecRecord,
  type: 1 | 2,
): Promise<string> {
  const reply = await app.api<Reply<{ cartIds: string }>>(
    `/mivowebservice/shopcart/saveGoods.do?userId=${session.clientId}&goodId=${goods.id}` +
      `&shopId=${goods.shopId}&type=${type}&nums=1&shopType=1&spec=${encodeURIComponent(spec.spec)}`,
    session.token,
  );
  assert.equal(reply.status, '1', JSON.stringify(reply));
  return String(reply.info?.cartIds);
}
