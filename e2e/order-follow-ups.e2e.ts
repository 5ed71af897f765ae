/*
 * Follows a paid order through the order screen: its seller is reminded, the order is searched for
 * by goods name, and its goods are bought again. The order list fetched from the server beforehand
 * supplies the ids and names that the page is checked against.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppUnderTest, signedInAppForFile } from './harness';
import { emptyCart, type Reply, type Session, shownIn, toastIn } from './steps';

let app: AppUnderTest;
let session: Session;
signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

type Listed = { id: number; goodsList: { goodsName: string }[] };

test('a paid order reminds its seller once a day, is found by its goods name and bought again into the cart', async () => {
  await emptyCart(app, session);
  const list = await app.api<Reply<{ list: Listed[] }>>(
    `/mivowebservice/order/listOrders?page=1&pageSize=50&shopType=1&clientId=${session.clientId}&orderStatus=1`,
    session.token,
  );
  const paid = list.info?.list[0];
  assert.ok(paid, 'the demo shopper has a paid order');
  const page = app.page;
  await app.open('/Order?orderStatus=1');

  await shownIn(page, `order-${paid.id}-remind`).click();
  await toastIn(page, '已提醒卖家尽快发货');
  // The same click must now give another answer, which needs an order whose seller has not been
  // reminded earlier that day.
  await shownIn(page, `order-${paid.id}-remind`).click();
  await toastIn(page, '今天已提醒过卖家，请明天再试');

  const name = paid.goodsList[0].goodsName;
  await shownIn(page, 'order-tab-all').click();
  await shownIn(page, 'order-search').fill(name);
  await shownIn(page, 'order-search').press('Enter');
  await shownIn(page, `order-${paid.id}`).waitFor();
  // Orders that share the name are left out, because the search rightly keeps them; the rest must
  // have no row.
  const others = list.info!.list.filter(
    (order) => !order.goodsList.some((goods) => goods.goodsName.includes(name)),
  );
  for (const other of others) assert.equal(await shownIn(page, `order-${other.id}`).count(), 0);

  await shownIn(page, `order-${paid.id}-buyAgain`).click();
  await toastIn(page, '已加入购物车');
  await page.waitForURL(/\/cart/i);
  await page.getByText(name).filter({ visible: true }).first().waitFor();
});
