/*
 * Checks the browsing endpoints, from search and categories to shops and the goods page, against
 * the seeded demo data of one shared app. Expected ids, counts and names are those of the seed, so
 * changing the seed can break these tests. No test uses a result of another one. Most calls carry
 * no token; sign-ins appear just where the favourite flag of a shop or goods is at stake.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { categoryId } from '../db/seed';
import { CATEGORY_ROOT_ID } from '../settings';
import { demoApp, get, signInDemo, signInWechat } from '../testing/harness';

/**
 * The fields the checks read from a list entry; replies are cast to it, not validated.
 */
type Goods = { id: number; price: number; salesCnt: number; name: string };

/**
 * Compares each value with the one before it and lets equal neighbours pass: [5, 5, 3] counts as
 * descending but not as ascending. An empty or one-item list passes too, so callers also check the
 * length.
 */
function isSorted(values: number[], ascending: boolean): boolean {
  return values.every(
    (value, i) => i === 0 || (ascending ? values[i - 1] <= value : values[i - 1] >= value),
  );
}

describe('search, categories, shops and the goods page', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  it('sorts both searches by the sort type and order the sort bar sends', async () => {
    // Order '1' means ascending and '0' descending. Sorting by addtime sends its own name as the
    // order and is checked through ids, which must fall from newest to oldest.
    const cases = [
      { sortType: 'price', sortOrder: '1', key: 'price', ascending: true },
      { sortType: 'price', sortOrder: '0', key: 'price', ascending: false },
      { sortType: 'sales_cnt', sortOrder: '1', key: 'salesCnt', ascending: true },
      { sortType: 'sales_cnt', sortOrder: '0', key: 'salesCnt', ascending: false },
      { sortType: 'addtime', sortOrder: 'addtime', key: 'id', ascending: false },
    ] as const;
    for (const c of cases) {
      // The two searches return their goods under different keys of info.
      for (const [path, listName] of [
        ['/mivowebservice/search/listGoodsByCategory', 'list'],
        ['/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites', 'listItems'],
      ]) {
        // The sort is sent twice, as the last entry shows: sortType=price and sortOrder=1 go
        // together with price=1.
        const { body } = await get(app, path, {
          shopType: 1,
          page: 0,
          pageSize: 20,
          sortType: c.sortType,
          sortOrder: c.sortOrder,
          [c.sortType]: c.sortOrder,
        });
        const values = (body.info[listName] as Goods[]).map((g) => g[c.key]);
        assert.equal(values.length, 20);
        assert.ok(isSorted(values, c.ascending), `${path} ${c.sortType} ${c.sortOrder}`);
      }
    }
  });

  it('filters by keyword and by category, paging from 0', async () => {
    const keyword = await get(app, '/mivowebservice/search/listGoodsByCategory', {
      shopType: 1,
      page: 0,
      pageSize: 50,
      keyWords: '银',
    });
    // Without this check an empty result would pass the loop below unnoticed.
    assert.ok(keyword.body.info.list.length > 0);
    for (const goods of keyword.body.info.list as Goods[]) assert.match(goods.name, /银/);
    const none = await get(app, '/mivowebservice/search/listGoodsByCategory', { keyWords: '%' });
    assert.deepEqual(none.body.info.list, [], 'a % in the keyword is a character, not a wildcard');

    const top = categoryId('陶瓷');
    const page0 = await get(app, '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites', {
      page: 0,
      pageSize: 5,
      cateID: top,
      from: 'category',
    });
    const page1 = await get(app, '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites', {
      page: 1,
      pageSize: 5,
      cateID: top,
      from: 'category',
    });
    const ids = [...page0.body.info.listItems, ...page1.body.info.listItems].map(
      (g: Goods) => g.id,
    );
    // Ten different ids from two pages of five show that both pages are full and do not overlap;
    // had page 1 repeated page 0, the set would hold 5.
    assert.equal(new Set(ids).size, 10);
  });

  it('lists the categories under the root and their goods in pages of 15 from 0', async () => {
    const { body } = await get(app, `/tabe/category/listCategorys?parentId=${CATEGORY_ROOT_ID}`);
    const categories = body.info.categoryList as { id: string; name: string }[];
    assert.equal(categories.length, 8);
    // Category ids are 32 lowercase hexadecimal digits, not numbers like the ids of goods and
    // shops.
    assert.match(categories[0].id, /^[0-9a-f]{32}$/);
    const first = await get(app, '/tabe/category/listGoodsByCategory', {
      shopType: 1,
      page: 0,
      pageSize: 15,
      categoryId: categories[0].id,
    });
    const cells = first.body.info.page.list;
    assert.equal(cells.length, 15);
    // The pictures come as one comma-separated text, and its first entry must be the thumbnail.
    assert.equal(cells[0].imgUrlList.split(',')[0], cells[0].thumbnailUrl);
    const bad = await get(app, '/tabe/category/listGoodsByCategory', {
      page: 0,
      categoryId: "x' OR 1=1 --",
    });
    // An id that is not of the category form is answered with status 0 instead of a list of goods.
    assert.equal(bad.body.status, '0');
  });

  it('lists shops five at a time and finds them by shop or goods name', async () => {
    const page1 = await get(app, '/mivowebservice/shop/listShops', {
      pageNum: 1,
      pageSize: 5,
      shopType: 4,
    });
    const page3 = await get(app, '/mivowebservice/shop/listShops', {
      pageNum: 3,
      pageSize: 5,
      shopType: 4,
    });
    assert.equal(page1.body.info.mallShops.list.length, 5);
    // Shop pages count from 1, unlike the goods searches. Page 3 is the short last one: 5 + 5 + 4
    // makes 14 shops.
    assert.equal(page3.body.info.mallShops.list.length, 4);
    const shop = page1.body.info.mallShops.list[0];
    assert.ok(shop.logoUrl && shop.mallgoodsList.length > 0);
    const found = await get(app, '/mivowebservice/shop/listShops', {
      pageNum: 1,
      pageSize: 5,
      shopType: 4,
      name: '紫砂',
    });
    // The order of the ids is checked as well as the match.
    assert.deepEqual(
      found.body.info.mallShops.list.map((s: { id: number }) => s.id),
      [217, 102], // 102 by its name, 217 by its goods "紫砂壶"
    );
  });

  it('sorts a shop page by its one sort parameter and tells a favourite shop only to its user', async () => {
    // Each entry is the sort parameter, the field to check and whether it ascends. The codes
    // differ from the searches: sales_cnt takes 4 for ascending and 3 for descending, while price
    // keeps 1 and 0.
    const cases = [
      [{ addtime: 1 }, 'id', false],
      [{ price: 1 }, 'price', true],
      [{ price: 0 }, 'price', false],
      [{ sales_cnt: 4 }, 'salesCnt', true],
      [{ sales_cnt: 3 }, 'salesCnt', false],
    ] as const;
    for (const [sort, key, ascending] of cases) {
      const { body } = await get(app, '/mivowebservice/shop/detail', {
        page: 1,
        pageSize: 10,
        shopId: 84,
        ...sort,
      });
      const values = (body.info.page.list as Goods[]).map((g) => g[key]);
      assert.equal(values.length, 10);
      assert.ok(isSorted(values, ascending), JSON.stringify(sort));
    }
    const demo = await signInDemo(app);
    const other = await signInWechat(app);
    const mine = await get(
      app,
      '/mivowebservice/shop/detail',
      { shopId: 84, clientId: demo.userId, addtime: 1 },
      demo.token,
    );
    // Same clientId as above but another user's token. The favourite flag must follow the token,
    // so it is 0 here, while the page itself is still answered with 200.
    const spoofed = await get(
      app,
      '/mivowebservice/shop/detail',
      { shopId: 84, clientId: demo.userId, addtime: 1 },
      other.token,
    );
    assert.equal(mine.body.info.storedFlag, 1);
    assert.equal(spoofed.statusCode, 200);
    assert.equal(spoofed.body.info.storedFlag, 0);
    assert.equal(spoofed.body.info.name, '漆艺东方');
  });

  it('answers the goods page with specifications, favourite flag and the seller HTML as written', async () => {
    const demo = await signInDemo(app);
    const { body } = await get(
      app,
      '/mivowebservice/search/searchGoodsDetail.do',
      { id: 4, userId: demo.userId },
      demo.token,
    );
    const goods = body.info;
    // The demo user has not stored goods 4 but has stored goods 3, which is read below and must
    // give 1.
    assert.equal(goods.flag, 0);
    assert.equal(goods.shopId, goods.shop_id);
    assert.ok(goods.goodImage.length >= 3);
    assert.ok(goods.stockList.length >= 2);
    // Sorting makes the order of the keys irrelevant, while a missing or additional field still
    // fails.
    assert.deepEqual(Object.keys(goods.stockList[0]).sort(), [
      'id',
      'spec',
      'stockNum',
      'stockPrice',
    ]);
    assert.match(
      goods.description,
      /<script>/,
      'hostile markup reaches the app, which must not run it',
    );
    // The picture address is absolute and carries the host of the test request.
    assert.match(goods.description, /src="http:\/\/mall\.test:8080\/images\/desc\/4-1\.png"/);
    const favourite = await get(
      app,
      '/mivowebservice/search/searchGoodsDetail.do',
      { id: 3, userId: demo.userId },
      demo.token,
    );
    assert.equal(favourite.body.info.flag, 1);
    // Unknown goods give status 0 and no info at all, not an empty object.
    const missing = await get(app, '/mivowebservice/search/searchGoodsDetail.do', { id: 99999 });
    assert.equal(missing.body.status, '0');
    assert.equal(missing.body.info, undefined);
  });
});
