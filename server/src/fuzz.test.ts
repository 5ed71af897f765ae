/*
 * Sends generated requests to one demo app and checks each reply with `assertEnvelope`. Three
 * tests go progressively deeper: arbitrary query strings on the listed paths, valid calls of the
 * signed-in user with a parameter or two spoiled, and odd bodies for the review POST. The value
 * list, the number generator and the demo session are shared, and so is the app's data, which
 * earlier requests may have changed. Because the tests draw from one generator in turn, the input
 * of a later test depends on how many draws came before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, HOST, query, type Session, signInDemo } from './testing/harness';
import { USER_CALLS } from './testing/userCalls';

// Random, missing, huge and wrongly typed values on every path: never a 500,
// always a well-formed envelope. The sequence is fixed, so a failure repeats.

const PATHS: Record<string, string[]> = {
  '/mivowebservice/home/index': ['shopType', 'discount'],
  '/mivowebservice/ad/getActivityGoods.do': ['page', 'activityId', 'pageSize'],
  '/mivowebservice/goods/listCouponGoods': [],
  '/mivowebservice/goods/listGoods': ['shopType', 'pageSize', 'pageNum'],
  '/mivowebservice/search/addStore': ['userId', 'goodId', 'shopId'],
  '/mivowebservice/search/deleteStore': ['userId', 'goodId', 'shopId', 'flag'],
  '/tabe/category/listCategorys': ['parentId'],
  '/tabe/category/listGoodsByCategory': [
    'shopType',
    'page',
    'pageSize',
    'categoryId',
    'sortType',
    'sortOrder',
  ],
  '/mivowebservice/search/listGoodsByCategory': [
    'shopType',
    'page',
    'pageSize',
    'keyWords',
    'categoryId',
    'sortType',
    'sortOrder',
    'price',
    'from',
  ],
  '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites': [
    'page',
    'pageSize',
    'cateID',
    'keyWords',
    'sortType',
    'sortOrder',
  ],
  '/mivowebservice/shop/listShops': ['pageNum', 'pageSize', 'shopType', 'name'],
  '/mivowebservice/shop/detail': [
    'page',
    'pageSize',
    'clientId',
    'shopId',
    'addtime',
    'price',
    'sales_cnt',
  ],
  '/mivowebservice/search/searchGoodsDetail.do': ['id', 'userId'],
  '/mivowebservice/goods/listGoodsStates': ['ids'],
  '/mivowebservice/shopcart/saveGoods.do': [
    'shopId',
    'goodId',
    'userId',
    'type',
    'nums',
    'shopType',
    'spec',
  ],
  '/mivowebservice/shopcart/listCart.do': ['clientId'],
  '/mivowebservice/shopcart/updateBatchCart.do': ['cartIds', 'counts'],
  '/mivowebservice/shopcart/deleteGoodsByIds.do': ['clientId', 'cartIds'],
  '/mivowebservice/shopcart/listCartWithAddress.do': ['clientId', 'cartIds', 'flag'],
  '/mivowebservice/coupon/list': ['goodsId'],
  '/mivowebservice/order/saveOrders.do': [
    'cartIds',
    'money',
    'name',
    'phone',
    'address',
    'userId',
    'memo',
    'invoice',
    'shopType',
    'vochurFlag',
    'inteFlag',
    'coupons',
    'totalCouponPrice',
  ],
  '/mivowebservice/prepay/payinfo.do': ['orderId', 'payType', 'tradeType', 'token'],
  '/mivowebservice/order/listOrders': ['page', 'pageSize', 'shopType', 'clientId', 'orderStatus'],
  '/mivowebservice/order/cancelOrder.do': ['orderId', 'clientId'],
  '/mivowebservice/order/confirmOrder.do': ['orderId', 'clientId'],
  '/mivowebservice/order/deleteOrder.do': ['orderId', 'clientId'],
  '/mivowebservice/order/refundOrder': ['orderId', 'userId', 'refundReason', 'refundDec', 'money'],
  '/mivowebservice/client/loginWxApp': ['code'],
  '/mivowebservice/client/login.do': ['mobile', 'passwd'],
  '/mivowebservice/client/register': ['mobile', 'code', 'passwd'],
  '/mivowebservice/client/getMessageCode': ['mobile'],
  '/mivowebservice/my/myCenter': ['ucode'],
  '/mivowebservice/receiver/listReceiver': ['clientId'],
  '/mivowebservice/receiver/setDefault.do': ['clientId', 'id'],
  '/mivowebservice/receiver/saveReceiver': [
    'clientId',
    'id',
    'name',
    'phone',
    'address',
    'proCity',
    'isDefault',
  ],
  '/mivowebservice/receiver/deleteReceiver': ['clientId', 'ids'],
  '/mivowebservice/store/listGoodsStores': ['page', 'pageSize', 'clientId'],
  '/mivowebservice/store/listShopStores': ['page', 'pageSize', 'clientId'],
  '/mivowebservice/whj/getAvailable': ['userId', 'cartIds'],
  '/mivowebservice/client/bindPhone': ['mobile', 'code', 'password', 'userId'],
  '/dev/sms/latest': ['mobile'],
  '/dev/wechat/authorize': ['appid', 'openid'],
  '/dev/wechat/pay': [
    'partnerId',
    'prepayId',
    'nonceStr',
    'timeStamp',
    'package',
    'sign',
    'action',
  ],
  '/mivowebservice/order/orderDetail': ['clientId', 'orderId'],
  '/dev/orders/ship': ['orderId'],
  '/dev/orders/refund': ['orderId'],
};

/**
 * Mixes malformed values with plausible ones such as '1001', '13800138000' and 'confirm', so that
 * some requests pass validation and reach the deeper code. Several sit at limits: '1e309'
 * overflows to Infinity as a number, forty nines exceed the exact integers, and sixty emoji have a
 * string length of 120, since each takes two UTF-16 units.
 */
const NASTY = [
  '',
  ' ',
  '0',
  '1',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  '9'.repeat(40),
  'x'.repeat(5000),
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '%',
  '\u0000',
  '<script>alert(1)</script>',
  '[]',
  '{"a":1}',
  '[{"goodsId":1,"couponId":"x"}]',
  '1,2,,3',
  ',',
  '1,1',
  '100001',
  '1001',
  '13800138000',
  '价格',
  '😀'.repeat(60),
  'addtime',
  'price',
  'confirm',
];

/**
 * A linear congruential generator returning numbers from 0 up to, but not including, 1. With seed
 * 7 the first state is (7 × 1103515245 + 12345) mod 2147483648 = 1282168116, so the first draw is
 * about 0.597. Unlike `Math.random` it can be started from a chosen seed.
 */
function randomSequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('fuzzing every path', () => {
  let app: FastifyInstance;
  let demo: Session;
  before(async () => {
    ({ app, me: demo } = await demoAppWith(signInDemo));
  });
  after(() => app.close());

  // Adding a path, a value or a round, or running one test alone, shifts the draws that follow. To
  // repeat a failure, keep the lists and the set of tests as they were.
  const random = randomSequence(7);
  // A draw is below 1, so the index stays inside the list: 0.597 on 29 entries gives 17. The list
  // must not be empty.
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

  // Builds a query string from the given names. Of the names, about 20% are left out, 10% are
  // given twice with separate values, which a query parser may turn into an array, and 70% are
  // given once. An empty list normally yields an empty string.
  function randomQuery(names: string[]): string {
    const parts: string[] = [];
    for (const name of names) {
      const roll = random();
      if (roll < 0.2) continue;
      const values = roll < 0.3 ? [pick(NASTY), pick(NASTY)] : [pick(NASTY)];
      for (const value of values)
        parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
    }
    // Added without `encodeURIComponent` on purpose: the last escape is cut short, so strict
    // decoding of it fails. About one query in ten carries it.
    if (random() < 0.1) parts.push('%E0%A4%A=bad-escape');
    return parts.join('&');
  }

  // Accepts 200, 401 and 404 only, with a JSON body whose `status` and `msg` are both strings. The
  // 500 check comes first although the list excludes it too, so that such a failure prints the
  // start of the payload.
  function assertEnvelope(what: string, statusCode: number, payload: string) {
    assert.notEqual(statusCode, 500, `${what}: ${payload.slice(0, 200)}`);
    assert.ok([200, 401, 404].includes(statusCode), `${what}: HTTP ${statusCode}`);
    const body = JSON.parse(payload) as { status: unknown; msg: unknown };
    assert.equal(typeof body.status, 'string', what);
    assert.equal(typeof body.msg, 'string', what);
  }

  it('keeps every GET path to a well-formed envelope', async () => {
    for (const [path, names] of Object.entries(PATHS)) {
      for (let round = 0; round < 40; round++) {
        const qs = randomQuery(names);
        const url = qs ? `${path}?${qs}` : path;
        const headers: Record<string, string> = { host: HOST };
        // Half the requests carry no authorization. Of the rest, four in five use the demo user's
        // token, which makes about 40% signed in and 10% with a spoiled token.
        if (random() < 0.5)
          headers.authorization = `Bearer ${random() < 0.8 ? demo.token : pick(NASTY)}`;
        const response = await app.inject({ method: 'GET', url, headers });
        assertEnvelope(url.slice(0, 200), response.statusCode, response.payload);
      }
    }
  });

  it('keeps every user-scoped call to an envelope when valid parameters are spoiled one or two at a time', async () => {
    for (const call of USER_CALLS) {
      // Joins the names of the valid call with those listed for its path, so parameters the valid
      // call leaves out can be added as well. The set drops repeats, which would otherwise be
      // picked more often.
      const names = [
        ...new Set([
          ...Object.keys(call.params(demo.userId, demo.token)),
          ...(PATHS[call.path] ?? []),
        ]),
      ];
      for (let round = 0; round < 30; round++) {
        // Asked for again in each round, so spoiling starts from valid parameters and does not
        // pile up over the rounds.
        const params: Record<string, unknown> = call.params(demo.userId, demo.token);
        // The limit is drawn anew at each check. The first pass always runs, the second runs when
        // the draw gives 2, about half the time, and a third cannot, since 2 is never below the
        // limit. Both passes may hit the same name.
        for (let k = 0; k < 1 + Math.floor(random() * 2); k++) {
          const name = pick(names);
          // One time in five the parameter is removed; otherwise it is overwritten. Arrays are
          // used for POST calls only, where JSON can carry them as they are.
          if (random() < 0.2) delete params[name];
          else
            params[name] = call.post && random() < 0.5 ? [pick(NASTY), pick(NASTY)] : pick(NASTY);
        }
        const headers = {
          host: HOST,
          authorization: `Bearer ${demo.token}`,
          'content-type': 'application/json',
        };
        const response = call.post
          ? await app.inject({
              method: 'POST',
              url: call.path,
              payload: JSON.stringify(params),
              headers,
            })
          : await app.inject({
              method: 'GET',
              url: `${call.path}?${query(params as Record<string, string>)}`,
              headers,
            });
        assertEnvelope(
          `${call.path} ${JSON.stringify(params).slice(0, 200)}`,
          response.statusCode,
          response.payload,
        );
      }
    }
  });

  it('keeps the review POST to a well-formed envelope whatever the body', async () => {
    // Starts with bodies that are valid JSON but not the expected object, then an empty object and
    // one holding just the user. Sixty generated ones follow, 66 in all.
    const bodies: unknown[] = [null, 1, 'text', [], {}, { userId: demo.userId }];
    for (let round = 0; round < 60; round++) {
      // The candidates are built on each call, so one field takes three draws: two for the nested
      // values and one for the choice. They cover a string, arrays, a number, null and an object.
      const field = () => pick([pick(NASTY), [pick(NASTY)], [1, 2], 5, null, { a: 1 }, [[1]]]);
      bodies.push({
        orderId: field(),
        userId: random() < 0.7 ? demo.userId : field(),
        shopId: field(),
        goodsId: field(),
        spec: field(),
        score: field(),
        content: field(),
      });
    }
    for (const body of bodies) {
      const response = await app.inject({
        method: 'POST',
        url: '/mivowebservice/order/saveOrderReviews',
        payload: JSON.stringify(body),
        headers: {
          host: HOST,
          'content-type': 'application/json',
          authorization: `Bearer ${demo.token}`,
        },
      });
      assertEnvelope(JSON.stringify(body).slice(0, 200), response.statusCode, response.payload);
    }
    // Bodies broken before any field can be checked: cut-off JSON, form encoding, and 300,000
    // characters that are not JSON. They are sent without a token. Errors raised while reading the
    // body must be turned into envelopes too; Fastify's own 400 or 415 would fail the assertion.
    for (const [payload, type] of [
      ['{bad', 'application/json'],
      ['a=1', 'application/x-www-form-urlencoded'],
      ['x'.repeat(300_000), 'application/json'],
    ]) {
      const response = await app.inject({
        method: 'POST',
        url: '/mivowebservice/order/saveOrderReviews',
        payload,
        headers: { 'content-type': type },
      });
      assertEnvelope(type, response.statusCode, response.payload);
    }
  });
});
