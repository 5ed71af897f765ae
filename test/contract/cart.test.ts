/*
 * Drives the cart, the messages and the favourites against one server, on one goods record that
 * `before` loads together with the shopper's id and token. Tests that need the session run their
 * body inside `withToken`, so the token is set just for that body and the anonymous test sends
 * none. The database is shared as well, which is why the favourites tests take back what they add
 * and the off-sale test puts the goods back on the shelf.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signInWithPhone } from '../../app/api/account';
import { addToCart, cartList, deleteLines, updateQuantities } from '../../app/api/cart';
import { recommendedGoods } from '../../app/api/catalogue';
import {
  addGoodsFavourite,
  addShopFavourite,
  goodsFavouritesPage,
  removeGoodsFavourite,
  removeListedGoods,
  removeListedShop,
  removeShopFavourite,
  shopFavouritesPage,
} from '../../app/api/favourites';
import { goodsDetail, goodsStates, isFavourite, statesAskable } from '../../app/api/goods';
import { favouriteUnavailable, marksFromStates } from '../../app/account/unavailable/availability';
import {
  askStockAlert,
  messagePage,
  readAllMessages,
  unreadMessages,
} from '../../app/api/messages';
import { isStored, shopPage } from '../../app/api/shops';
import { isSuccess, NOT_SIGNED_IN } from '../../app/shell/server/ServerReply';
import type { GoodsRecord } from '../../protocol/goods';
import { startContractServer } from './contractServer';

// The cart and the favourites through the app's own calls, signed in as the demo shopper.

let server: Awaited<ReturnType<typeof startContractServer>>;
let get: typeof server.get;
let clientId = '';
let token = '';
let goods: GoodsRecord;

before(async () => {
  server = await startContractServer();
  get = server.get;
  const signedIn = await signInWithPhone(get, '13800138000', 'demo123456');
  assert.ok(signedIn.data, JSON.stringify(signedIn));
  ({ clientId, token } = signedIn.data);
  // A failed or empty reply leaves `first` undefined, and the assert then stops the setup here and
  // not inside some later test.
  const [first] = (await recommendedGoods(get)).data ?? [];
  assert.ok(first);
  // The recommendation just supplies an id. The full record is loaded because `addToCart` wants an
  // entry of its `stockList`, which the next assert proves to be non-empty.
  const detail = (await goodsDetail(get, first.id, clientId)).data;
  assert.ok(detail?.stockList?.length);
  goods = detail;
});

after(async () => {
  await server?.close();
});

/**
 * Takes a function and not a promise, so the token is in place before the first request goes out.
 * `finally` clears it after a failed assertion too; otherwise the next test would run signed in.
 */
function withToken<T>(call: () => Promise<T>): Promise<T> {
  server.signInAs(token);
  return call().finally(() => server.signInAs(undefined));
}

describe('cart', () => {
  test('without a token the cart is the login gate', async () => {
    // The strict `deepEqual` tells a field that is present but undefined from one that is absent,
    // so `data: undefined` has to be spelled out. The favourites call at the end is compared with
    // the bare `NOT_SIGNED_IN`, as its reply has no such field.
    assert.deepEqual(await cartList(get, clientId), { ...NOT_SIGNED_IN, data: undefined });
  });

  test('a line added, listed, recounted and deleted', () =>
    withToken(async () => {
      const [entry] = goods.stockList ?? [];
      // The 1 adds to the cart, where the next test passes 2 to buy at once. The 2 after it is the
      // quantity, which the listed line must show as its `count`.
      const added = await addToCart(get, goods, entry, 1, 2, clientId);
      assert.equal(added.data?.outcome, 'added', JSON.stringify(added));
      const lineId = added.data.cartIds;
      assert.notEqual(lineId, '');

      const listed = await cartList(get, clientId);
      const lines = (listed.data ?? []).flatMap((shop) => shop.goodsList);
      // Ids are compared as text, because the list may bring as a number what `addToCart` returned
      // as a string.
      assert.ok(lines.some((line) => String(line.id) === lineId && line.count === 2));

      const recounted = await updateQuantities(get, lineId, '1');
      // An accepted quantity leaves `data` undefined. One above the stock names the line it
      // concerns, so 1 brings nothing here and 999 brings `{ lineId }` below.
      assert.ok(isSuccess(recounted) && recounted.data === undefined, JSON.stringify(recounted));
      const tooMany = await updateQuantities(get, lineId, '999');
      assert.deepEqual(tooMany.data, { lineId }, JSON.stringify(tooMany));

      assert.equal((await deleteLines(get, clientId, lineId)).data, true);
      const after = (await cartList(get, clientId)).data ?? [];
      assert.ok(!after.flatMap((shop) => shop.goodsList).some((line) => line.id === lineId));
    }));

  test('buying now passes on the new line; more than the stock is the stock-short outcome', () =>
    withToken(async () => {
      const [entry] = goods.stockList ?? [];
      const bought = await addToCart(get, goods, entry, 2, 1, clientId);
      assert.equal(bought.data?.outcome, 'added');
      assert.match(bought.data.cartIds, /^\d+$/);
      // Three outcomes are kept apart for the caller: 1 piece is 'added', 999 pieces are
      // 'stockShort', and a specification the goods does not have is 'failed'.
      const short = await addToCart(get, goods, entry, 2, 999, clientId);
      assert.equal(short.data?.outcome, 'stockShort', JSON.stringify(short));
      const unknownSpec = await addToCart(get, goods, { spec: '没有的规格' }, 1, 1, clientId);
      assert.equal(unknownSpec.data?.outcome, 'failed');
    }));
});

describe('messages', () => {
  test('到货提醒 of a line in stock is refused with the reason; the messages read as a list and a count', () =>
    withToken(async () => {
      const [entry] = goods.stockList ?? [];
      // The alert is asked for a cart line, so one must exist first; as its goods is in stock, the
      // request is refused.
      const added = await addToCart(get, goods, entry, 1, 1, clientId);
      assert.equal(added.data?.outcome, 'added');
      const asked = await askStockAlert(get, clientId, added.data.cartIds);
      assert.deepEqual([asked.status, asked.msg], ['0', '该商品有货，可直接购买']);
      assert.ok(Array.isArray((await messagePage(get, clientId, 1)).data));
      // Just the type is checked, as the number depends on the demo data. After everything is read
      // the count must be exactly 0, whatever it was before.
      assert.equal(typeof (await unreadMessages(get, clientId)).data, 'number');
      assert.ok(isSuccess(await readAllMessages(get, clientId)));
      assert.equal((await unreadMessages(get, clientId)).data, 0);
      // Takes the line out again, since the other tests use the same cart.
      await deleteLines(get, clientId, added.data.cartIds);
    }));
});

describe('favourites', () => {
  test('a goods heart: added, seen on the goods page and in the list, removed from the list', () =>
    withToken(async () => {
      assert.ok(isSuccess(await addGoodsFavourite(get, clientId, goods.id)));
      assert.equal(isFavourite((await goodsDetail(get, goods.id, clientId)).data ?? goods), true);
      const page = await goodsFavouritesPage(get, clientId, 1);
      assert.ok(page.data?.some((entry) => String(entry.goodsId) === String(goods.id)));
      assert.ok(isSuccess(await removeListedGoods(get, clientId, goods.id)));
      assert.equal(isFavourite((await goodsDetail(get, goods.id, clientId)).data ?? goods), false);
      // Removing what is no favourite still succeeds: the heart shows what was asked for.
      assert.ok(isSuccess(await removeGoodsFavourite(get, clientId, goods.id)));
    }));

  test('a shop: added, stored on its page and listed, then removed both ways', () =>
    withToken(async () => {
      // The shop is the one that sells the shared goods, so no shop id has to be written into the
      // test.
      const shopId = goods.shop_id ?? '';
      // Loads the shop page anew on each call, so it reports what the server holds now and not an
      // earlier reply.
      const stored = async () =>
        isStored((await shopPage(get, 1, clientId, { shopId, addtime: 1 })).data?.shop ?? {});
      assert.ok(isSuccess(await addShopFavourite(get, clientId, shopId)));
      assert.equal(await stored(), true);
      const page = await shopFavouritesPage(get, clientId, 1);
      assert.ok(page.data?.some((entry) => String(entry.shopId) === String(shopId)));
      assert.ok(isSuccess(await removeShopFavourite(get, clientId, shopId)));
      assert.equal(await stored(), false);
      // The first removal left nothing to remove, so the shop is added again before the list's own
      // removal call is tried.
      assert.ok(isSuccess(await addShopFavourite(get, clientId, shopId)));
      assert.ok(isSuccess(await removeListedShop(get, clientId, shopId)));
      assert.equal(await stored(), false);
    }));

  test('goods taken off sale: marked in the list and by the states call, gone ones too', () =>
    withToken(async () => {
      // Changes the goods itself and not something of this shopper's, so the other tests would see
      // it too.
      const shelf = async (offSale: 0 | 1) =>
        assert.ok(isSuccess(await get('/dev/goods/offSale', { goodsId: goods.id, offSale })));
      assert.ok(isSuccess(await addGoodsFavourite(get, clientId, goods.id)));
      await shelf(1);
      try {
        const page = await goodsFavouritesPage(get, clientId, 1);
        const entry = page.data?.find((listed) => String(listed.goodsId) === String(goods.id));
        // A missing entry makes the left side undefined, so the comparison fails plainly and
        // `favouriteUnavailable` is never called without an entry.
        assert.equal(entry && favouriteUnavailable(entry), 'offSale');
        // Asks for one goods that exists and one id that does not. `marksFromStates` gets the
        // asked ids as well as the reply, and the spread turns its result into pairs in the order
        // asked: the real id as 'offSale', then 99999999 as 'gone'.
        const asked = statesAskable([String(goods.id), '99999999']);
        const states = await goodsStates(get, asked);
        assert.ok(isSuccess(states) && states.data, JSON.stringify(states));
        assert.deepEqual(
          [...marksFromStates(asked, states.data)],
          [
            [String(goods.id), 'offSale'],
            ['99999999', 'gone'],
          ],
        );
      } finally {
        // Runs after a failed assertion too; otherwise the goods would stay off sale for whatever
        // uses it next.
        await shelf(0);
        await removeListedGoods(get, clientId, goods.id);
      }
    }));

  test('another user’s favourites are refused with HTTP 401: the login gate', () =>
    withToken(async () => {
      // The token is valid but belongs to another id than the one sent, so being signed in is not
      // enough: the two must match.
      assert.deepEqual(await addGoodsFavourite(get, '999999', goods.id), NOT_SIGNED_IN);
    }));
});
