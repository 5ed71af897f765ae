/*
 * Sends requests with bad or unusual parameters to a demo app and pins down the exact answers. One
 * app and one signed-in session are set up before the tests and shared by them. Most refusals sit
 * in a table whose entries build their URL from that session, and a single loop sends each and
 * compares status, content type and payload. Two further tests cover input that is accepted and
 * the same rules applied to a JSON body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, HOST, type Session, signInDemo } from '../testing/harness';

// What the app receives for a bad parameter, byte for byte: HTTP 200, status
// "0" and the Chinese message of the first bad parameter in reading order. A
// caller without a valid token hears 401 before any parameter is read.

const refused = (msg: string) => JSON.stringify({ status: '0', msg });
const UNAUTHORIZED = JSON.stringify({ status: '-1', msg: '尚未登录，请登录后操作' });

const DETAIL = '/mivowebservice/search/searchGoodsDetail.do';
const SEARCH = '/mivowebservice/search/listGoodsByCategory';
const CATEGORIES = '/tabe/category/listCategorys';
const SHOP = '/mivowebservice/shop/detail';
const ORDERS = '/mivowebservice/order/listOrders';
const SAVE_GOODS = '/mivowebservice/shopcart/saveGoods.do';
const UPDATE_CART = '/mivowebservice/shopcart/updateBatchCart.do';
const DELETE_CART = '/mivowebservice/shopcart/deleteGoodsByIds.do';
const SAVE_ADDRESS = '/mivowebservice/receiver/saveReceiver';
const PLACE_ORDER = '/mivowebservice/order/saveOrders.do';
const REFUND = '/mivowebservice/order/refundOrder';
const CATEGORY = '5f23885a30f74ee9a5508837f7d0c5c5';

/**
 * `url` is a function because the table is built at load, before the session exists. `signedIn`
 * sends the session's token as a header, and `statusCode` counts as 200 when left out.
 */
interface Case {
  what: string;
  url: (me: Session) => string;
  signedIn?: boolean;
  statusCode?: number;
  payload: string;
}

/**
 * Number() would accept "1e1", "+1" and " 1", but the reader converts only plain digits; anything
 * else stays text and fails the integer check. An id sent twice arrives as an array and fails the
 * same way.
 */
const CASES: Case[] = [
  { what: 'missing id', url: () => DETAIL, payload: refused('参数错误：id') },
  { what: 'empty id', url: () => `${DETAIL}?id=`, payload: refused('参数错误：id') },
  { what: 'id with decimals', url: () => `${DETAIL}?id=1.5`, payload: refused('参数错误：id') },
  { what: 'id as an exponent', url: () => `${DETAIL}?id=1e1`, payload: refused('参数错误：id') },
  { what: 'id with a sign', url: () => `${DETAIL}?id=%2B1`, payload: refused('参数错误：id') },
  { what: 'id with a space', url: () => `${DETAIL}?id=%201`, payload: refused('参数错误：id') },
  { what: 'id sent twice', url: () => `${DETAIL}?id=1&id=1`, payload: refused('参数错误：id') },
  {
    what: 'id past the safe integers',
    // This is 2^53, one above Number.MAX_SAFE_INTEGER. Its 16 digits still pass the digit pattern,
    // so it is the schema's maximum that refuses it.
    url: () => `${DETAIL}?id=9007199254740992`,
    payload: refused('参数错误：id'),
  },
  {
    what: 'page out of range',
    url: () => `${SEARCH}?page=100001`,
    payload: refused('参数错误：page'),
  },
  {
    what: 'the first bad parameter in reading order',
    // Both values are bad and pageSize comes first in the URL, yet page is named: the order of the
    // schema's properties decides, not that of the query.
    url: () => `${SEARCH}?pageSize=0&page=-1`,
    payload: refused('参数错误：page'),
  },
  {
    what: 'a sort outside the list',
    url: () => `${SEARCH}?sortType=name`,
    payload: refused('参数错误：sortType'),
  },
  {
    what: 'a keyword one character too long (counted in characters)',
    // 51 emoji are 102 UTF-16 units. The accepting test below sends 50, which are 100 units, so
    // the two together fix the limit at 50 characters rather than 50 units.
    url: () => `${SEARCH}?keyWords=${encodeURIComponent('😀'.repeat(51))}`,
    payload: refused('参数错误：keyWords'),
  },
  {
    what: 'an empty required category',
    url: () => `${CATEGORIES}?parentId=`,
    payload: refused('参数错误：parentId'),
  },
  {
    what: 'a category id in capitals',
    url: () => `${CATEGORIES}?parentId=${CATEGORY.toUpperCase()}`,
    payload: refused('参数错误：parentId'),
  },
  {
    what: 'an empty shop sort',
    // Leaving price out is accepted further down, but an empty one is refused: without a fallback,
    // empty text is checked as a value instead of counting as absent.
    url: () => `${SHOP}?shopId=84&price=`,
    payload: refused('参数错误：price'),
  },
  {
    what: 'no token, a bad page: 401 first',
    url: (me) => `${ORDERS}?clientId=${me.userId}&page=x`,
    statusCode: 401,
    payload: UNAUTHORIZED,
  },
  {
    what: 'the user id sent twice, even without a token',
    // The repeated id is refused while the user id is being read for the token check, so the
    // answer is this message and not a 401.
    url: (me) => `${ORDERS}?clientId=${me.userId}&clientId=${me.userId}`,
    payload: refused('参数错误：clientId'),
  },
  {
    what: 'a missing specification: its own message',
    url: (me) => `${SAVE_GOODS}?userId=${me.userId}&goodId=1&shopId=217&type=1&nums=1`,
    signedIn: true,
    payload: refused('请选择商品规格'),
  },
  {
    what: 'a blank specification: its own message',
    url: (me) => `${SAVE_GOODS}?userId=${me.userId}&goodId=1&shopId=217&type=1&nums=1&spec=%20`,
    signedIn: true,
    payload: refused('请选择商品规格'),
  },
  {
    what: 'a specification too long: refused by name',
    // A property's own message is used only when the value is missing or blank within its length.
    // These 51 characters are neither, so the generic message names the parameter.
    url: (me) =>
      `${SAVE_GOODS}?userId=${me.userId}&goodId=1&shopId=217&type=1&nums=1&spec=${'x'.repeat(51)}`,
    signedIn: true,
    payload: refused('参数错误：spec'),
  },
  {
    what: 'a count out of range',
    url: (me) => `${SAVE_GOODS}?userId=${me.userId}&goodId=1&shopId=217&type=1&nums=1000&spec=x`,
    signedIn: true,
    payload: refused('参数错误：nums'),
  },
  {
    what: 'a gap in an id list',
    // The empty item breaks the joined-digits pattern, so the text is never split and fails the
    // check for an array.
    url: () => `${UPDATE_CART}?cartIds=1,,2&counts=1,1`,
    signedIn: true,
    payload: refused('参数错误：cartIds'),
  },
  {
    what: 'an id twice in a list',
    // "1,1" does decode, to [1, 1], and is then refused because the list must hold unique items.
    url: (me) => `${DELETE_CART}?clientId=${me.userId}&cartIds=1,1`,
    signedIn: true,
    payload: refused('参数错误：cartIds'),
  },
  {
    what: 'a count list out of range',
    url: () => `${UPDATE_CART}?cartIds=1&counts=1000`,
    signedIn: true,
    payload: refused('参数错误：counts'),
  },
  {
    what: "an order without a receiver phone: the form's message",
    url: (me) => `${PLACE_ORDER}?userId=${me.userId}&cartIds=1&money=1&name=x&address=x`,
    signedIn: true,
    payload: refused('收货信息不能为空'),
  },
  {
    what: 'an order state out of range',
    url: (me) => `/mivowebservice/order/listOrders?clientId=${me.userId}&orderStatus=8`,
    signedIn: true,
    payload: refused('参数错误：orderStatus'),
  },
  {
    what: 'a refund without a reason',
    url: (me) => `${REFUND}?userId=${me.userId}&orderId=1002&refundReason=&refundDec=x&money=1`,
    signedIn: true,
    payload: refused('请填写退款原因'),
  },
  {
    what: 'a mobile number too long: refused by name',
    url: () => `/mivowebservice/client/getMessageCode?mobile=${'1'.repeat(21)}`,
    payload: refused('参数错误：mobile'),
  },
  {
    what: 'a mobile number outside the rule: its own message',
    // Five digits are within the length limit, and the schema reader words only missing or blank
    // text specially, so this message comes from a check outside it.
    url: () => '/mivowebservice/client/getMessageCode?mobile=12345',
    payload: refused('请输入正确的手机号'),
  },
  {
    what: 'a WeChat sign-in without a code',
    url: () => '/mivowebservice/client/loginWxApp?code=',
    payload: refused('登录失败'),
  },
  {
    what: 'a payment of an unknown trade type, the token as a parameter',
    // `signedIn` is left out, so no authorization header is sent and the token travels in the
    // query alone.
    url: (me) => `/mivowebservice/prepay/payinfo.do?orderId=1002&tradeType=WEB&token=${me.token}`,
    payload: refused('参数错误：tradeType'),
  },
  {
    what: 'an address without a name',
    url: (me) => `${SAVE_ADDRESS}?clientId=${me.userId}&phone=1&proCity=x&address=x`,
    signedIn: true,
    payload: refused('收货人姓名不能为空'),
  },
];

describe('parameter refusals as the app sees them', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ app, me } = await demoAppWith(signInDemo));
  });
  after(() => app.close());

  const get = (url: string, token?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: { host: HOST, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });

  it('answers each bad parameter with its message', async () => {
    for (const c of CASES) {
      const response = await get(c.url(me), c.signedIn ? me.token : undefined);
      assert.equal(response.statusCode, c.statusCode ?? 200, c.what);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8', c.what);
      // Compared as text, so the order of the keys in the JSON counts too.
      assert.equal(response.payload, c.payload, c.what);
    }
  });

  it('reads empty as absent where there is a fallback, and ignores parameters it does not know', async () => {
    for (const url of [
      `${SEARCH}?page=&pageSize=&sortType=&sortOrder=&categoryId=&keyWords=`,
      `${SEARCH}?price=1&from=home&utm=x&page=0`,
      `${SEARCH}?keyWords=${encodeURIComponent('😀'.repeat(50))}`,
      `${DETAIL}?id=1&userId=&extra=1`,
      `${SHOP}?shopId=84&clientId=`,
    ]) {
      const response = await get(url);
      assert.equal(response.json().status, '1', url);
    }
  });

  it('reads a JSON body by the same rules: numbers stand for texts, texts for numbers', async () => {
    const review = (body: Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: '/mivowebservice/order/saveOrderReviews',
        payload: JSON.stringify(body),
        headers: {
          host: HOST,
          authorization: `Bearer ${me.token}`,
          'content-type': 'application/json',
        },
      });
    // Valid lists of one item each, so that only the field changed in a request can cause its
    // refusal.
    const lists = { shopId: [84], goodsId: [1], spec: ['x'], score: [5], content: ['好'] };
    // The answer names orderId, which shows that the numeric user id was turned into text and
    // accepted for this token.
    const numericUser = await review({ userId: Number(me.userId), orderId: 'x', ...lists });
    assert.equal(numericUser.payload, refused('参数错误：orderId'));
    // shopId must follow the spread to replace the valid list. The text "1001" passes as a number,
    // so the refusal reaches the empty list, which needs at least one item.
    const emptyList = await review({ userId: me.userId, orderId: '1001', ...lists, shopId: [] });
    assert.equal(emptyList.payload, refused('参数错误：shopId'));
  });
});
