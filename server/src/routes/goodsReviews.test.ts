/*
 * Tests the public review list of a goods over HTTP, the effect of writing a review on it, the
 * seeding of reviews into an older demo database, and the rounding of the good rate. The HTTP
 * tests run against demo apps whose seeded reviews give known totals, and read them through two
 * helpers, one for a single page and one that walks all pages. Reviews are written by taking an
 * order through its whole life first. Each suite closes the apps it opens, and the migration test
 * also removes its temporary directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { GOODS_COUNT } from '../db/seed';
import { REVIEWERS, SEEDED_GOODS_COUNT, seededReviewCount } from '../db/seedReviews';
import { demoApp, get, newShopper, post, type Session, signInDemo } from '../testing/harness';
import { payOrder, placeOrder } from '../testing/shopping';
import { goodRate } from '../services/reviews';

const PATH = '/mivowebservice/goods/listReviews';

interface Review {
  id: number;
  score: number;
  content: string;
  nickname: string;
  spec: string;
  date: string;
}
interface Page {
  total: number;
  goodRate: number;
  pageNum: number;
  pageSize: number;
  list: Review[];
}

/**
 * Checks the envelope before handing out the page, so a refused call fails here with the server's
 * message instead of later on a missing field. Refusals are therefore tested with a plain get.
 */
async function reviewsOf(app: FastifyInstance, goodsId: number, page = 1, pageSize = 10) {
  const { body } = await get<{ info: Page }>(app, PATH, { goodsId, page, pageSize });
  assert.equal(body.status, '1', body.msg);
  return body.info;
}

async function allReviews(app: FastifyInstance, goodsId: number): Promise<Review[]> {
  const all: Review[] = [];
  // Reads in the largest page the route accepts and stops at the first page that is not full. With
  // exactly 50 reviews a second, empty page is read before it ends.
  for (let page = 1; ; page++) {
    const { list } = await reviewsOf(app, goodsId, page, 50);
    all.push(...list);
    if (list.length < 50) return all;
  }
}

describe('goods reviews', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  it('pages a goods\u2019 reviews newest first, each page the next slice, the last one short', async () => {
    // Goods 5 holds the most seeded reviews (12).
    assert.equal(seededReviewCount(5), 12);
    // Twelve reviews in pages of five make 5, 5 and 2, while total stays 12 on each page.
    const pages = [
      await reviewsOf(app, 5, 1, 5),
      await reviewsOf(app, 5, 2, 5),
      await reviewsOf(app, 5, 3, 5),
    ];
    assert.deepEqual(
      pages.map((p) => [p.pageNum, p.pageSize, p.total, p.list.length]),
      [
        [1, 5, 12, 5],
        [2, 5, 12, 5],
        [3, 5, 12, 2],
      ],
    );
    const list = pages.flatMap((p) => p.list);
    assert.equal(new Set(list.map((r) => r.id)).size, 12, 'no review twice');
    const dates = list.map((r) => r.date);
    // The dates are year-month-day texts, so sorting them as text sorts them by time. Reviews of
    // the same day compare equal, so their order among themselves is not tested here.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    assert.deepEqual((await reviewsOf(app, 5, 4, 5)).list, []);
    const good = list.filter((r) => r.score >= 4).length;
    // The rate covers all 12 reviews of the goods, not the five on the page; scores of 4 and 5
    // count as good.
    assert.equal(pages[0].goodRate, goodRate(good, 12));
    for (const review of list) {
      // One character, three asterisks and at most one more character. The u flag makes a
      // character outside the basic plane, such as an emoji, count as one.
      assert.match(review.nickname, /^\S\*\*\*\S?$/u);
      assert.match(review.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(
        review.score >= 1 && review.score <= 5 && review.content !== '' && review.spec !== '',
      );
    }
    const names = new Set(REVIEWERS.map((r) => r.nickname));
    assert.ok(
      list.every((r) => !names.has(r.nickname)),
      'no nickname in clear',
    );
  });

  it('seeds reviews for three goods in four, the same on every start', async () => {
    assert.equal(SEEDED_GOODS_COUNT, GOODS_COUNT);
    // 4, 8 and 240 are multiples of four, which get no seeded reviews; 3 and 9 are not and get
    // theirs.
    const totals = await Promise.all(
      [3, 4, 8, 9, 240].map(async (id) => (await reviewsOf(app, id)).total),
    );
    assert.deepEqual(totals, [seededReviewCount(3), 0, 0, seededReviewCount(9), 0]);
    // A second app is seeded on its own, and the comparison takes in every field, ids and dates
    // included, so seeding must not depend on chance or on the time of the start.
    const again = await demoApp();
    try {
      assert.deepEqual(await allReviews(again, 5), await allReviews(app, 5));
    } finally {
      await again.close();
    }
  });

  it('answers an empty page with a zero rate for goods without reviews, refuses unknown goods and bad bounds', async () => {
    // Goods 4 exists but has no seeded review, so this is a normal page with rate 0, unlike the
    // unknown goods below, which are refused.
    assert.deepEqual(await reviewsOf(app, 4), {
      total: 0,
      goodRate: 0,
      pageNum: 1,
      pageSize: 10,
      list: [],
    });
    // A refusal still travels as HTTP 200; the envelope's status '0' and the message tell it
    // apart. The page sizes 51 and 0 lie just outside the allowed 1 to 50.
    const refusals: [Record<string, string | number>, string][] = [
      [{ goodsId: 999999 }, '商品不存在或已下架'],
      [{}, '参数错误：goodsId'],
      [{ goodsId: 'x' }, '参数错误：goodsId'],
      [{ goodsId: 5, page: 0 }, '参数错误：page'],
      [{ goodsId: 5, pageSize: 51 }, '参数错误：pageSize'],
      [{ goodsId: 5, pageSize: 0 }, '参数错误：pageSize'],
    ];
    for (const [params, msg] of refusals) {
      const { statusCode, body } = await get(app, PATH, params);
      assert.deepEqual(
        [statusCode, body.status, body.msg],
        [200, '0', msg],
        JSON.stringify(params),
      );
    }
    // Empty texts count as absent, so they give page 1 and size 10 rather than a refusal.
    const defaults = await get<{ info: Page }>(app, PATH, { goodsId: 5, page: '', pageSize: '' });
    assert.deepEqual([defaults.body.info.pageNum, defaults.body.info.pageSize], [1, 10]);
  });
});

// These tests share one app and depend on their order: the first expects rate 0 for goods 4, which
// would not hold if the second test's five-star review were already there.
describe('a review written through the review call', () => {
  let app: FastifyInstance;
  let me: Session;
  let other: Session;
  before(async () => {
    app = await demoApp();
    me = await signInDemo(app);
    other = await newShopper(app);
  });
  after(() => app.close());

  const ordersOf = async (who: Session) =>
    (
      await get(
        app,
        '/mivowebservice/order/listOrders',
        { page: 1, pageSize: 50, clientId: who.userId, orderStatus: '' },
        who.token,
      )
    ).body.info;

  // Takes an order through placing, payment, shipping and confirmed receipt, then reviews it. The
  // review call takes parallel arrays with one entry per order line, here a single one.
  async function reviewedOrder(who: Session, goodsId: number, score: number, content: string) {
    const orderId = await placeOrder(app, who, [goodsId]);
    await payOrder(app, who, orderId);
    await get(app, '/dev/orders/ship', { orderId });
    await get(
      app,
      '/mivowebservice/order/confirmOrder.do',
      { orderId, clientId: who.userId },
      who.token,
    );
    // The list gives order ids as numbers while placeOrder returns a text, hence the conversion.
    // Shop and spec are read from the stored order, so the review names what was really bought.
    const order = (await ordersOf(who)).list.find((o: { id: number }) => String(o.id) === orderId);
    const goods = order.goodsList[0];
    const review = {
      orderId,
      userId: who.userId,
      shopId: [goods.shopId],
      goodsId: [goods.goodsId],
      spec: [goods.spec],
      score: [score],
      content: [content],
    };
    const { body } = await post(app, '/mivowebservice/order/saveOrderReviews', review, who.token);
    assert.equal(body.status, '1', body.msg);
    return { orderId, spec: goods.spec as string };
  }

  it('comes first in the goods\u2019 reviews with the masked nickname, and counts in the rate', async () => {
    const before = await reviewsOf(app, 4);
    const { spec } = await reviewedOrder(me, 4, 2, '颜色偏暗');
    const after = await reviewsOf(app, 4);
    assert.equal(after.total, before.total + 1);
    // The new id and date are not known beforehand, so both are blanked; they must follow the
    // spread to override the real values.
    assert.deepEqual(
      { ...after.list[0], id: 0, date: '' },
      { id: 0, score: 2, content: '颜色偏暗', nickname: '演***户', spec, date: '' },
    );
    // Goods 4 started with no reviews, so a single score of 2 makes 0 good of 1.
    assert.equal(after.goodRate, 0);
  });

  it('never changes what another shopper sees of their own orders', async () => {
    const mine = await ordersOf(me);
    assert.ok(
      mine.list.every((o: { id: number }) => o.id >= 1001),
      'no seeded reviewer\u2019s order',
    );
    // The detail as it stands, less the server's clock.
    const detail = async () => {
      const { info } = (
        await get(
          app,
          '/mivowebservice/order/orderDetail',
          { clientId: me.userId, orderId: 1010 },
          me.token,
        )
      ).body;
      return { ...info, serverTime: 0 };
    };
    // The demo shopper's orders and this detail are read before the other shopper orders and
    // reviews the same goods, then compared in full afterwards, so any leak into them shows.
    const detailBefore = await detail();
    const rateBefore = (await reviewsOf(app, 4)).goodRate;
    await reviewedOrder(other, 4, 5, '很好');
    assert.deepEqual(await ordersOf(me), mine);
    assert.deepEqual(await detail(), detailBefore);
    // The score of 5 joins the 2 left by the test before: 1 good of 2 lifts the rate from 0 to 50.
    assert.ok((await reviewsOf(app, 4)).goodRate > rateBefore);
    const theirs = (await ordersOf(other)).list;
    assert.ok(
      theirs.every((o: { id: number }) => !mine.list.some((m: { id: number }) => m.id === o.id)),
    );
  });
});

describe('an existing demo database', () => {
  it('gets the seeded reviews from the demo seed when it has none, the same as a new one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-reviews-'));
    const file = path.join(dir, 'mall.sqlite');
    const fresh = await demoApp();
    try {
      // Starting and closing the app once creates the seeded file and releases it before the
      // direct connection below edits it.
      await (await buildApp({ db: file, demo: true })).close();
      // Back to a demo database made before the reviews came.
      const raw = new Database(file);
      const ids = REVIEWERS.map((r) => r.id).join(',');
      // Order lines are found through their orders, so they must go while the orders still exist;
      // the reviewers themselves go last because the other rows refer to them.
      raw.exec(`
        DELETE FROM reviews WHERE user_id IN (${ids});
        DELETE FROM order_lines WHERE order_id IN (SELECT id FROM orders WHERE user_id IN (${ids}));
        DELETE FROM orders WHERE user_id IN (${ids});
        DELETE FROM users WHERE id IN (${ids});
      `);
      raw.close();
      // This second start finds a seeded database that lacks only the reviewers and what belongs
      // to them, and has to add exactly those.
      const migrated = await buildApp({ db: file, demo: true });
      try {
        for (const goodsId of [3, 5, 60]) {
          assert.deepEqual(await allReviews(migrated, goodsId), await allReviews(fresh, goodsId));
        }
      } finally {
        await migrated.close();
      }
    } finally {
      // By now the app on the file has been closed, so nothing holds the directory's files open
      // when it is deleted.
      await fresh.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('goodRate', () => {
  // Each case is good, total and expected percentage. None of none gives 0 instead of a division
  // by zero, and fractions are cut off: 199 of 200 is 99.5 and shows as 99, so 100 appears only
  // when every review is good.
  const cases: [number, number, number][] = [
    [0, 0, 0],
    [1, 1, 100],
    [24, 25, 96],
    [199, 200, 99],
    [1, 3, 33],
    [0, 7, 0],
  ];
  for (const [good, total, rate] of cases) {
    it(`${good} of ${total} -> ${rate}%`, () => assert.equal(goodRate(good, total), rate));
  }
});
