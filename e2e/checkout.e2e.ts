/*
 * Follows orders from the cart or a goods page through confirmation, payment, shipping, receipt,
 * review, cancelling and refund. One app and one signed-in session serve the whole run, and the
 * server keeps the orders between tests. Most steps are taken on screen and then checked through
 * the API, where `orders` and `orderState` show what the server stored. Amounts are compared in
 * fen, and new orders are found by comparing the ids before and after a purchase. The last test
 * leaves the screen aside and sends the same requests twice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fenOrZero, formatYuan } from '../app/shell/money/money';
import type { WechatPayParams } from '../app/shell/wechat/WechatBridge';
import { type AppUnderTest, signedInAppForFile } from './harness';
import {
  addGoods as addToServerCart,
  catalogueIds,
  emptyCart as emptyServerCart,
  findGoods as findServerGoods,
  type GoodsRecord,
  type Reply,
  type Session,
  shownIn,
  type SpecRecord,
  toastIn,
} from './steps';

let app: AppUnderTest;
let session: Session;

// Both variables are filled by this callback, so the helpers below may be called only from inside
// a test.
signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

/**
 * Ids may arrive as numbers or as text, so they are converted before they are compared with a
 * goods id.
 */
interface ConfirmLine {
  id: string;
  goodsId: string | number;
  couponId: string | number;
  couponPrice: number;
}

/**
 * The server's own view of the order about to be made. The place of a shop in `cartList` is also
 * its number in the test ids on screen.
 */
interface ConfirmInfo {
  cartList: { shopId: number; goodsCountMoney: number; goodsList: ConfirmLine[] }[];
  address: { name: string; location: string } | null;
  totalAmount: number;
}

/**
 * The tests meet these values of `orderStatus`: 0 unpaid, 1 paid and waiting for shipping, 2
 * shipped, 7 received and waiting for a review, 3 reviewed, 4 cancelled, 5 refund requested.
 */
interface OrderRecord {
  id: number;
  orderStatus: number;
  totalAmount: number;
  goodsList: { goodsId: number }[];
}

const shown = (testID: string) => shownIn(app.page, testID);
const toast = (text: string) => toastIn(app.page, text);

/**
 * Adds the token of the session, which `app.api` takes as a separate argument.
 */
function api<T>(pathWithQuery: string): Promise<Reply<T>> {
  return app.api<Reply<T>>(pathWithQuery, session.token);
}

const yuanText = (fen: number) => `￥${formatYuan(fen)}`;

const emptyCart = () => emptyServerCart(app, session);

/** A specification worth a coupon, with stock for a few orders. */
const fits = (spec: SpecRecord) => spec.stockNum >= 3 && spec.stockPrice >= 30;

/**
 * `skipShops` lets a caller ask for goods of a different shop than the one it already has.
 */
const findGoods = (count: number, withCoupons: boolean, skipShops: number[] = []) =>
  findServerGoods(app, { ids: catalogueIds(withCoupons), count, fits, skipShops });

/**
 * Picks the first specification that passes `fits`, the same condition by which the goods were
 * found. Type 1 puts the line into the cart, type 2 is used for buying at once.
 */
const addGoods = (goods: GoodsRecord, type: 1 | 2) =>
  addToServerCart(app, session, goods, goods.stockList.find(fits)!, type);

/**
 * Asks for the same lines as the screen, so its answer can be held against what is shown. Without
 * `flag` the parameter is left out altogether.
 */
async function confirmation(cartIds: string, flag?: number): Promise<ConfirmInfo> {
  const reply = await api<ConfirmInfo>(
    `/mivowebservice/shopcart/listCartWithAddress.do?clientId=${session.clientId}&cartIds=${cartIds}` +
      (flag ? `&flag=${flag}` : ''),
  );
  // The whole reply becomes the failure message, as a refusal usually explains itself there.
  assert.ok(reply.info?.cartList, JSON.stringify(reply));
  return reply.info;
}

/**
 * Collects the pages until one is not full. Twelve orders come as 5, 5 and 2; ten come as 5, 5 and
 * an empty page, which also ends the loop. The 5 in the query and the 5 in the check must stay
 * equal.
 */
async function orders(orderStatus = ''): Promise<OrderRecord[]> {
  const all: OrderRecord[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await api<{ list: OrderRecord[] }>(
      `/mivowebservice/order/listOrders?page=${page}&pageSize=5&shopType=1&clientId=${session.clientId}&orderStatus=${orderStatus}`,
    );
    const list = reply.info?.list ?? [];
    all.push(...list);
    if (list.length < 5) return all;
  }
}

/**
 * Searches the orders of every status, so an order is still found after it has left its tab. The
 * result is undefined when the id is unknown.
 */
async function orderState(id: number): Promise<number | undefined> {
  return (await orders()).find((order) => order.id === id)?.orderStatus;
}

/** Submits the confirmation on screen and answers the development WeChat. */
async function submitAndPay(approve: boolean): Promise<void> {
  await shown('order-submit').click();
  await shown('order-pay-sheet-wepay').click();
  await shown('dev-wechat-sheet').waitFor();
  await shown(approve ? 'dev-wechat-approve' : 'dev-wechat-cancel').click();
  await toast(approve ? '支付成功' : '支付失败');
  // Both outcomes end on the home page, so callers go on from there to the profile tab.
  await app.page.waitForURL((url) => url.pathname === '/');
}

async function openOrderTab(tag: string): Promise<void> {
  // An empty tag stands for the tab with all orders.
  await shown(`order-tab-${tag || 'all'}`).click();
}

test('the road of a purchase: cart of two shops, address, coupon, message, invoice, WeChat Pay, then the order list', async () => {
  await emptyCart();
  const [withCoupon] = await findGoods(1, true);
  // The second goods comes from another shop, so that the checkout has to split into two orders.
  const [plain] = await findGoods(1, false, [withCoupon.shopId]);
  await addGoods(withCoupon, 1);
  await addGoods(plain, 1);

  // Check out everything in the cart.
  await app.open('/cart');
  await shown('cart-check-all').click();
  await shown('cart-buy').click();
  await app.page.waitForURL((url) => url.pathname === '/PrepareOrder');
  // The ids are taken from the address, so the API is asked about exactly the lines that the
  // screen confirms.
  const cartIds = new URL(app.page.url()).searchParams.get('cartIds')!;
  // Read before the address changes, as the value to compare with later.
  const first = await confirmation(cartIds);
  await shown('order-address').waitFor();
  assert.equal(await shown('order-address-name').innerText(), `收货人：${first.address?.name}`);

  // Another address becomes the default in the address list; back reloads with it.
  await shown('order-address').click();
  await shown('address-block-1').waitFor();
  await shown('address-default-1').click();
  await shown('address-default-1-checked').waitFor();
  await shown('back-button').click();
  const second = await confirmation(cartIds);
  // If both addresses had the same name, the wait below could pass without a reload.
  assert.notEqual(second.address?.name, first.address?.name);
  await shown('order-address-name')
    .filter({ hasText: `收货人：${second.address?.name}` })
    .waitFor();

  // The server's proposals give its own total.
  const money = shown('order-money');
  assert.equal(await money.innerText(), yuanText(fenOrZero(second.totalAmount)));
  // The server decides the order of the shops, so the position is looked up rather than assumed
  // from the order of adding.
  const couponShop = second.cartList.findIndex((shop) => shop.shopId === withCoupon.shopId);
  const line = second.cartList[couponShop].goodsList[0];
  assert.ok(line.couponId !== '', 'the goods with coupons gets a proposal');

  // Another coupon of that goods (the smallest one), or none when it has only one.
  await shown(`order-coupon-${couponShop}-0`).click();
  await shown('coupon-sheet').waitFor();
  const list =
    (
      await api<{ id: number; price: number }[]>(
        `/mivowebservice/coupon/list?goodsId=${line.goodsId}`,
      )
    ).info ?? [];
  // Only coupons worth strictly less than the proposed one qualify, so choosing one has to change
  // the amount.
  const usable = list.filter((coupon) => fenOrZero(coupon.price) < fenOrZero(line.couponPrice));
  const chosen = usable.length > 0 ? usable[usable.length - 1] : undefined;
  if (chosen) await shown(`coupon-${chosen.id}-use`).click();
  else await shown('coupon-none').click();
  await shown('coupon-sheet').waitFor({ state: 'detached' });
  // The proposed coupon is already taken off the total, so it is added back before the chosen one
  // is subtracted. With a total of 10000 fen, a proposal of 2000 and a choice of 500, the result
  // is 11500; without any coupon it is 12000.
  const expectedFen =
    fenOrZero(second.totalAmount) + fenOrZero(line.couponPrice) - fenOrZero(chosen?.price ?? 0);
  assert.equal(await money.innerText(), yuanText(expectedFen));

  await shown(`order-message-${couponShop}`).fill('请用木箱包装,谢谢');
  await shown('order-invoice').click();
  await shown('order-invoice-title').fill('非遗文化有限公司');

  // The shopper may already have orders, so the new ones are those whose ids are not in this set.
  const before = new Set((await orders()).map((order) => order.id));
  await submitAndPay(true);
  const made = (await orders()).filter((order) => !before.has(order.id));
  assert.equal(made.length, 2, 'one order per shop');
  assert.deepEqual(
    made.map((order) => order.orderStatus),
    [1, 1],
  );
  assert.equal(
    made.reduce((sum, order) => sum + fenOrZero(order.totalAmount), 0),
    expectedFen,
    'the orders add up to the amount paid',
  );
  // Finds the order that holds the goods with the coupon; the other shop's order stays paid and
  // unshipped.
  const paid = made.find((order) =>
    order.goodsList.some((goods) => goods.goodsId === withCoupon.id),
  )!;

  // 我的 → 待发货 lists the order.
  await shown('tab-Profile').click();
  await shown('order-unshipped').click();
  await shown(`order-${paid.id}`).waitFor();

  // Shipped by the demo helper; receipt confirmed under 待收货.
  assert.equal((await app.api<Reply>(`/dev/orders/ship?orderId=${paid.id}`)).status, '1');
  // Shipping happened outside the page, so the tab is opened only after it.
  await openOrderTab('2');
  await shown(`order-${paid.id}-confirm`).click();
  await shown('alert-dialog-button-1').click(); // 确定: the order list asks first
  // Once confirmed, the order no longer belongs under this tab, and its row has to go.
  await shown(`order-${paid.id}`).waitFor({ state: 'detached' });
  assert.equal(await orderState(paid.id), 7);

  // Reviewed under 待评价.
  await openOrderTab('7');
  await shown(`order-${paid.id}-review`).click();
  // A reload of the review page keeps the goods of the order.
  await shown('review-0-star-4').waitFor();
  // Counts the text fields, one for each goods under review. `count` does not wait, so a star is
  // awaited before each use.
  const reviewed = () =>
    app.page.locator('[data-testid^="review-"][data-testid$="-content"]').count();
  const goodsOnReview = await reviewed();
  await app.page.reload();
  await shown('review-0-star-4').waitFor();
  assert.equal(await reviewed(), goodsOnReview);
  // The tab keeps the goods; the address names them by a key only.
  assert.doesNotMatch(decodeURIComponent(app.page.url()), /goodsId|object Object/);
  // The reloaded page has no order list under it: review from the list again.
  await app.open('/Order?orderStatus=7');
  await shown(`order-${paid.id}-review`).click();
  await shown('review-0-star-4').click();
  await shown('review-0-content').fill('做工精细，包装很用心');
  await shown('review-submit').click();
  // Seeing the tab again means the review was sent and the list is back.
  await shown(`order-tab-7`).waitFor();
  await shown(`order-${paid.id}`).waitFor({ state: 'detached' });
  assert.equal(await orderState(paid.id), 3);
  assert.deepEqual(app.errors, []);
});

test('buy at once from a goods page, leave the payment, and cancel the unpaid order from the list', async () => {
  const [goods] = await findGoods(1, false);
  // The test ids number the choices by their place in the full stock list, so an index is needed
  // and not the specification itself.
  const specIndex = goods.stockList.findIndex(fits);
  // The goods page draws its own top area: wait for its bar, not for a header.
  await app.page.goto(`${app.url}/Detail?id=${goods.id}`);
  await shown('detail-buy-now').click();
  await shown(`spec-choice-${specIndex}`).click();
  await shown('spec-submit').click();
  await app.page.waitForURL((url) => url.pathname === '/PrepareOrder');
  const address = new URL(app.page.url()).searchParams;
  // Marks a purchase that skips the cart; the same flag has to go to `confirmation` to get these
  // lines.
  assert.equal(address.get('flag'), '1');
  const cartIds = address.get('cartIds')!;
  const info = await confirmation(cartIds, 1);
  // Only the goods just chosen may be confirmed, even if the cart holds others.
  assert.deepEqual(
    info.cartList.flatMap((shop) => shop.goodsList.map((line) => Number(line.goodsId))),
    [goods.id],
  );
  await shown('order-money')
    .filter({ hasText: yuanText(fenOrZero(info.totalAmount)) })
    .waitFor();

  const before = new Set((await orders()).map((order) => order.id));
  // Leaving the payment does not undo the order: it has been made by then and stays unpaid.
  await submitAndPay(false);
  const [unpaid] = (await orders()).filter((order) => !before.has(order.id));
  assert.equal(unpaid.orderStatus, 0);

  await shown('tab-Profile').click();
  await shown('order-unpaid').click();
  await shown(`order-${unpaid.id}-cancel`).click();
  await shown('alert-dialog-button-1').click(); // 确定
  await shown(`order-${unpaid.id}`).waitFor({ state: 'detached' });
  // A cancelled order keeps its record and moves to status 4, which is why it can still be looked
  // up.
  assert.equal(await orderState(unpaid.id), 4);
  assert.deepEqual(app.errors, []);
});

test('ask for a refund of a paid order', async () => {
  // One candidate is the second shop's order from the first test, which was paid but not shipped.
  const [paid] = await orders('1');
  assert.ok(paid, 'the demo shopper has an order waiting for shipping');
  await app.open('/Order?orderStatus=1');
  await shown(`order-${paid.id}-refund`).click();
  await shown('refund-submit').click();
  // Submitting the empty form has to stop here, so the dialog is closed before the fields are
  // filled.
  assert.equal(await shown('alert-dialog-message').innerText(), '信息填写不完整');
  await shown('alert-dialog-button-0').click();
  await shown('refund-reason').fill('不想要了');
  // Asks for the whole amount of the order back.
  await shown('refund-money').fill(formatYuan(fenOrZero(paid.totalAmount)));
  await shown('refund-description').fill('拍错了规格，请退款');
  await shown('refund-submit').click();
  await shown(`order-${paid.id}`).waitFor({ state: 'detached' });
  assert.equal(await orderState(paid.id), 5);
  assert.deepEqual(app.errors, []);
});

test('the server pays an order once: a second request and a second confirmation change nothing', async () => {
  const [goods] = await findGoods(1, false);
  const cartIds = await addGoods(goods, 2);
  const info = await confirmation(cartIds, 1);
  // The coupons are sent back as the server proposed them, so that they agree with the total sent
  // beside them. A line without a coupon gets the id 0.
  const coupons = JSON.stringify(
    info.cartList.flatMap((shop) =>
      shop.goodsList.map((line) => ({
        goodsId: line.goodsId,
        couponId: line.couponId || 0,
        couponPrice: line.couponPrice,
      })),
    ),
  );
  const couponFen = info.cartList
    .flatMap((shop) => shop.goodsList)
    .reduce((sum, line) => sum + fenOrZero(line.couponPrice), 0);
  // Each call sends the identical request, which is what the test needs in order to repeat a
  // confirmation.
  const save = () =>
    api<{ orderId: string }>(
      `/mivowebservice/order/saveOrders.do?cartIds=${cartIds}&money=${formatYuan(fenOrZero(info.totalAmount))}` +
        `&name=a&phone=13800138000&address=b&userId=${session.clientId}&memo=&invoice=&shopType=1&vochurFlag=0&inteFlag=0` +
        `&coupons=${encodeURIComponent(coupons)}&totalCouponPrice=${formatYuan(couponFen)}`,
    );
  // Both requests are under way before either is answered, so the server has to settle which one
  // gets the lines.
  const [saved, again] = await Promise.all([save(), save()]);
  // Either of the two may win, so the statuses are sorted before they are compared.
  const statuses = [saved.status, again.status].sort();
  assert.deepEqual(statuses, ['0', '1'], 'two confirmations of the same lines make one order');
  const refused = saved.status === '0' ? saved : again;
  assert.ok(refused.msg, 'the second confirmation says why');
  // The order id comes from the reply that succeeded, whichever call that was.
  const orderId = (saved.status === '1' ? saved : again).info!.orderId;

  const payInfo = await api<WechatPayParams>(
    `/mivowebservice/prepay/payinfo.do?orderId=${orderId}&payType=1&tradeType=APP&token=${session.token}`,
  );
  assert.equal(payInfo.status, '1');
  const pay = payInfo.info!;
  // Repeats the signed payment values unchanged, so a second call stands for the same payment and
  // not a new one.
  const confirm = () =>
    app.api<Reply<{ errCode: number }>>(
      `/dev/wechat/pay?partnerId=${pay.partnerid}&prepayId=${pay.prepayid}&nonceStr=${pay.noncestr}` +
        `&timeStamp=${pay.timestamp}&package=${encodeURIComponent(pay.package)}&sign=${pay.sign}&action=confirm`,
    );
  assert.equal((await confirm()).info?.errCode, 0);
  assert.equal(await orderState(Number(orderId)), 1);
  assert.equal((await app.api<Reply>(`/dev/orders/ship?orderId=${orderId}`)).status, '1');
  // The order was shipped in between. If the repeated confirmation marked it as paid again, the
  // status would fall from 2 back to 1.
  const second = await confirm();
  assert.equal(second.info?.errCode, 0, 'the same payment confirmed again is still paid');
  assert.equal(await orderState(Number(orderId)), 2, 'and moves the order no further');

  // The same request succeeded while the order was unpaid; now that it is paid and shipped, it has
  // to be refused with a reason.
  const payAgain = await api(
    `/mivowebservice/prepay/payinfo.do?orderId=${orderId}&payType=1&tradeType=APP&token=${session.token}`,
  );
  assert.equal(payAgain.status, '0', 'an order that is not unpaid cannot be paid');
  assert.ok(payAgain.msg);
});
