/*
 * Takes addresses, vouchers and orders through their states on one server, with the session set
 * once in `before` and kept to the end. The helpers form a chain: `cartLine` supplies
 * `placedOrder`, `pay` moves the order on, and `statusOf` reads its state back from the order
 * list. Order tests place an order of their own and so do not wait for one another, though they
 * share the account, its cart and the goods bought. Paying and shipping, which are not the app's
 * own acts, go through dev paths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signInWithPhone } from '../../app/api/account';
import {
  deleteAddress,
  listAddresses,
  saveAddress,
  setDefaultAddress,
} from '../../app/api/addresses';
import { addToCart } from '../../app/api/cart';
import { recommendedGoods } from '../../app/api/catalogue';
import {
  availableCoupons,
  goodsCoupons,
  voucherCount,
  walletVouchers,
} from '../../app/api/coupons';
import { goodsDetail } from '../../app/api/goods';
import {
  buyAgain,
  cancelOrder,
  confirmOrder,
  deleteOrder,
  listOrders,
  orderDetail,
  prepareOrder,
  refundOrder,
  remindShipping,
  saveOrder,
  sendReview,
} from '../../app/api/orders';
import { payInfo } from '../../app/api/payment';
import type { Get, Post } from '../../app/api/road';
import { moneyFen, prepareSections } from '../../app/checkout/orderAmounts';
import { getReviewNewContent, reviewBody, withEntry } from '../../app/orders/review/reviewForm';
import { isSuccess } from '../../app/shell/server/ServerReply';
import { DevPaths } from '../../protocol/dev';
import { ORDER_STATUS } from '../../protocol/orders';
import { startContractServer } from './contractServer';
import { NEW_ADDRESS } from './newAddress';

// Addresses, coupons, orders and their payment through the app's own calls,
// signed in as the demo shopper.

let server: Awaited<ReturnType<typeof startContractServer>>;
let get: Get;
let post: Post;
let clientId = '';
let token = '';

before(async () => {
  server = await startContractServer();
  get = (path, params) => server.client.request(path, params);
  // Reviews are sent with `post`; the other calls of the app in these tests go through `get`.
  post = (path, body) => server.client.post(path, body);
  const signedIn = await signInWithPhone(get, '13800138000', 'demo123456');
  assert.ok(signedIn.data, JSON.stringify(signedIn));
  ({ clientId, token } = signedIn.data);
  // Stays set for all the tests below. Those that want the login gate therefore ask for another
  // user's id and do not sign out.
  server.signInAs(token);
});

after(async () => {
  await server?.close();
});

/** Puts one piece of the first recommended goods into the cart; its line id. */
async function cartLine(): Promise<{ cartIds: string; goodsId: string | number }> {
  const goods = (await recommendedGoods(get)).data?.[0];
  assert.ok(goods, 'recommended goods');
  // The recommendation gives just the id; the specification that `addToCart` needs comes from the
  // full record.
  const record = (await goodsDetail(get, goods.id, clientId)).data;
  const entry = record?.stockList?.[0];
  assert.ok(record && entry, 'goods page with a specification');
  const added = (await addToCart(get, record, entry, 1, 1, clientId)).data;
  assert.equal(added?.outcome, 'added');
  return { cartIds: added.cartIds, goodsId: record.id };
}

/** Confirms and saves an order of one new cart line; its id. */
async function placedOrder(): Promise<string> {
  const { cartIds } = await cartLine();
  // Comes before the save because the address, the shop sections and the total of the saved order
  // are all taken from this reply.
  const prepared = (await prepareOrder(get, clientId, cartIds, undefined)).data;
  // Relies on the shopper having a default address. The address test runs earlier, makes a new one
  // the default and then deletes it, so a default must be there after that as well.
  assert.ok(prepared?.address, 'a default address');
  // Computed once and used twice, for the amount and for the saved order itself, so that the two
  // agree.
  const sections = prepareSections(prepared.cartList);
  const saved = await saveOrder(get, {
    cartIds,
    moneyFen: moneyFen(prepared.totalAmount, sections),
    address: prepared.address,
    userId: clientId,
    memo: '',
    invoice: '',
    sections,
  });
  assert.ok(saved.data, JSON.stringify(saved));
  return saved.data;
}

/**
 * Pays in two steps: `payInfo` brings the payment parameters for the order, then the dev path
 * receives them unchanged with `action: 'confirm'`, in place of the shopper confirming in WeChat.
 * An order that can no longer be paid stops at the first assert, as it has no parameters.
 */
async function pay(orderId: string): Promise<void> {
  const params = (await payInfo(get, orderId, token)).data;
  assert.ok(params, 'pay info');
  const paid = await server.client.request(DevPaths.wechatPay, { ...params, action: 'confirm' });
  assert.ok(isSuccess(paid), JSON.stringify(paid));
}

/**
 * Reads page 1 of the list, so it counts on a fresh order being listed there. Undefined means the
 * order is not listed, which is how the deletion test sees that it is gone. Id and status are
 * turned into text, since either may arrive as a number.
 */
async function statusOf(orderId: string): Promise<string | undefined> {
  const orders = (await listOrders(get, 1, clientId, '')).data ?? [];
  const order = orders.find((candidate) => String(candidate.id) === orderId);
  return order === undefined ? undefined : String(order.orderStatus);
}

describe('addresses', () => {
  test('an address is added, made the default and deleted again', async () => {
    const saved = await saveAddress(get, NEW_ADDRESS, clientId);
    assert.ok(isSuccess(saved), JSON.stringify(saved));
    // The new address is found by its name, so `NEW_ADDRESS` must keep a name that no other
    // address of the shopper has.
    const mine = (await listAddresses(get, clientId)).data?.find(
      (entry) => entry.name === NEW_ADDRESS.name,
    );
    assert.ok(mine, 'the new address is listed');

    assert.ok(isSuccess(await setDefaultAddress(get, clientId, mine.id)));
    const listed = (await listAddresses(get, clientId)).data ?? [];
    // Expecting a list with this one id proves two things: the new address has become the default,
    // and the former default has lost its flag.
    assert.deepEqual(
      listed.filter((entry) => entry.isDefault === 1).map((entry) => entry.id),
      [mine.id],
    );

    assert.ok(isSuccess(await deleteAddress(get, clientId, mine.id)));
    const after = (await listAddresses(get, clientId)).data ?? [];
    assert.ok(!after.some((entry) => entry.id === mine.id));
  });

  test('a malformed phone is refused with the server text and changes nothing', async () => {
    // The number of addresses is taken first, so that the same number after the refusal shows
    // nothing was stored.
    const before = (await listAddresses(get, clientId)).data?.length;
    const refused = await saveAddress(get, { ...NEW_ADDRESS, phone: 'abc' }, clientId);
    assert.deepEqual([refused.status, refused.msg], ['0', '收货人电话格式不正确']);
    assert.equal((await listAddresses(get, clientId)).data?.length, before);
  });

  test("another shopper's list is the login gate, not their addresses", async () => {
    // The session is valid but the id is not its own; the gate's status -1002 differs from the '0'
    // of the malformed phone above.
    const reply = await listAddresses(get, '999999');
    assert.equal(reply.status, -1002);
    assert.equal(reply.data, undefined);
  });
});

describe('coupons', () => {
  test('the coupons of a goods and the vouchers of cart lines arrive as lists', async () => {
    const { cartIds, goodsId } = await cartLine();
    const ofGoods = await goodsCoupons(get, goodsId);
    assert.ok(Array.isArray(ofGoods.data));
    // An empty list passes too: the goods need not have coupons, but one that is listed must have
    // an id and a price.
    for (const coupon of ofGoods.data)
      assert.ok(coupon.id !== undefined && coupon.price !== undefined);
    const vouchers = await availableCoupons(get, clientId, cartIds);
    assert.ok(isSuccess(vouchers) && Array.isArray(vouchers.data), JSON.stringify(vouchers));
  });

  test('the wallet holds as many vouchers as the profile counts, each with amount, minimum spend and validity', async () => {
    const wallet = await walletVouchers(get, clientId);
    const count = await voucherCount(get, clientId);
    assert.ok(wallet.data && wallet.data.length > 0, JSON.stringify(wallet));
    // Two separate calls have to agree: the length of the wallet list and the count given for the
    // profile.
    assert.equal(wallet.data.length, count.data);
    for (const voucher of wallet.data) {
      assert.equal(typeof voucher.pAmount, 'number');
      assert.equal(typeof voucher.minAmount, 'number');
      // The pattern has no end mark, so a time may follow the date.
      assert.match(String(voucher.efficacyDate), /^\d{4}-\d{2}-\d{2}/);
    }
    assert.equal((await walletVouchers(get, '999999')).status, -1002);
  });
});

describe('orders', () => {
  test('an order is confirmed, saved, paid, listed under its state and refunded', async () => {
    const orderId = await placedOrder();
    // Both sides are made text, because the reply's status and the constant need not have the same
    // type.
    assert.equal(await statusOf(orderId), String(ORDER_STATUS.unpaid));
    await pay(orderId);

    const paid = (await listOrders(get, 1, clientId, String(ORDER_STATUS.paid))).data ?? [];
    assert.ok(
      paid.some((order) => String(order.id) === orderId),
      'listed under 待发货',
    );
    // Finding the order is half of the check; this half shows that the filter lets no order of
    // another state through.
    assert.ok(paid.every((order) => String(order.orderStatus) === String(ORDER_STATUS.paid)));

    // Tried before the valid refund on purpose: the order must still be refundable after this
    // refusal.
    const tooMuch = await refundOrder(get, orderId, clientId, {
      refundReason: '不想要了',
      money: '999999',
      refundDec: '拍错了',
    });
    assert.equal(tooMuch.status, '0');
    // Matches just the start of the text, since the limit that follows depends on what was paid.
    assert.match(String(tooMuch.msg), /^退款金额须为大于0且不超过/);

    // A refund of 0.01 is above 0 and far below the price, yet it moves the whole order to the
    // refunding state.
    const refund = await refundOrder(get, orderId, clientId, {
      refundReason: '不想要了',
      money: '0.01',
      refundDec: '拍错了',
    });
    assert.ok(isSuccess(refund), JSON.stringify(refund));
    assert.equal(await statusOf(orderId), String(ORDER_STATUS.refunding));
  });

  test('a paid order is reminded once, bought again into the cart and found by its goods name', async () => {
    const orderId = await placedOrder();
    await pay(orderId);
    const reminded = await remindShipping(get, orderId, clientId);
    assert.deepEqual([reminded.status, reminded.msg], ['1', '已提醒卖家尽快发货']);
    // The same call a moment later gets another text, because a reminder counts for the day.
    assert.equal(
      (await remindShipping(get, orderId, clientId)).msg,
      '今天已提醒过卖家，请明天再试',
    );

    const again = await buyAgain(get, orderId, clientId);
    assert.deepEqual([again.status, again.msg], ['1', '已加入购物车']);

    // The search word is read from the order itself, so the test holds whatever goods is
    // recommended first.
    const named = (await listOrders(get, 1, clientId, '')).data?.find(
      (order) => String(order.id) === orderId,
    )?.goodsList?.[0]?.goodsName;
    assert.ok(named, 'the order lists its goods');
    const found = (await listOrders(get, 1, clientId, '', named)).data ?? [];
    assert.ok(found.some((order) => String(order.id) === orderId));
    // An order may hold several goods, so one matching name is enough for it to belong in the
    // results.
    assert.ok(
      found.every((order) => order.goodsList?.some((goods) => goods.goodsName?.includes(named))),
    );
  });

  test('an unpaid order is cancelled and then deleted from the list', async () => {
    const orderId = await placedOrder();
    assert.ok(isSuccess(await cancelOrder(get, orderId, clientId)));
    assert.equal(await statusOf(orderId), String(ORDER_STATUS.cancelled));
    // A cancelled order gives no payment parameters, so it cannot be paid after all.
    const paying = await payInfo(get, orderId, token);
    assert.deepEqual(
      [paying.status, paying.msg, paying.data],
      ['0', '订单已支付或已关闭', undefined],
    );
    assert.ok(isSuccess(await deleteOrder(get, orderId, clientId)));
    assert.equal(await statusOf(orderId), undefined);
  });

  test('a received order is reviewed once; an incomplete review is refused', async () => {
    const orderId = await placedOrder();
    await pay(orderId);
    // The order of steps is fixed: paid, then shipped, then confirmed as received, which brings it
    // to the state in which it can be reviewed.
    const shipped = await server.client.request(DevPaths.shipOrder, { orderId });
    assert.ok(isSuccess(shipped), JSON.stringify(shipped));
    assert.ok(isSuccess(await confirmOrder(get, orderId, clientId)));
    assert.equal(await statusOf(orderId), String(ORDER_STATUS.toReview));

    const order = (await listOrders(get, 1, clientId, String(ORDER_STATUS.toReview))).data?.find(
      (candidate) => String(candidate.id) === orderId,
    );
    // One draft for each goods of the order, already holding the shop, goods and specification it
    // is about.
    const drafts = (order?.goodsList ?? []).map(getReviewNewContent);
    assert.ok(drafts.length > 0, 'the order lists its goods');
    // With a score of 0 the app builds no body at all. To see that the server refuses by itself,
    // the next call is put together by hand and bypasses `reviewBody`.
    const unrated = reviewBody(
      orderId,
      clientId,
      drafts.map((entry) => ({ ...entry, score: 0, content: '好' })),
    );
    assert.equal(unrated, undefined, 'the app sends no review without stars');
    // The five lists run in parallel: position 0 in each belongs to the first goods, position 1 to
    // the second. They are all mapped from `drafts`, which keeps their length and order the same.
    const noStars = await sendReview(post, {
      orderId,
      userId: clientId,
      shopId: drafts.map((entry) => entry.shopId),
      goodsId: drafts.map((entry) => entry.goodsId),
      spec: drafts.map((entry) => entry.spec),
      score: drafts.map(() => 0),
      content: drafts.map(() => '好'),
    });
    assert.deepEqual([noStars.status, noStars.msg], ['0', '请为每件商品评分']);

    // Fills in one draft per step and hands the resulting list to the next. With two drafts, step
    // 0 rates the first and step 1 the second, so none is left without stars.
    const rated = drafts.reduce(
      (list, _entry, at) => withEntry(list, at, { score: 5, content: '做工精细' }),
      drafts,
    );
    const body = reviewBody(orderId, clientId, rated);
    assert.ok(body);
    // Can succeed only because the refused attempt above left the order waiting for its review.
    const reviewed = await sendReview(post, body);
    assert.ok(isSuccess(reviewed), JSON.stringify(reviewed));
    // Asks just that the order has left the review state, without fixing which state follows.
    assert.notEqual(await statusOf(orderId), String(ORDER_STATUS.toReview));
  });
});

describe('order detail', () => {
  test("an order's detail reads whole, and its shipping record appears once shipped", async () => {
    const orderId = await placedOrder();
    const unpaid = await orderDetail(get, orderId, clientId);
    assert.ok(unpaid.data, JSON.stringify(unpaid));
    assert.equal(String(unpaid.data.id), orderId);
    assert.equal(String(unpaid.data.orderStatus), String(ORDER_STATUS.unpaid));
    assert.ok(typeof unpaid.data.payDeadline === 'number' && unpaid.data.receiver?.name);
    // Must be null and not undefined: an order that has not been shipped still carries the field.
    assert.equal(unpaid.data.shipping, null);

    await pay(orderId);
    assert.ok(isSuccess(await server.client.request(DevPaths.shipOrder, { orderId })));
    // The detail is loaded again, because `unpaid` is a reply from before the payment and does not
    // change with the order.
    const shipped = (await orderDetail(get, orderId, clientId)).data;
    assert.equal(String(shipped?.orderStatus), String(ORDER_STATUS.shipped));
    assert.ok(shipped?.shipping && shipped.shipping.trackingNo !== '');
    assert.ok(shipped.shipping.events.length > 0);

    // An id that no order has is refused with '0' and a text, unlike a foreign user id, which
    // meets the login gate.
    const unknown = await orderDetail(get, 99_999_999, clientId);
    assert.deepEqual([unknown.status, unknown.msg, unknown.data], ['0', '订单不存在', undefined]);
  });
});
