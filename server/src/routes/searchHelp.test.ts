/*
 * Checks the search suggestions, the narrowing of searches by price and shop, and the shop counts,
 * through HTTP calls on one demo app. The tests only read, so they can share that app and run in
 * any order. Expected values are worked out from what an unnarrowed search returns rather than
 * written down, which lets the demo catalogue change as long as it keeps goods for 茶 and 银簪 and
 * none for 量子.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get } from '../testing/harness';

const SUGGEST = '/mivowebservice/search/suggest';
const SEARCH = '/mivowebservice/search/listGoodsByCategory';
const TOP_SEARCH = '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites';
const SHOPS = '/mivowebservice/search/goodsShops';

type Card = { id: number; name: string; price: number; shopId: number };

describe('search help', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  // Insists on a successful reply before reading the list, so a refusal fails with the server's
  // own message instead of a missing info.
  const suggest = async (keyWords: string) => {
    const { statusCode, body } = await get(app, SUGGEST, { keyWords });
    assert.equal(statusCode, 200);
    assert.equal(body.status, '1', body.msg);
    return body.info.list as string[];
  };
  // Returns the whole body unchecked, because some tests expect a refusal. The caller's params are
  // spread last and so can override page and pageSize.
  const search = async (params: Record<string, string | number>, path = SEARCH) => {
    const { body } = await get(app, path, { page: 0, pageSize: 100, ...params });
    return body;
  };
  // Reads a single page of 100, so the comparisons built on it need a keyword with no more hits
  // than that.
  const every = async (keyWords: string): Promise<Card[]> => (await search({ keyWords })).info.list;

  it('suggests at most ten distinct names: those that begin with the text first, then those holding it', async () => {
    const names = new Set<string>();
    // Three pages of 100 collect the names of up to 300 goods; the Set drops names that several
    // goods share.
    for (let page = 0; page < 3; page++)
      for (const goods of (await search({ page })).info.list as Card[]) names.add(goods.name);
    // A character or two that some names begin with and others hold further on,
    // as few beginning with it as there are.
    const all = [...names];
    // Used to rank the candidate texts below: those with the fewest names beginning with them come
    // first, which makes it likely that the ten places are not filled by beginnings alone.
    const startingWith = (head: string) => all.filter((name) => name.startsWith(head));
    const heads = all
      .flatMap((name) => [...name].flatMap((char, at) => [char, char + ([...name][at + 1] ?? '')]))
      .filter((head) => startingWith(head).length > 0 && all.some((name) => name.indexOf(head) > 0))
      .sort((a, b) => startingWith(a).length - startingWith(b).length);
    const typed = heads[0];
    assert.ok(typed, 'the catalogue has such a text');
    const list = await suggest(typed);
    assert.equal(new Set(list).size, list.length, 'no name twice');
    const starting = startingWith(typed);
    // Must be full even when few names begin with the text: with 3 such names, the other 7 places
    // go to names that hold it or its characters.
    assert.equal(list.length, 10);
    if (starting.length >= 10) {
      assert.ok(
        list.every((name) => name.startsWith(typed)),
        'ten that begin with it',
      );
    } else {
      // Both sides are sorted because the order among the beginning names is not fixed, only that
      // they fill the first places.
      assert.deepEqual(list.slice(0, starting.length).sort(), starting.sort(), 'beginning first');
      // Then those holding it, then those holding each of its characters.
      const rest = list.slice(starting.length);
      // An index above 0 means held further on; 0 would be a beginning and -1 a name that merely
      // has the characters apart.
      const holding = rest.filter((name) => name.indexOf(typed) > 0);
      // If a name with scattered characters stood before a holding one, this slice would differ
      // from the filtered list.
      assert.deepEqual(rest.slice(0, holding.length), holding);
    }
    assert.ok(list.some((name) => name.startsWith(typed)));

    const many = await suggest('茶');
    assert.equal(many.length, 10, 'many goods hold 茶: ten of them');
    assert.ok(many.every((name) => name.includes('茶')));
  });

  it('suggests names holding each typed character when no name holds them side by side', async () => {
    const name = (await every('银簪'))[0].name; // e.g. 非遗錾刻银簪
    const chars = [...name];
    // For the name 非遗錾刻银簪 this gives 非簪, two characters that do not stand side by side in it.
    const typed = `${chars[0]}${chars[chars.length - 1]}`;
    assert.ok(!name.includes(typed), 'the fixture types two characters apart');
    const list = await suggest(typed);
    assert.ok(list.includes(name), `${typed} → ${list.join(',')}`);
    assert.ok(list.every((found) => [...typed].every((char) => found.includes(char))));
  });

  it('suggests nothing for a blank text or one no name holds', async () => {
    assert.deepEqual(await suggest('  '), []);
    assert.deepEqual(await suggest('量子'), []);
  });

  it('refuses an over-long text in the reply form', async () => {
    // One character more than the 50 that the query schema allows. The refusal still comes with
    // HTTP 200 and status "0", and its message must hold a Chinese character.
    const { statusCode, body } = await get(app, SUGGEST, { keyWords: '茶'.repeat(51) });
    assert.deepEqual([statusCode, body.status], [200, '0']);
    assert.match(body.msg, /[\u4e00-\u9fff]/);
  });

  it('narrows a search by price range and shop, each page apart from the unnarrowed one', async () => {
    const all = await every('茶');
    const prices = all.map((goods) => goods.price).sort((a, b) => a - b);
    // The second lowest and second highest prices. With prices 10, 20, 30 and 40 the range is 20
    // to 30, so goods at both ends are cut off while those exactly on a bound must stay.
    const [low, high] = [prices[1], prices[prices.length - 2]];
    const ranged: Card[] = (await search({ keyWords: '茶', minPrice: low, maxPrice: high })).info
      .list;
    // The default sort compares numbers as texts, which does no harm here as both sides are sorted
    // the same way.
    assert.deepEqual(
      ranged.map((goods) => goods.id).sort(),
      all
        .filter((goods) => goods.price >= low && goods.price <= high)
        .map((goods) => goods.id)
        .sort(),
    );
    const onlyMin: Card[] = (await search({ keyWords: '茶', minPrice: high })).info.list;
    assert.ok(onlyMin.length > 0 && onlyMin.every((goods) => goods.price >= high));

    const shopId = all[0].shopId;
    const ofShop: Card[] = (await search({ keyWords: '茶', shopId })).info.list;
    assert.deepEqual(
      ofShop.map((goods) => goods.id).sort(),
      all
        .filter((goods) => goods.shopId === shopId)
        .map((goods) => goods.id)
        .sort(),
    );
    // The top-level category search takes the same narrowing.
    const top: Card[] = (await search({ keyWords: '茶', shopId, from: 'category' }, TOP_SEARCH))
      .info.listItems;
    assert.ok(top.every((goods) => goods.shopId === shopId));
  });

  it('refuses a bad price range or shop in the reply form', async () => {
    const BAD = '价格区间请填写不超过两位小数的金额';
    // The first has three decimals, the second is negative, and the third has two good amounts in
    // the wrong order. The last one's exact wording is left open, so it is checked only for
    // Chinese text.
    const cases: [Record<string, string>, string | undefined][] = [
      [{ minPrice: '1.234' }, BAD],
      [{ maxPrice: '-5' }, BAD],
      [{ minPrice: '300', maxPrice: '100' }, '最低价不能高于最高价'],
      [{ shopId: 'abc' }, undefined],
    ];
    for (const [params, msg] of cases) {
      const body = await search({ keyWords: '茶', ...params });
      assert.equal(body.status, '0', JSON.stringify(params));
      if (msg) assert.equal(body.msg, msg);
      else assert.match(body.msg, /[\u4e00-\u9fff]/);
    }
  });

  it('answers the shops of the hits with their counts, within the price range', async () => {
    const all = await every('茶');
    const { body } = await get(app, SHOPS, { keyWords: '茶' });
    assert.equal(body.status, '1');
    const shops = body.info.list as { shopId: number; shopName: string; count: number }[];
    const counts = new Map<number, number>();
    // Rebuilds the expected counts from the hits themselves: three goods of one shop make an entry
    // of 3.
    for (const goods of all) counts.set(goods.shopId, (counts.get(goods.shopId) ?? 0) + 1);
    assert.deepEqual(
      shops.map((shop) => [shop.shopId, shop.count]).sort(),
      [...counts.entries()].sort(),
    );
    assert.ok(shops.every((shop) => shop.shopName));
    const counted = shops.map((shop) => shop.count);
    // Copies before sorting, since sort works in place and would otherwise reorder the list it is
    // compared with.
    assert.deepEqual(
      counted,
      [...counted].sort((a, b) => b - a),
      'most hits first',
    );

    // A ceiling of one fen leaves no goods, and a shop without hits must drop out rather than
    // appear with a count of 0.
    const cheap = (await get(app, SHOPS, { keyWords: '茶', maxPrice: '0.01' })).body;
    assert.deepEqual(cheap.info.list, []);
    assert.deepEqual((await get(app, SHOPS, { keyWords: '量子' })).body.info.list, []);
  });
});
