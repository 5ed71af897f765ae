/*
 * Drives demo apps through their HTTP route for goods lists and compares the ids that come back,
 * then checks picture addresses and the parsing of an origin. Two apps serve the paging
 * comparison: one is asked for pages in rising order, the other in falling order, so neither
 * answers from the walk made on the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { originOf } from '../http/origin';
import { demoApp, get, HOST } from '../testing/harness';

// Pages that follow one another start after the previous page's last row; the
// goods they hold must be exactly those that counting an offset gives.

const SEARCH = '/mivowebservice/search/listGoodsByCategory';
type Card = { id: number; thumbnailUrl: string };

async function pageOf(app: FastifyInstance, page: number, sortOrder: string): Promise<number[]> {
  const { body } = await get(app, SEARCH, { page, pageSize: 7, sortType: 'sales_cnt', sortOrder });
  return (body.info.list as Card[]).map((card) => card.id);
}

describe('paging the goods lists', () => {
  let forward: FastifyInstance;
  let backward: FastifyInstance;
  before(async () => {
    forward = await demoApp();
    backward = await demoApp();
  });
  after(async () => {
    await forward.close();
    await backward.close();
  });

  it('gives the same pages whether reached one after another or out of order', async () => {
    // With 240 goods at 7 a page, pages 0 to 33 are full, page 34 holds 2 and page 35 is empty, so
    // the walk also covers the end of the list.
    const pages = Array.from({ length: 36 }, (_, page) => page);
    for (const sortOrder of ['1', '0']) {
      const inOrder: number[][] = [];
      for (const page of pages) inOrder.push(await pageOf(forward, page, sortOrder));
      const outOfOrder: number[][] = [];
      // Asked from page 35 down to 0; unshift puts the results back in rising order for the
      // comparison.
      for (const page of [...pages].reverse())
        outOfOrder.unshift(await pageOf(backward, page, sortOrder));
      assert.deepEqual(inOrder, outOfOrder);
      const all = inOrder.flat();
      // Equal walks could still both lose or repeat goods, so the total and the distinct ids are
      // checked too.
      assert.equal(all.length, 240);
      assert.equal(new Set(all).size, 240);
    }
  });

  it('refuses a deep page that no page before it led to', async () => {
    const { statusCode, body } = await get(forward, SEARCH, { page: 5000, pageSize: 10 });
    // A refusal travels in the body as status '0', under HTTP 200.
    assert.equal(statusCode, 200);
    assert.deepEqual([body.status, body.msg], ['0', '页数过多，请换个条件查找']);
  });

  it('builds picture addresses from the configured origin whatever Host the request names', async () => {
    for (const host of ['evil.example', HOST]) {
      const response = await forward.inject({ url: `${SEARCH}?page=0`, headers: { host } });
      const cards = response.json().info.list as Card[];
      // Without this, an empty list would pass the loop below unchecked.
      assert.ok(cards.length > 0);
      for (const card of cards)
        assert.match(card.thumbnailUrl, /^http:\/\/mall\.test:8080\/images\//);
    }
  });
});

describe('the PUBLIC_ORIGIN setting', () => {
  it('takes an http(s) origin and refuses anything else', () => {
    // The trailing slash is dropped, while a path such as /app is refused below.
    assert.equal(originOf('https://mall.example.com/'), 'https://mall.example.com');
    assert.equal(originOf('http://192.168.1.20:8080'), 'http://192.168.1.20:8080');
    // The text given to assert.throws is the failure message, naming the value that was let
    // through.
    for (const bad of [
      'mall.example.com',
      'ftp://mall.example.com',
      'http://mall.example.com/app',
      'http://a.b/?x=1',
    ])
      assert.throws(() => originOf(bad), bad);
  });
});
