/*
 * Prepares a cart and a confirmation for each shopper, sends all the orders together, then
 * compares the successes with the stock read beforehand and looks up each successful order in its
 * shopper's own list. Both goods run against the same app and shoppers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get, registerShopper, type Session, specsOf } from './testing/harness';
import { addToCart, confirmation, orderParams } from './testing/shopping';

// Many shoppers order the same scarce goods at the same moment: no more pieces
// are sold than there are, and every order answered with success is stored.

describe('simultaneous orders on scarce goods', () => {
  let app: FastifyInstance;
  let shoppers: Session[];
  before(async () => {
    app = await demoApp();
    shoppers = [];
    // Padding gives each shopper a distinct 11-digit number: i = 11 becomes 13555550011.
    for (let i = 0; i < 12; i++)
      shoppers.push(await registerShopper(app, `1355555${String(i).padStart(4, '0')}`));
  });
  after(() => app.close());

  for (const goodsId of [6, 35]) {
    it(`sells goods ${goodsId} no more than its stock`, async () => {
      const stock = (await specsOf(app, goodsId)).stockList[0].stockNum;
      // Stock must be below the 12 shoppers, or nobody would have to be refused: a stock of 3
      // means 3 sales and 9 refusals.
      assert.ok(stock >= 1 && stock < shoppers.length);
      const orders = await Promise.all(
        shoppers.map(async (me) => {
          const cartIds = await addToCart(app, me, goodsId);
          return { me, params: orderParams(me, cartIds, await confirmation(app, me, cartIds)) };
        }),
      );
      // Every confirmation has finished by now, so the order calls compete with each other alone.
      const answers = await Promise.all(
        orders.map(({ me, params }) =>
          get(app, '/mivowebservice/order/saveOrders.do', params, me.token),
        ),
      );
      const sold = answers.filter((a) => a.body.status === '1');
      assert.equal(sold.length, stock);
      // Losing the race must be an ordinary refusal, not a server error.
      assert.ok(answers.every((a) => a.statusCode === 200 && ['1', '0'].includes(a.body.status)));
      assert.equal((await specsOf(app, goodsId)).stockList[0].stockNum, 0);
      // Promise.all keeps input order, so answer i belongs to the shopper of orders[i].
      for (const [i, answer] of answers.entries()) {
        if (answer.body.status !== '1') continue;
        const me = orders[i].me;
        const list = await get(
          app,
          '/mivowebservice/order/listOrders',
          { page: 1, pageSize: 50, clientId: me.userId, orderStatus: '0' },
          me.token,
        );
        assert.ok(
          list.body.info.list.some(
            (o: { id: number }) => String(o.id) === answer.body.info.orderId,
          ),
        );
      }
    });
  }
});
