/*
 * Checks how a catalogue change made by plain SQL reaches servers that keep pages, facts and rows
 * in memory. The tests share one database, and the statements go straight to it, so no server is
 * told through `changed()`. The first test reads the version itself around each statement. The
 * other two start an app on a hand-moved clock, fill its cache, change the database, and compare
 * the replies before and after the clock moves by the check interval.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../app';
import { type Clock, get, signInDemo } from '../testing/harness';
import { type SharedDatabase, sharedDatabase } from '../testing/sharedDatabase';
import { catalogueVersion } from '../repositories/catalogueVersion';
import { VERSION_CHECK_MS } from './catalogueCache';

// The catalogue's version is raised by the database, so a change that no
// server made (a tool, a statement typed by hand, another machine) still
// reaches every server's page cache.

describe('the catalogue version', () => {
  let shared: SharedDatabase;
  before(async () => {
    shared = await sharedDatabase();
  });
  after(async () => shared.remove());

  // Reads the database directly, past any `CatalogueCache`, so a raise is visible without waiting
  // for the check interval.
  const version = async () => catalogueVersion(shared.db);
  /** A server of the shared database, on a clock of the test's. */
  const serverOnShared = (clock: Clock, demo: boolean) =>
    buildApp({ db: shared.url, demo, payKey: 'test-merchant-key', now: () => clock.now });

  it('rises with every change of what a list shows, and not with stock', async () => {
    const cases: [statement: string, raises: boolean][] = [
      ['UPDATE goods SET price_fen = price_fen + 100 WHERE id = 3', true],
      ['UPDATE specs SET price_fen = price_fen + 100 WHERE goods_id = 3', true],
      ['UPDATE specs SET stock = stock - 1 WHERE goods_id = 3', false],
      ["UPDATE shops SET name = name || '坊' WHERE id = 84", true],
      ['INSERT INTO coupons (goods_id, price_fen, valid_end) VALUES (3, 100, 4102444800000)', true],
      ['DELETE FROM coupons WHERE goods_id = 3 AND price_fen = 100', true],
      [
        "UPDATE categories SET name = name || '类' WHERE id = (SELECT min(id) FROM categories)",
        true,
      ],
      ['UPDATE banners SET sort = sort WHERE id = (SELECT min(id) FROM banners)', true],
      ['UPDATE cart_lines SET count = count WHERE user_id = 100001', false],
    ];
    // The statements run in order on the same database: the coupon inserted for goods 3 is the one
    // the next case deletes. The banner case writes back the value already there and still has to
    // raise the version.
    for (const [statement, raises] of cases) {
      // Read again for each statement, so a raise by an earlier case cannot count for a later one.
      const before = await version();
      await shared.db.sql(statement).run();
      assert.equal((await version()) > before, raises, statement);
    }
  });

  it('brings a price written straight into the database to a cached list within the check interval', async () => {
    // The clock stands still unless the test moves it, so real time spent on requests never
    // triggers a version check.
    const clock: Clock = { now: Date.now() };
    const app = await serverOnShared(clock, false);
    const page = async () =>
      (
        await get(app, '/mivowebservice/search/listGoodsByCategory', {
          page: 0,
          pageSize: 40,
          sortType: 'addtime',
          sortOrder: '0',
        })
      ).body.info.list as { id: number; price: number }[];
    const priceOf = async (goodsId: number) => (await page()).find((g) => g.id === goodsId)?.price;
    try {
      // This first read fills the cache and records when the version was checked; without it the
      // next read would compute a fresh page and show the new price.
      const [first] = await page();
      await shared.db.sql('UPDATE goods SET price_fen = 12345 WHERE id = ?').run(first.id);
      assert.equal(await priceOf(first.id), first.price, 'served from the cache meanwhile');
      // Exactly the interval is enough: the cache skips its check only while less than
      // VERSION_CHECK_MS has passed.
      clock.now += VERSION_CHECK_MS;
      // 12345 fen are shown as 123.45 yuan.
      assert.equal(await priceOf(first.id), 123.45);

      // What a keyword finds is kept as long as the pages are, and no longer.
      const found = async () =>
        (
          await get(app, '/mivowebservice/search/listGoodsByCategory', {
            page: 0,
            pageSize: 10,
            keyWords: '琺瑯新品',
          })
        ).body.info.list.map((g: { id: number }) => g.id);
      // Asked before any goods has this name, so that an empty answer is what a stale cache would
      // go on giving after the rename.
      assert.deepEqual(await found(), []);
      await shared.db.sql("UPDATE goods SET name = '琺瑯新品' WHERE id = ?").run(first.id);
      clock.now += VERSION_CHECK_MS;
      assert.deepEqual(await found(), [first.id]);
    } finally {
      await app.close();
    }
  });

  it('shows in the cart a stock change at once and a catalogue change within the check interval', async () => {
    const clock: Clock = { now: Date.now() };
    const app = await serverOnShared(clock, true);
    try {
      const { token, userId } = await signInDemo(app);
      const lines = async () =>
        (
          (await get(app, '/mivowebservice/shopcart/listCart.do', { clientId: userId }, token)).body
            .info as {
            goodsList: { id: string; price: number; stockNum: number; goodsName: string }[];
          }[]
        ).flatMap((shop) => shop.goodsList);
      const [line] = await lines();
      // The reply gives the cart line's id as text but not its specification, which the updates
      // below need, so it is looked up in the table.
      const { spec_id: specId } = (await shared.db
        .sql('SELECT spec_id FROM cart_lines WHERE id = ?')
        .get(Number(line.id))) as { spec_id: number };
      // One statement changes both stock and price, so the next reply shows which of the two comes
      // from the database and which from the cache.
      await shared.db.sql('UPDATE specs SET stock = 7, price_fen = 54321 WHERE id = ?').run(specId);
      await shared.db
        .sql(
          "UPDATE goods SET name = '新名字' WHERE id = (SELECT goods_id FROM specs WHERE id = ?)",
        )
        .run(specId);
      const seen = (await lines()).find((l) => l.id === line.id);
      assert.deepEqual(
        [seen?.stockNum, seen?.price, seen?.goodsName],
        [7, line.price, line.goodsName],
        'the stock at once, the catalogue from the cache meanwhile',
      );
      // Now the version is compared again, found raised, and the kept rows are dropped; price and
      // name follow, 54321 fen as 543.21.
      clock.now += VERSION_CHECK_MS;
      const later = (await lines()).find((l) => l.id === line.id);
      assert.deepEqual([later?.stockNum, later?.price, later?.goodsName], [7, 543.21, '新名字']);
    } finally {
      // Closed even when an assertion fails, so the app does not outlive its test.
      await app.close();
    }
  });
});
