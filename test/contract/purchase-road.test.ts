/*
 * Two tests run in turn against one contract server and the session set on it. The first carries
 * values from reply to reply: a goods id from the recommendations opens the goods page, the stock
 * found there makes a cart line, the line id is what the order is prepared and saved from, and the
 * order id is what gets paid and then looked up in the list. A failed step therefore stops the
 * ones after it. The second test drops the session and sends a review to see how a refusal is
 * read.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInWithPhone } from '../../app/api/account';
import { listAddresses, saveAddress, setDefaultAddress } from '../../app/api/addresses';
import { addToCart, cartList, updateQuantities } from '../../app/api/cart';
import { homeIndex, recommendedGoods } from '../../app/api/catalogue';
import { goodsDetail } from '../../app/api/goods';
import { valueAt } from '../../app/api/decode';
import { listOrders, prepareOrder, saveOrder, sendReview } from '../../app/api/orders';
import { payInfo } from '../../app/api/payment';
import { moneyFen, prepareSections } from '../../app/checkout/orderAmounts';
import { SellerMessages } from '../../app/checkout/sellerMessages';
import {
  isErrorCodeSuccess,
  isSuccess,
  type ServerReply,
} from '../../app/shell/server/ServerReply';
import { DevPaths } from '../../protocol/dev';
import { ORDER_STATUS } from '../../protocol/orders';
import { startContractServer } from './contractServer';
import { NEW_ADDRESS } from './newAddress';

// The road of a purchase through the app's own calls against the reference
// server: home, goods, sign-in, cart, address, order, pay info, payment, order
// list. Parameters are the ones the screens send.

let server: Awaited<ReturnType<typeof startContractServer>>;
/**
 * Empty until the sign-in step fills it; the cart, address and order calls after that pass it as
 * the user's id.
 */
let clientId = '';

before(async () => {
  server = await startContractServer();
});

after(async () => {
  // If the start failed, server is still undefined, and the optional call keeps this hook from
  // adding an error of its own.
  await server?.close();
});

/** The reply's typed data, after asserting the server said yes. */
function expectSuccess<T>(reply: ServerReply & { data?: T }, what: string): T | undefined {
  // The reply is cut to 300 characters to keep the failure message readable. Success does not
  // promise data, so callers that need it assert it again.
  assert.ok(isSuccess(reply), `${what}: ${JSON.stringify(reply).slice(0, 300)}`);
  return reply.data;
}

test('a shopper browses, signs in, orders, pays and finds the order', async () => {
  const { get } = server;

  const home = await homeIndex(get);
  assert.ok(isErrorCodeSuccess(home));
  const banner = home.data?.[0];
  assert.ok(banner?.imgurl?.startsWith(server.host), 'pictures come from the same server');

  const recommended = await recommendedGoods(get);
  expectSuccess(recommended, 'recommended goods');
  const goodsId = recommended.data?.[0].id ?? '';

  const anonymous = await goodsDetail(get, goodsId, '');
  expectSuccess(anonymous, 'goods page');
  assert.equal(anonymous.data?.flag, 0);

  // Asked before signInAs, so a user id without a token does not open the cart. The strict
  // comparison also requires the data key to be present and hold undefined.
  const refused = await cartList(get, '100001');
  assert.deepEqual(
    refused,
    { status: -1002, msg: '尚未登录，请登录后操作', data: undefined },
    'no token: the login gate',
  );

  const signIn = expectSuccess(await signInWithPhone(get, '13800138000', 'demo123456'), 'sign-in');
  assert.ok(signIn, 'a sign-in names the user and carries a token');
  assert.equal(typeof signIn.token, 'string');
  ({ clientId } = signIn);
  // The same get is used before and after this line; from here its calls count as signed in, which
  // the steps below rely on.
  server.signInAs(signIn.token);

  const goods = (await goodsDetail(get, goodsId, clientId)).data;
  assert.ok(goods?.stockList, 'goods page signed in');
  // The 2 is the quantity, which the cart check below expects back as the line's count.
  const added = await addToCart(get, goods, goods.stockList[0], 1, 2, clientId);
  expectSuccess(added, 'add to cart');
  const lineId = added.data?.cartIds;

  const cart = await cartList(get, clientId);
  // The cart comes in groups with a goodsList each, so they are flattened before the line is
  // looked for.
  const lines = (cart.data ?? []).flatMap((group) => group.goodsList);
  assert.ok(lines.some((line) => line.id === lineId && line.count === 2));
  expectSuccess(await updateQuantities(get, lineId ?? '', '1'), 'quantity update');

  const saved = await saveAddress(get, NEW_ADDRESS, clientId);
  expectSuccess(saved, 'save address');
  const addresses = expectSuccess(await listAddresses(get, clientId), 'addresses') ?? [];
  // The default is set by id, and that id is taken from the list by matching the name just saved.
  const mine = addresses.find((a) => a.name === NEW_ADDRESS.name);
  assert.ok(mine, 'the new address is listed');
  expectSuccess(await setDefaultAddress(get, clientId, mine.id), 'set default');

  const confirm = expectSuccess(
    await prepareOrder(get, clientId, lineId ?? '', undefined),
    'order confirmation',
  );
  assert.ok(confirm, 'the confirmation lists the lines by shop');
  // The prepareOrder call names no address, so this holds because the new one was made the default
  // just before.
  assert.equal(confirm.address?.name, NEW_ADDRESS.name);
  // The screen starts every line at the coupon the server proposes.
  const sections = prepareSections(confirm.cartList);
  const messages = new SellerMessages();
  messages.set(confirm.cartList[0].shopId, '请尽快发货');
  // The amount is computed from the same sections that are sent beside it, so the two agree in the
  // saved order.
  const orderId = expectSuccess(
    await saveOrder(get, {
      cartIds: lineId ?? '',
      moneyFen: moneyFen(confirm.totalAmount, sections),
      address: confirm.address ?? undefined,
      userId: clientId,
      memo: messages.getComments(),
      invoice: '',
      sections,
    }),
    'save order',
  );
  assert.ok(orderId, 'the saved order is named');

  const pay = expectSuccess(await payInfo(get, orderId, signIn.token), 'pay info');
  assert.ok(pay, 'pay info for WeChat Pay');
  // The type check also catches a missing field, since its type would be undefined, and a
  // timestamp sent as a number.
  for (const field of [
    'appid',
    'partnerid',
    'prepayid',
    'noncestr',
    'timestamp',
    'package',
    'sign',
  ] as const) {
    assert.equal(typeof pay[field], 'string', field);
  }
  // The simulated WeChat takes the request as the app hands it to WeChat Pay.
  const paid = await get(DevPaths.wechatPay, {
    partnerId: pay.partnerid,
    prepayId: pay.prepayid,
    nonceStr: pay.noncestr,
    timeStamp: pay.timestamp,
    package: pay.package,
    sign: pay.sign,
    action: 'confirm',
  });
  assert.ok(isSuccess(paid), `simulated payment: ${JSON.stringify(paid)}`);
  // A successful reply only means the request was answered; the outcome of the payment is the
  // errCode inside info, 0 when it went through.
  assert.equal(valueAt(paid, 'info', 'errCode'), 0);

  const listed = expectSuccess(
    await listOrders(get, 1, clientId, String(ORDER_STATUS.paid)),
    'order list',
  );
  // The saved order's id is text, so the listed id is turned into text before the strict
  // comparison.
  const found = listed?.find((o) => String(o.id) === orderId);
  assert.ok(found, 'the paid order is listed under 待发货');
  assert.equal(found.orderStatusName, '待发货');
  assert.equal(found.totalAmount, confirm.totalAmount);
});

test('the review is a POST with a JSON body, and a POST refused with 401 reads as signed out', async () => {
  // The first test leaves its token on the shared server, and with it the call below would not be
  // refused for want of a sign-in.
  server.signInAs(undefined);
  const reply = await sendReview(server.post, {
    orderId: 1010,
    userId: '100001',
    shopId: [],
    goodsId: [],
    spec: [],
    score: [],
    content: [],
  });
  // Same status and message as the refused cart, but without a data key: strict comparison would
  // fail on one holding undefined.
  assert.deepEqual(reply, { status: -1002, msg: '尚未登录，请登录后操作' });
});
