import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addToCart, cartList, updateQuantities } from '../../app/api/cart';
import { homeIndex, recommendedGoods } from '../../app/api/catalogue';
import { goodsDetail } from '../../app/api/goods';
import {
  isErrorCodeSuccess,
  isSuccess,
  type ServerReply,
} from '../../app/shell/server/ServerReply';
import { startContractServer } from './contractServer';

// The road of a purchase through the app's own server client against the
// reference server: home, goods, sign-in, cart, address, order, pay info,
// payment, order list. Parameters are the ones the screens send.

type Info = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: Awaited<ReturnType<typeof startContractServer>>;
let clientId = '';

before(async () => {
  server = await startContractServer();
});

after(async () => {
  await server?.close();
});

function expectSuccess(reply: ServerReply, what: string): Info {
  assert.ok(isSuccess(reply), `${what}: ${JSON.stringify(reply).slice(0, 300)}`);
  return reply.info as Info;
}

test('a shopper browses, signs in, orders, pays and finds the order', async () => {
  const { client } = server;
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

  const refused = await cartList(get, '100001');
  assert.deepEqual(
    refused,
    { status: -1002, msg: '尚未登录，请登录后操作', data: undefined },
    'no token: the login gate',
  );

  const signIn = await client.request<Info>('/mivowebservice/client/login.do', {
    mobile: '13800138000',
    passwd: 'demo123456',
  });
  clientId = expectSuccess(signIn, 'sign-in').ucode;
  assert.equal(typeof signIn.token, 'string');
  server.signInAs(signIn.token);

  const goods = (await goodsDetail(get, goodsId, clientId)).data;
  assert.ok(goods?.stockList, 'goods page signed in');
  const added = await addToCart(get, goods, goods.stockList[0], 1, 2, clientId);
  expectSuccess(added, 'add to cart');
  const lineId = added.data?.cartIds;

  const cart = await cartList(get, clientId);
  const lines = (cart.data ?? []).flatMap((group) => group.goodsList);
  assert.ok(lines.some((line) => line.id === lineId && line.count === 2));
  expectSuccess(await updateQuantities(get, lineId ?? '', '1'), 'quantity update');

  const saved = await client.request<Info>('/mivowebservice/receiver/saveReceiver', {
    name: '孙八',
    phone: '13500135000',
    address: '人民路8号',
    proCity: '四川省 成都市 锦江区',
    isDefault: 0,
    clientId,
  });
  expectSuccess(saved, 'save address');
  const addresses = expectSuccess(
    await client.request<Info>('/mivowebservice/receiver/listReceiver', { clientId }),
    'addresses',
  ).listItems as Info[];
  const mine = addresses.find((a) => a.name === '孙八') as Info;
  expectSuccess(
    await client.request<Info>('/mivowebservice/receiver/setDefault.do', { clientId, id: mine.id }),
    'set default',
  );

  const confirm = expectSuccess(
    await client.request<Info>('/mivowebservice/shopcart/listCartWithAddress.do', {
      clientId,
      cartIds: lineId,
      flag: undefined,
    }),
    'order confirmation',
  );
  assert.equal(confirm.address.name, '孙八');
  const orderLines = (confirm.cartList as Info[]).flatMap((shop) => shop.goodsList as Info[]);
  const coupons = orderLines.map((line) => ({
    goodsId: line.goodsId,
    couponId: line.couponId || 0,
    couponPrice: line.couponPrice || 0,
  }));
  const order = expectSuccess(
    await client.request<Info>('/mivowebservice/order/saveOrders.do', {
      cartIds: lineId,
      money: String(confirm.totalAmount),
      name: confirm.address.name,
      phone: confirm.address.phone,
      address: confirm.address.location,
      userId: clientId,
      memo: `${confirm.cartList[0].shopId}:请尽快发货`,
      invoice: '',
      shopType: 1,
      vochurFlag: 0,
      inteFlag: 0,
      coupons: JSON.stringify(coupons),
      totalCouponPrice: coupons.reduce((sum, c) => sum + Number(c.couponPrice), 0),
    }),
    'save order',
  );
  const orderId = order.orderId as string;

  const pay = expectSuccess(
    await client.request<Info>('/mivowebservice/prepay/payinfo.do', {
      orderId,
      payType: 1,
      tradeType: 'APP',
      token: signIn.token,
    }),
    'pay info',
  );
  for (const field of [
    'appid',
    'partnerid',
    'prepayid',
    'noncestr',
    'timestamp',
    'package',
    'sign',
  ]) {
    assert.equal(typeof pay[field], 'string', field);
  }
  const paid = await client.request<Info>('/dev/wechat/pay', {
    partnerId: pay.partnerid,
    prepayId: pay.prepayid,
    nonceStr: pay.noncestr,
    timeStamp: pay.timestamp,
    package: pay.package,
    sign: pay.sign,
    action: 'confirm',
  });
  assert.equal(expectSuccess(paid, 'simulated payment').errCode, 0);

  const listed = expectSuccess(
    await client.request<Info>('/mivowebservice/order/listOrders', {
      page: 1,
      pageSize: 5,
      shopType: 1,
      clientId,
      orderStatus: '1',
    }),
    'order list',
  );
  const found = (listed.list as Info[]).find((o) => String(o.id) === orderId);
  assert.ok(found, 'the paid order is listed under 待发货');
  assert.equal(found.orderStatusName, '待发货');
  assert.equal(found.totalAmount, confirm.totalAmount);
});

test('the review is a POST with a JSON body, and a POST refused with 401 reads as signed out', async () => {
  const { client } = server;
  server.signInAs(undefined);
  const reply = await client.post('/mivowebservice/order/saveOrderReviews', {
    orderId: 1010,
    userId: '100001',
    shopId: [],
    goodsId: [],
    spec: [],
    score: [],
    content: [],
  });
  assert.deepEqual(reply, { status: -1002, msg: '尚未登录，请登录后操作' });
});
