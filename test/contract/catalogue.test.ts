/*
 * Reads lists, searches and single records from one server shared by these tests. Nothing here
 * writes to it, so the tests do not depend on their order. Many expected values come from an
 * earlier reply, such as a category's id or a shop's hit count, and so follow the demo data. Some
 * calls count their pages from 1 and others from 0, and a test has to use the base of the call it
 * makes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  allGoodsPage,
  ALL_GOODS_PAGE_SIZE,
  categories,
  categoryGoodsPage,
  couponGoods,
  goodsSearchPage,
  homeIndex,
  keywordSearchPage,
  newGoodsPage,
  recommendedGoods,
  topCategoryPage,
} from '../../app/api/catalogue';
import { goodsDetail, isFavourite, stockListOf } from '../../app/api/goods';
import { searchShops, suggestNames } from '../../app/api/searchHelp';
import { isStored, shopListPage, shopPage, SHOP_LIST_PAGE_SIZE } from '../../app/api/shops';
import { isErrorCodeSuccess, isSuccess } from '../../app/shell/server/ServerReply';
import { startContractServer } from './contractServer';

// The catalogue, the goods page and the shops through the app's own calls, as
// nobody signed in; each call's reply read the way its screen reads it.

let server: Awaited<ReturnType<typeof startContractServer>>;
let get: typeof server.get;

before(async () => {
  server = await startContractServer();
  get = server.get;
});

after(async () => {
  await server?.close();
});

describe('home', () => {
  test('the index counts as success by errorCode 0 and brings banners from the same server', async () => {
    const reply = await homeIndex(get);
    // This reply is judged by `isErrorCodeSuccess`, whereas the other calls here are judged by
    // `isSuccess` or by their `data`.
    assert.ok(isErrorCodeSuccess(reply));
    assert.ok(reply.data && reply.data.length > 0, 'banners');
    // The port is picked afresh at each start, so this holds only if the server builds picture
    // addresses from its own running origin.
    assert.ok(reply.data[0].imgurl?.startsWith(server.host));
  });

  test('the recommended goods and the goods with coupons each bring a non-empty list', async () => {
    const recommended = await recommendedGoods(get);
    const coupons = await couponGoods(get);
    // The replies hold long lists, so a failure message shows just their first 200 characters.
    assert.ok(recommended.data?.length, JSON.stringify(recommended).slice(0, 200));
    assert.ok(coupons.data?.length, JSON.stringify(coupons).slice(0, 200));
    assert.ok(recommended.data[0].thumbnailHome, 'the home picture of a recommendation');
  });

  test('every goods pages from 1, a full page first; past the end is empty, past the paging cap refused', async () => {
    const first = await allGoodsPage(get, 1);
    // A full first page needs at least `ALL_GOODS_PAGE_SIZE` goods in the demo data.
    assert.equal(first.data?.length, ALL_GOODS_PAGE_SIZE);
    const second = await allGoodsPage(get, 2);
    const firstIds = new Set(first.data.map((goods) => goods.id));
    assert.ok(
      second.data?.every((goods) => !firstIds.has(goods.id)),
      'page 2 repeats no goods',
    );
    // Page 100 is past the last goods but within the cap, so it is a success with an empty list.
    // Page 9999 is beyond the cap and brings no list but a message. A screen can thus tell the end
    // of the list from a refusal.
    assert.deepEqual((await allGoodsPage(get, 100)).data, []);
    // A deep page that no earlier page led to would cost its whole offset: refused.
    const deep = await allGoodsPage(get, 9999);
    assert.equal(deep.data, undefined);
    assert.equal(deep.msg, '页数过多，请换个条件查找');
  });

  test('the new goods page from 0', async () => {
    const first = await newGoodsPage(get, 0);
    assert.ok(first.data && first.data.length > 0);
    // Compared with undefined and not by truthiness, so a price of 0 would still count as present.
    assert.ok(first.data.every((goods) => goods.id !== undefined && goods.price !== undefined));
  });
});

describe('categories', () => {
  test('the side list under the root, and a category’s goods paged from 0', async () => {
    const list = await categories(get);
    assert.ok(list.data && list.data.length > 0, JSON.stringify(list).slice(0, 200));
    const goods = await categoryGoodsPage(get, list.data[0].id, 0);
    assert.ok(isSuccess(goods) && goods.data, JSON.stringify(goods).slice(0, 200));
    assert.ok(goods.data.length > 0);
  });

  test('an unknown root brings no categories: the tab keeps waiting', async () => {
    // The result is undefined and not an empty list, and that difference is what the caller goes
    // by.
    assert.equal((await categories(get, 'no-such-root')).data, undefined);
  });
});

describe('search', () => {
  test('a keyword search, the goods list of a category and its top-level search all bring lists', async () => {
    const [category] = (await categories(get)).data ?? [];
    assert.ok(category);
    const keyword = await keywordSearchPage(get, 0, 10, { keyWords: '' });
    assert.ok(keyword.data, JSON.stringify(keyword).slice(0, 200));
    const byCategory = await goodsSearchPage(get, 0, 10, { categoryId: category.id });
    assert.ok(byCategory.data, JSON.stringify(byCategory).slice(0, 200));
    // The same filter goes through two calls, `topCategoryPage` and the keyword search marked
    // `from: 'category'`, which must bring the same goods. Page and size have to match as well,
    // here 0 and 5, or the lists would differ for that reason alone.
    const sorted = { sortType: 'addtime', sortOrder: 'addtime', cateID: category.id };
    const topLevel = await topCategoryPage(get, 0, 5, sorted);
    assert.ok(topLevel.data, JSON.stringify(topLevel).slice(0, 200));
    const fromCategoryBox = await keywordSearchPage(get, 0, 5, { ...sorted, from: 'category' });
    assert.deepEqual(fromCategoryBox.data, topLevel.data);
  });

  test('a refused search brings no page to the search screen', async () => {
    // This search pages from 0, so -1 lies just below the first page.
    const refused = await keywordSearchPage(get, -1, 10, {});
    assert.ok(!isSuccess(refused), JSON.stringify(refused));
    assert.equal(refused.data, undefined);
  });

  test('suggestions and the shops of a search read as lists, and a narrowed search keeps to them', async () => {
    const names = (await suggestNames(get, '茶')).data;
    // Expects exactly ten suggestions, so the demo data must hold enough names containing 茶.
    assert.ok(names && names.length === 10 && names.every((name) => name.includes('茶')));
    const shops = (await searchShops(get, { keyWords: '茶' })).data;
    assert.ok(shops && shops.length > 0, 'shops among the hits');
    const shopId = shops[0].shopId;
    // Ties two calls together: if the shop was reported with 3 hits, the search narrowed to it
    // must return 3 goods. That works while its hits fit on a page of 50 and none of them is
    // cheaper than the minimum price of 1.
    const narrowed = await keywordSearchPage(get, 0, 50, {
      keyWords: '茶',
      shopId,
      minPrice: '1',
    });
    assert.equal(narrowed.data?.length, shops[0].count);
    assert.ok(
      narrowed.data.every(
        (goods) => String((goods as { shopId?: unknown }).shopId) === String(shopId),
      ),
    );
    // A minimum of 5 above a maximum of 1 can match nothing, yet it is refused with a text and not
    // answered with an empty list.
    const refused = await keywordSearchPage(get, 0, 10, { minPrice: '5', maxPrice: '1' });
    assert.deepEqual(
      [refused.status, refused.msg, refused.data],
      ['0', '最低价不能高于最高价', undefined],
    );
    // Blank input is no error: it gives an empty list of suggestions.
    assert.deepEqual((await suggestNames(get, '  ')).data, []);
  });
});

describe('goods page', () => {
  test('the record carries its specifications, and no heart for nobody', async () => {
    const [goods] = (await recommendedGoods(get)).data ?? [];
    assert.ok(goods);
    const detail = await goodsDetail(get, goods.id, '');
    assert.ok(detail.data, JSON.stringify(detail).slice(0, 200));
    // Compared as text, since an id may arrive as a number in one reply and as a string in
    // another.
    assert.equal(String(detail.data.id), String(goods.id));
    assert.ok(stockListOf(detail.data).length > 0);
    assert.equal(isFavourite(detail.data), false);
  });

  test('an unknown goods is refused with a message and no record', async () => {
    const detail = await goodsDetail(get, 99999999, '');
    assert.equal(detail.data, undefined);
    // Being unsuccessful is not enough: the refusal must also carry a text that can be shown.
    assert.ok(!isSuccess(detail) && detail.msg, JSON.stringify(detail));
  });
});

describe('shops', () => {
  test('the shop list pages from 1 and narrows by name', async () => {
    const first = await shopListPage(get, 1);
    // Needs at least one full page of shops in the demo data.
    assert.equal(first.data?.length, SHOP_LIST_PAGE_SIZE);
    const name = first.data[0].name ?? '';
    const found = await shopListPage(get, 1, { name });
    // Looks for the shop among the results, so further shops matching the name are allowed. A name
    // nobody has gives an empty list, not a refusal.
    assert.ok(found.data?.some((shop) => shop.name === name));
    assert.deepEqual((await shopListPage(get, 1, { name: '没有这家店' })).data, []);
  });

  test('a shop page brings the shop and a page of its goods in the chosen order', async () => {
    const [shop] = (await shopListPage(get, 1)).data ?? [];
    assert.ok(shop);
    const page = await shopPage(get, 1, '', { shopId: shop.id, price: '1' });
    assert.ok(page.data, JSON.stringify(page).slice(0, 200));
    assert.equal(page.data.shop.name, shop.name);
    assert.equal(isStored(page.data.shop), false);
    // Converted to numbers because text would sort '10' before '9'. The expected order is sorted
    // from a copy: `sort` works in place, so without the spread the list would be compared with
    // itself and pass in any order.
    const prices = page.data.goods.map((goods) => Number(goods.price));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
      'ascending by price',
    );
  });
});
