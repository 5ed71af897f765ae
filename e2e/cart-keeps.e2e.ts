/*
 * Follows cart lines whose goods sell out or leave the shelf, and checks how the cart shows them
 * and what brings them back. Each test empties the cart, picks goods by their stock, changes that
 * stock or sale state over the API, and then opens the page to see the effect. The tests search
 * separate id ranges, 1 to 200 and 201 to 240, so neither picks goods the other has altered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { orderParams } from '../server/src/testing/shopping';
import { type AppUnderTest, signedInAppForFile } from './harness';
import {
  addGoods,
  emptyCart,
  findGoods,
  type Reply,
  type Session,
  shownIn,
  toastIn,
} from './steps';

let app: AppUnderTest;
let session: Session;
signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

/** Buys every piece left of a specification at once, so a cart line of it is sold out. */
async function buyUp(
  goodsId: number,
  shopId: number,
  spec: string,
  pieces: number,
): Promise<string> {
  // Three replies feed one another: saving the goods yields cart ids, the confirmation for those
  // ids yields what orderParams needs, and the order built from that takes the pieces out of
  // stock.
  const added = await app.api<Reply<{ cartIds: string }>>(
    `/mivowebservice/shopcart/saveGoods.do?userId=${session.clientId}&goodId=${goodsId}` +
      `&shopId=${shopId}&type=2&nums=${pieces}&shopType=1&spec=${encodeURIComponent(spec)}`,
    session.token,
  );
  const cartIds = String(added.info?.cartIds);
  const confirm = await app.api<Reply<Parameters<typeof orderParams>[2]>>(
    `/mivowebservice/shopcart/listCartWithAddress.do?clientId=${session.clientId}&cartIds=${cartIds}&flag=1`,
    session.token,
  );
  const params = orderParams(
    { userId: session.clientId, token: session.token },
    cartIds,
    confirm.info!,
  );
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  );
  const saved = await app.api<Reply<{ orderId: string }>>(
    `/mivowebservice/order/saveOrders.do?${query}`,
    session.token,
  );
  assert.equal(saved.status, '1', JSON.stringify(saved));
  // The caller needs the order id to cancel the order and so put the pieces back.
  return String(saved.info?.orderId);
}

test('a sold-out line asks for 到货提醒 and 消息中心 tells when it is back, waits among 失效商品 until cleared, and lines move to the favourites', async () => {
  await emptyCart(app, session);
  // The limits matter for the first goods, whose whole stock buyUp orders in one go; the second
  // only has to have a piece to sell.
  const [scarce, plenty] = await findGoods(app, {
    ids: Array.from({ length: 200 }, (_, i) => i + 1),
    count: 2,
    fits: (spec) => spec.stockNum >= 1 && spec.stockNum <= 50,
  });
  // findGoods returns whole goods, so the specification that met the condition is picked out again
  // here.
  const scarceSpec = scarce.stockList.find((spec) => spec.stockNum >= 1 && spec.stockNum <= 50)!;
  const plentySpec = plenty.stockList.find((spec) => spec.stockNum >= 1)!;
  // Both lines go in while there is stock; the first sells out only when buyUpNow runs afterwards.
  const soldOutLine = await addGoods(app, session, scarce, scarceSpec, 1);
  const keptLine = await addGoods(app, session, plenty, plentySpec, 1);
  // Used twice with the same count. That holds because cancelling the first order returns exactly
  // the pieces it took.
  const buyUpNow = () =>
    buyUp(Number(scarce.id), scarce.shopId, scarceSpec.spec, scarceSpec.stockNum);
  const taken = await buyUpNow();

  const page = app.page;
  await app.open('/cart');
  await shownIn(page, `cart-invalid-${soldOutLine}`).waitFor();
  // count() does not wait, so this check relies on the wait above it: once the line is drawn as
  // invalid, it must not be among the ordinary lines too.
  assert.equal(await shownIn(page, `cart-line-${soldOutLine}`).count(), 0);

  // 到货提醒: the pieces come back when that order is cancelled, and 消息中心 says so.
  await shownIn(page, `cart-invalid-${soldOutLine}-alert`).click();
  await toastIn(page, '到货后将通知您');
  // Cancelled over the API after the alert is set, so the return to stock happens while the
  // shopper is waiting for it.
  const cancelled = await app.api<Reply>(
    `/mivowebservice/order/cancelOrder.do?orderId=${taken}&clientId=${session.clientId}`,
    session.token,
  );
  assert.equal(cancelled.status, '1', JSON.stringify(cancelled));
  await app.open('/profile');
  await shownIn(page, 'service-messages-unread').filter({ hasText: '1' }).waitFor();
  await shownIn(page, 'service-messages').click();
  await page.waitForURL(/\/Messages/);
  await page.getByText(`${scarce.name}（${scarceSpec.spec}）已到货`).first().waitFor();

  // Sold out again, the line waits among 失效商品 until cleared.
  await buyUpNow();
  await app.open('/cart');
  await shownIn(page, `cart-invalid-${soldOutLine}`).waitFor();
  await shownIn(page, 'cart-invalid-clear').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '清空' }).click();
  await toastIn(page, '已清空失效商品');
  await shownIn(page, 'cart-invalid').waitFor({ state: 'detached' });

  await shownIn(page, 'cart-edit').click();
  await shownIn(page, `cart-line-${keptLine}-check`).click();
  await shownIn(page, 'cart-move-favourites').click();
  await toastIn(page, '已移入收藏');
  const favourites = await app.api<Reply<{ list: { goodsId: number }[] }>>(
    `/mivowebservice/store/listGoodsStores?page=1&pageSize=50&clientId=${session.clientId}`,
    session.token,
  );
  // Compared as strings, so an id sent as a number in one reply and as text in another still
  // matches.
  assert.ok(favourites.info?.list.some((goods) => String(goods.goodsId) === String(plenty.id)));
  const cart = await app.api<Reply<unknown[]>>(
    `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
    session.token,
  );
  // Empty on the server as well: one line was cleared, the other left the cart when it moved to
  // the favourites.
  assert.deepEqual(cart.info, []);
});

test('goods taken off sale: the page says so and sells nothing, the cart line waits among 失效商品, and comes back on sale', async () => {
  await emptyCart(app, session);
  const [goods] = await findGoods(app, {
    ids: Array.from({ length: 40 }, (_, i) => 201 + i),
    count: 1,
    fits: (spec) => spec.stockNum >= 5,
  });
  const line = await addGoods(
    app,
    session,
    goods,
    goods.stockList.find((s) => s.stockNum >= 5)!,
    1,
  );
  // 1 takes the goods off sale, 0 puts it back. The status is checked so a refused change fails
  // here rather than as a puzzling timeout on the page.
  const shelf = async (offSale: 0 | 1) => {
    const reply = await app.api<Reply>(`/dev/goods/offSale?goodsId=${goods.id}&offSale=${offSale}`);
    assert.equal(reply.status, '1', JSON.stringify(reply));
  };
  await shelf(1);

  const page = app.page;
  await app.open(`/Detail?id=${goods.id}`);
  await shownIn(page, 'detail-off-sale').waitFor();
  // The button can still be clicked, but it answers with the toast and must not open the
  // specification sheet.
  await shownIn(page, 'detail-add-cart').click();
  await toastIn(page, '商品已下架');
  assert.equal(await shownIn(page, 'spec-sheet').count(), 0);

  await app.open('/cart');
  await shownIn(page, `cart-invalid-${line}`).filter({ hasText: '已下架' }).waitFor();
  assert.equal(await shownIn(page, `cart-line-${line}`).count(), 0);

  // The line was never removed, so once the goods is on sale again the reopened cart lists it as
  // ordinary under the same id, and the invalid section is gone.
  await shelf(0);
  await app.open('/cart');
  await shownIn(page, `cart-line-${line}`).waitFor();
  assert.equal(await shownIn(page, 'cart-invalid').count(), 0);
});
