/*
 * Drives the order endpoints through a demo app and judges most replies by `body.status`, where
 * '1' means done and '0' refused. The first suite shares one app and one new shopper, so tests
 * that need an order place their own, on different goods, and then read back the state and stock
 * that resulted. The second suite signs in the demo user instead and compares short pages of the
 * order list with the whole list. The memo test calls its parser directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  demoAppWith,
  get,
  newShopper,
  post,
  type Session,
  signInDemo,
  specsOf,
} from '../testing/harness';
import {
  addToCart,
  confirmation,
  orderParams,
  orderStatus,
  payOrder,
  placeOrder,
} from '../testing/shopping';

describe('orders', () => {
  let app: FastifyInstance;
  let me: Session;
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the two variables above.
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
  });
  after(() => app.close());

  /** The order as the order list of that status shows it. */
  async function listed(orderId: string, orderStatus: string) {
    const { body } = await get(
      app,
      '/mivowebservice/order/listOrders',
      { page: 1, pageSize: 5, clientId: me.userId, orderStatus },
      me.token,
    );
    // The list carries numeric ids while the tests hold them as text, hence the String(). Only the
    // first five orders of that status were fetched, so an order in another state or further down
    // comes back undefined.
    return body.info.list.find((o: { id: number }) => String(o.id) === orderId);
  }

  // These actions take the same two parameters, so the path alone picks one. The whole reply is
  // returned, and its `body.status` tells whether the order's state allowed the action.
  const act = (path: string, orderId: string) =>
    get(app, `/mivowebservice/order/${path}`, { orderId, clientId: me.userId }, me.token);

  it("saves an order per shop: takes the stock, clears the lines, records the server's amount", async () => {
    // Read before the order is placed, since the check below expects exactly the two pieces of
    // goods 1 to be missing.
    const stockBefore = (await specsOf(app, 1)).stockList[0].stockNum;
    const cartIds = [await addToCart(app, me, 1, 2), await addToCart(app, me, 2)].join(',');
    const confirm = await confirmation(app, me, cartIds);
    const { body } = await get(
      app,
      '/mivowebservice/order/saveOrders.do',
      orderParams(me, cartIds, confirm),
      me.token,
    );
    assert.equal(body.status, '1');
    const orderIds = String(body.info.orderId).split(',');
    assert.equal(orderIds.length, 2, 'two shops, two orders');
    assert.equal((await specsOf(app, 1)).stockList[0].stockNum, stockBefore - 2);
    const cart = await get(
      app,
      '/mivowebservice/shopcart/listCart.do',
      { clientId: me.userId },
      me.token,
    );
    // This new shopper's cart held just the two ordered lines, so an empty list shows that both
    // were cleared.
    assert.deepEqual(cart.body.info, []);
    const list = await get(
      app,
      '/mivowebservice/order/listOrders',
      { page: 1, pageSize: 5, shopType: 1, clientId: me.userId, orderStatus: '0' },
      me.token,
    );
    // Sums in whole fen, because adding decimal yuan drifts: 0.1 + 0.2 gives 0.30000000000000004.
    // The sum equals the confirmed amount only while the two orders just placed are this shopper's
    // only unpaid ones.
    const total = (list.body.info.list as { totalAmount: number }[]).reduce(
      (sum, o) => sum + Math.round(o.totalAmount * 100),
      0,
    );
    assert.equal(total, Math.round(confirm.totalAmount * 100));
    const again = await get(
      app,
      '/mivowebservice/order/saveOrders.do',
      orderParams(me, cartIds, confirm),
      me.token,
    );
    assert.equal(again.body.status, '0', 'a second submit finds the lines gone');
  });

  it("refuses an order whose amount, coupon or address is not the server's, and keeps the cart", async () => {
    const cartIds = await addToCart(app, me, 5);
    const confirm = await confirmation(app, me, cartIds);
    // A parameter set that would be accepted as it is. Each case below overrides one field of it,
    // so a refusal can be traced to that change.
    const good = orderParams(me, cartIds, confirm);
    const line = confirm.cartList[0].goodsList[0];
    // The coupon cases below need a real coupon to distort; without one they would be refused for
    // a different reason than the one they name.
    assert.ok(line.couponId, 'goods 5 proposes a coupon');
    const cases: [string, Record<string, string>][] = [
      ['money below the amount', { money: String(confirm.totalAmount - 1) }],
      ['money with three decimals', { money: `${confirm.totalAmount}.001` }],
      [
        'a coupon of another goods',
        { coupons: JSON.stringify([{ goodsId: 5, couponId: 999999, couponPrice: 5 }]) },
      ],
      [
        'a coupon worth more than it is',
        { coupons: JSON.stringify([{ goodsId: 5, couponId: line.couponId, couponPrice: 1000 }]) },
      ],
      ['coupons that are not JSON', { coupons: '[{goodsId' }],
      ['a wrong coupon total', { totalCouponPrice: '1' }],
      ['no consignee', { name: '' }],
      ['vouchers', { vochurFlag: '1' }],
    ];
    // The cases reuse the same cart lines. The order that succeeds after the loop is what proves
    // that none of these refusals consumed them.
    for (const [what, change] of cases) {
      const { statusCode, body } = await get(
        app,
        '/mivowebservice/order/saveOrders.do',
        { ...good, ...change },
        me.token,
      );
      // A refusal is still HTTP 200; only status '0' and a message that is not empty mark it.
      assert.equal(statusCode, 200, what);
      assert.equal(body.status, '0', what);
      assert.ok(body.msg.length > 0, what);
    }
    const withoutCoupon = orderParams(me, cartIds, confirm);
    // The confirmed total already has the coupon taken off, so declining adds it back. With a
    // total of 95 and a coupon of 5, 9500 + 500 = 10000 fen, sent as "100".
    const noCouponMoney =
      Math.round(confirm.totalAmount * 100) + Math.round(line.couponPrice * 100);
    const { body } = await get(
      app,
      '/mivowebservice/order/saveOrders.do',
      {
        ...withoutCoupon,
        money: String(noCouponMoney / 100),
        coupons: JSON.stringify([{ goodsId: line.goodsId, couponId: 0, couponPrice: 0 }]),
        totalCouponPrice: '0',
      },
      me.token,
    );
    assert.equal(body.status, '1', 'declining the proposed coupon raises the amount by it');
  });

  it('splits the memo per shop, keeping commas and colons inside messages', async () => {
    const { splitMemo } = await import('../services/memo');
    // Each row holds the memo, the shop ids of the order and the expected pairs. In the third row
    // the comma and colon around "b" stay in the message of shop 84, while the comma before "217:"
    // ends it. An empty message is kept as '', and a message for shop 999, which is not in the
    // list, is dropped.
    const table: [string, number[], [number, string][]][] = [
      ['', [84], []],
      ['84:快点发货', [84], [[84, '快点发货']]],
      [
        '84:a,b:c,217:包装好',
        [84, 217],
        [
          [84, 'a,b:c'],
          [217, '包装好'],
        ],
      ],
      [
        '217:,84:x',
        [84, 217],
        [
          [217, ''],
          [84, 'x'],
        ],
      ],
      ['999:not ours,84:y', [84], [[84, 'y']]],
    ];
    // Spreading turns the result into an array of pairs, so the comparison also fixes their order,
    // which follows the memo and not the list of shops.
    for (const [memo, shops, expected] of table)
      assert.deepEqual([...splitMemo(memo, shops)], expected, memo);
  });

  it('moves orders only along the states that allow each action', async () => {
    // One order walks the whole path: 0 unpaid, 1 paid, then shipped, 7 once receipt is confirmed,
    // and finally deleted. The forbidden actions are tried on the way and must leave it able to
    // take the next step.
    const unpaid = await placeOrder(app, me, [50]);
    assert.equal(
      (await act('confirmOrder.do', unpaid)).body.status,
      '0',
      'cannot confirm an unpaid order',
    );
    assert.equal(
      (await act('deleteOrder.do', unpaid)).body.status,
      '0',
      'cannot delete an unpaid order',
    );
    assert.equal((await payOrder(app, me, unpaid)).body.info.errCode, 0);
    assert.equal(await orderStatus(app, me, unpaid), 1);
    assert.equal(
      (await act('cancelOrder.do', unpaid)).body.status,
      '0',
      'cannot cancel a paid order',
    );
    // Shipping is not among the shopper's actions, so a development route does it. The same
    // confirm call that was refused at the start succeeds after this.
    assert.equal((await get(app, '/dev/orders/ship', { orderId: unpaid })).body.status, '1');
    assert.equal((await act('confirmOrder.do', unpaid)).body.status, '1');
    assert.equal(await orderStatus(app, me, unpaid), 7);
    assert.equal((await act('deleteOrder.do', unpaid)).body.status, '1');
    // A deleted order is no longer found in the list, so the helper gives undefined rather than a
    // status number.
    assert.equal(await orderStatus(app, me, unpaid), undefined);
  });

  it('cancelling gives the stock back', async () => {
    const stock = (await specsOf(app, 60)).stockList[0].stockNum;
    const orderId = await placeOrder(app, me, [60]);
    // The order is still unpaid here, so the stock is taken when an order is placed and not when
    // it is paid.
    assert.equal((await specsOf(app, 60)).stockList[0].stockNum, stock - 1);
    assert.equal((await act('cancelOrder.do', orderId)).body.status, '1');
    assert.equal((await specsOf(app, 60)).stockList[0].stockNum, stock);
    assert.equal(await orderStatus(app, me, orderId), 4);
  });

  it('accepts a refund amount only in yuan, positive, two decimals at most, within the total', async () => {
    const orderId = await placeOrder(app, me, [70]);
    await payOrder(app, me, orderId);
    // Payment has moved the order to status 1, so it must be looked up there. Its total is the
    // upper limit of the refund.
    const total = (await listed(orderId, '1')).totalAmount as number;
    const refund = (money: string) =>
      get(
        app,
        '/mivowebservice/order/refundOrder',
        { orderId, userId: me.userId, refundReason: '不想要了', refundDec: '拍错了', money },
        me.token,
      );
    // Covers text, zero, a negative, three decimals, an amount over the total, exponent form and
    // blanks. '1e3' matters because Number() would read it as 1000, and Number(' ') would give 0.
    // JSON.stringify keeps the blank entries visible in a failure message.
    for (const money of ['abc', '0', '-1', '1.234', String(total + 0.01), '1e3', ' ', '']) {
      assert.equal((await refund(money)).body.status, '0', JSON.stringify(money));
    }
    assert.equal(await orderStatus(app, me, orderId), 1);
    // The exact total is the boundary and is accepted; the order then moves to 5, from where no
    // further request is taken.
    assert.equal((await refund(String(total))).body.status, '1');
    assert.equal(await orderStatus(app, me, orderId), 5);
    assert.equal((await refund('1')).body.status, '0', 'a refunding order cannot ask again');
  });

  it('takes one review per goods of an order awaiting review, then completes it', async () => {
    const orderId = await placeOrder(app, me, [80]);
    await payOrder(app, me, orderId);
    await get(app, '/dev/orders/ship', { orderId });
    // Confirming receipt brings the order to 7, the state in which reviews are taken. Without
    // these steps the refusals below would come from the state and not from the changed field.
    await act('confirmOrder.do', orderId);
    const order = await listed(orderId, '7');
    const goods = order.goodsList[0];
    const review = {
      orderId,
      userId: me.userId,
      shopId: [goods.shopId],
      goodsId: [goods.goodsId],
      spec: [goods.spec],
      score: [5],
      content: ['很好'],
    };
    // Each entry replaces one list of a valid review: a score just outside 1 to 5, content that is
    // empty or one character over 300, goods that the order does not hold, and a list longer than
    // its siblings.
    const refusals = [
      { score: [0] },
      { score: [6] },
      { content: [''] },
      { content: ['长'.repeat(301)] },
      { goodsId: [1] },
      { spec: [goods.spec, goods.spec] },
    ];
    for (const change of refusals) {
      assert.equal(
        (
          await post(
            app,
            '/mivowebservice/order/saveOrderReviews',
            { ...review, ...change },
            me.token,
          )
        ).body.status,
        '0',
        JSON.stringify(change),
      );
    }
    assert.equal(
      (await post(app, '/mivowebservice/order/saveOrderReviews', review, me.token)).body.status,
      '1',
    );
    assert.equal(await orderStatus(app, me, orderId), 3);
    assert.equal(
      (await post(app, '/mivowebservice/order/saveOrderReviews', review, me.token)).body.status,
      '0',
      'reviewed once',
    );
    // The payload is sent raw so that parsing the body fails. Even then the reply keeps the common
    // form, HTTP 200 with status '0'.
    const broken = await app.inject({
      method: 'POST',
      url: '/mivowebservice/order/saveOrderReviews',
      payload: '{not json',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual([broken.statusCode, broken.json().status], [200, '0']);
  });
});

describe('the order list, page by page', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(signInDemo));
  });
  after(() => app.close());

  // `filter` is spread last, so it can replace the empty orderStatus, which stands for every
  // state.
  const page = async (filter: Record<string, string>, pageNum: number, pageSize: number) => {
    const { body } = await get(
      app,
      '/mivowebservice/order/listOrders',
      { page: pageNum, pageSize, clientId: me.userId, orderStatus: '', ...filter },
      me.token,
    );
    return body.info.list as { id: number; goodsList: unknown[] }[];
  };

  it('holds every order once, in the order of the whole list, for every filter', async () => {
    const [first] = await page({}, 1, 1);
    // The last two characters of a real goods name make a keyword that matches part of a name and
    // is sure to fit at least one order.
    const word = (first.goodsList[0] as { goodsName: string }).goodsName.slice(-2);
    const filters: Record<string, string>[] = [{}, { orderStatus: '1' }, { keyword: word }];
    for (const filter of filters) {
      // 50 is the largest page size the route accepts, so this counts as the whole list only while
      // the user has no more orders than that.
      const whole = await page(filter, 1, 50);
      assert.ok(whole.length >= 1, JSON.stringify(filter));
      const paged = [];
      // Goes one page past the end: 7 orders give ceil(7 / 3) + 1 = 4 pages, the last one empty.
      // An order repeated, skipped or moved between pages would make `paged` differ from `whole`.
      for (let pageNum = 1; pageNum <= Math.ceil(whole.length / 3) + 1; pageNum++)
        paged.push(...(await page(filter, pageNum, 3)));
      assert.deepEqual(paged, whole, JSON.stringify(filter));
      assert.ok(whole.every((order) => order.goodsList.length > 0));
    }
  });
});
