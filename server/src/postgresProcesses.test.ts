/*
 * Races orders, sign-in guesses, payment calls and wrong codes against two server processes
 * sharing one database cloned for this run. The setup fills carts and prepares order parameters
 * through an app inside the test process, closes it, and only then starts the two servers. The
 * tests send the prepared calls in parallel, alternating between the servers, and compare the
 * answers with what a direct database connection reads. They share that database, so each relies
 * on shoppers, goods or specifications whose counts the others leave alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp } from './app';
import { DEFAULT_UNPAID_ORDERS_PER_SHOPPER } from './settings';
import { get, registerShopper, type Session, specsOf } from './testing/harness';
import { fetchCall, type ServerProcess, startServer, stopServer } from './testing/serverProcess';
import {
  guessesChecked,
  signInsAllowed,
  TRUSTING_LOOPBACK,
  wrongCodesCompared,
} from './testing/sharedLimits';
import { confirmation, orderParams, placeOrder, saveGoods } from './testing/shopping';

// Two server processes on one PostgreSQL database take many shoppers' orders
// at the same moment, on goods with little stock and on a coupon each shopper
// may use once: nothing is sold twice, no coupon is used twice, no call fails,
// and nobody is told to try again: orders of the same goods wait for each
// other's stock rows, and a coupon clash runs the order again.

const ADMIN_URL = process.env.POSTGRES_ADMIN_URL;
const TEMPLATE_URL = process.env.MEMORY_DB_POSTGRES_TEMPLATE;
/**
 * Must stay above the stock of both scarce goods, so that some orders have to be refused; the
 * setup asserts this. The coupon goods needs at least this much stock in three specifications, so
 * that its refusals come from the coupon and not from a shortage.
 */
const SHOPPERS = 16;
const SCARCE = [6, 35];
/** A goods in plenty without coupons, which every shopper orders at the same moment. */
const PLENTY = 2;
/**
 * Looked for in the servers' output. It must match the wording of their log line, or runsAgain
 * finds nothing and a count of zero proves nothing.
 */
const RUN_AGAIN = 'transaction run again';
const CODE_MOBILE = 13577880000;
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * An order ready to send. Only `params` and the token of `me` go to the server; `goodsId` and the
 * identity of `me` serve to group the answers afterwards.
 */
interface Order {
  me: Session;
  goodsId: number;
  params: Record<string, string | number>;
}

/** One cart line of `goodsId` (specification `specIndex`), confirmed as the app confirms it. */
async function prepared(app: FastifyInstance, me: Session, goodsId: number, specIndex = 0) {
  const { body } = await saveGoods(app, me, goodsId, 1, 1, specIndex);
  // Stops the setup here, so that a cart line that was never added is not mistaken for an order
  // refused in a race.
  if (body.status !== '1') throw new Error(`add failed: ${body.msg}`);
  const cartIds = body.info.cartIds as string;
  return { me, goodsId, params: orderParams(me, cartIds, await confirmation(app, me, cartIds)) };
}

describe(
  'two server processes on one PostgreSQL database',
  // A run takes about 6 s; a hung server fails the suite instead of the whole run.
  { skip: ADMIN_URL && TEMPLATE_URL ? false : 'runs in the PostgreSQL pass', timeout: 60_000 },
  () => {
    // The process id keeps runs at the same time on one PostgreSQL server apart. The name goes
    // into the SQL unquoted, so it must stay a plain lower-case identifier.
    const name = `mall_race_${process.pid}`;
    let db: pg.Client;
    let dbUrl = '';
    let coupon = { id: 0, goods_id: 0 };
    const stockBefore = new Map<number, number>();
    const orders: Order[] = [];
    const plenty: Order[] = [];
    let twice: Order;
    let payer: Order;
    const lastUnpaid: Order[] = [];
    let codeMobile = '';
    const servers: ServerProcess[] = [];
    // Reads the whole output since the servers started, so a test that wants its own count takes
    // the difference between two calls.
    const runsAgain = () =>
      servers.flatMap((s) =>
        s
          .output()
          .split('\n')
          .filter((line) => line.includes(RUN_AGAIN)),
      );
    // Also used directly as a `map` callback, where `i` is the order's index. A shopper adds five
    // entries to `orders`, an odd number, so the first shopper's order of a scarce goods (index 0)
    // and the second's (index 5) reach different servers, and one shopper's three coupon orders
    // (2, 3, 4) are split between both.
    const send = (order: Order, i: number) =>
      fetchCall(
        servers[i % 2].url,
        '/mivowebservice/order/saveOrders.do',
        order.params,
        order.me.token,
      );

    before(async () => {
      const admin = new pg.Client({ connectionString: ADMIN_URL });
      await admin.connect();
      const template = new URL(TEMPLATE_URL ?? '');
      // A database name cannot be a bound parameter, so it is written into the statement.
      // PostgreSQL refuses to copy a template that other sessions are connected to.
      await admin.query(
        `CREATE DATABASE ${name} TEMPLATE ${pg.escapeIdentifier(template.pathname.slice(1))}`,
      );
      await admin.end();
      // Only the path changes, so the copy is reached with the host and login of the template's
      // address.
      template.pathname = `/${name}`;
      dbUrl = template.href;
      db = new pg.Client({ connectionString: dbUrl });
      await db.connect();
      // A goods with a single coupon and three specifications in stock: each
      // shopper puts all three in the cart and orders each with that coupon.
      coupon = (
        await db.query(
          `SELECT c.id, c.goods_id FROM coupons c
           WHERE c.valid_end > $1
             AND (SELECT count(*) FROM coupons o WHERE o.goods_id = c.goods_id) = 1
             AND c.price_fen < (SELECT min(price_fen) FROM specs s WHERE s.goods_id = c.goods_id)
             AND (SELECT count(*) FROM specs s WHERE s.goods_id = c.goods_id AND s.stock >= $2) >= 3
           ORDER BY c.goods_id LIMIT 1`,
          [Date.now(), SHOPPERS],
        )
      ).rows[0];
      assert.ok(coupon, 'the seed has a goods with one coupon and three specifications');
      // Sets every specification of this goods, so its orders cannot run short; a later test
      // counts down from exactly 1000.
      await db.query('UPDATE specs SET stock = 1000 WHERE goods_id = $1', [PLENTY]);

      const app = await buildApp({ db: dbUrl, demo: true });
      try {
        for (const goodsId of SCARCE) {
          const stock = (await specsOf(app, goodsId)).stockList[0].stockNum as number;
          assert.ok(stock >= 1 && stock < SHOPPERS);
          stockBefore.set(goodsId, stock);
        }
        for (let i = 0; i < SHOPPERS; i++) {
          // Numbers end in 0000 to 0015. The first test sums the scarce orders of all numbers with
          // this prefix, so no other shopper with it may order those goods.
          const me = await registerShopper(app, `1356666${String(i).padStart(4, '0')}`);
          for (const goodsId of SCARCE) orders.push(await prepared(app, me, goodsId));
          for (const spec of [0, 1, 2]) {
            const order = await prepared(app, me, coupon.goods_id, spec);
            // Without the coupon in the parameters the coupon race would test nothing. The `\b`
            // keeps coupon 1 from matching coupon 12.
            assert.match(String(order.params.coupons), new RegExp(`"couponId":${coupon.id}\\b`));
            orders.push(order);
          }
          plenty.push(await prepared(app, me, PLENTY));
        }
        // This order and the payer's take the second specification, so they leave alone the stock
        // of the first, which the waiting test expects to fall by one for each shopper.
        twice = await prepared(app, await registerShopper(app, '13566669999'), PLENTY, 1);
        payer = await prepared(app, await registerShopper(app, '13566668888'), PLENTY, 1);
        // A shopper one unpaid order short of the limit, with six more ready to
        // send, each of goods of its own that no other test here counts.
        const holder = await registerShopper(app, '13566667777');
        // The first of the seven goods fills the shopper up to one below the limit; the other six
        // give one waiting order each. The parameter is nested because the inner array is the
        // single value of `$1`.
        const { rows: spare } = await db.query(
          `SELECT goods_id FROM specs WHERE sort = 0 AND stock >= 50 AND goods_id <> ALL($1)
           ORDER BY goods_id LIMIT 7`,
          [[PLENTY, ...SCARCE, coupon.goods_id]],
        );
        const [first, ...others] = spare.map((row: { goods_id: number }) => row.goods_id);
        for (let i = 0; i < DEFAULT_UNPAID_ORDERS_PER_SHOPPER - 1; i++)
          await placeOrder(app, holder, [first]);
        for (const goodsId of others) lastUnpaid.push(await prepared(app, holder, goodsId));
        // A code sent to a number whose code is not 000000, for the parallel wrong tries.
        for (let sends = 0; ; sends++) {
          // Each round uses the next number instead of asking for a second code for the same one.
          await get(app, '/mivowebservice/client/getMessageCode', { mobile: CODE_MOBILE + sends });
          const latest = await get(app, '/dev/sms/latest', { mobile: CODE_MOBILE + sends });
          if (latest.body.info.code !== '000000') {
            codeMobile = String(CODE_MOBILE + sends);
            break;
          }
        }
      } finally {
        await app.close();
      }
      // LOG_LEVEL info: each transaction run again is a log line.
      // Each kept as soon as it is up, so that the hook below stops it if the other fails.
      await Promise.all(
        [0, 1].map(async () =>
          servers.push(await startServer(dbUrl, [], { LOG_LEVEL: 'info', ...TRUSTING_LOOPBACK })),
        ),
      );
    });

    after(
      async () => {
        await Promise.all(servers.map(stopServer));
        // `db` is still unset when the setup failed early, hence the `?.`.
        await db?.end();
        const admin = new pg.Client({ connectionString: ADMIN_URL });
        await admin.connect();
        // A database cannot be dropped from a connection to itself, hence the admin address. FORCE
        // ends sessions still open on it, and IF EXISTS covers a setup that failed before creating
        // it.
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      },
      { timeout: 30_000 },
    );

    it('sells no piece twice, uses no coupon twice and answers every shopper', async (t) => {
      // Eighty orders at once: two scarce and three coupon orders for each of 16 shoppers.
      const answers = await Promise.all(orders.map(send));
      for (const answer of answers) {
        assert.equal(answer.statusCode, 200);
        assert.ok(['1', '0'].includes(answer.body.status), JSON.stringify(answer.body));
        if (answer.body.status === '0') assert.match(answer.body.msg, CHINESE);
      }
      // Promise.all keeps the order of its input, so `answers[i]` belongs to `orders[i]`. Sessions
      // are compared by identity, which works because one shopper's orders share the same object.
      const saved = (goodsId: number, me?: Session) =>
        answers.filter(
          (a, i) =>
            a.body.status === '1' &&
            orders[i].goodsId === goodsId &&
            (me === undefined || orders[i].me === me),
        ).length;
      // The busy message would pass the loop above as a refusal in Chinese, so it is counted
      // separately.
      const busy = answers.filter((a) => a.body.msg === '系统繁忙，请稍后再试').length;
      assert.equal(busy, 0, 'no shopper is told the system is busy');

      for (const goodsId of SCARCE) {
        const before = stockBefore.get(goodsId) ?? 0;
        const sold = saved(goodsId);
        const { rows } = await db.query(
          `SELECT (SELECT stock FROM specs WHERE goods_id = $1 ORDER BY sort LIMIT 1) AS stock,
                  (SELECT coalesce(sum(quantity), 0) FROM order_lines WHERE goods_id = $1
                     AND order_id IN (SELECT id FROM orders WHERE user_id IN
                       (SELECT id FROM users WHERE mobile LIKE '1356666%'))) AS ordered`,
          [goodsId],
        );
        assert.ok(sold >= 1 && sold <= before, `goods ${goodsId}: ${sold} sold of ${before}`);
        // Answers, stock and order lines must agree: with 5 in stock and 16 orders, 5 are saved, 0
        // remain and the lines add up to 5.
        assert.deepEqual(rows[0], { stock: before - sold, ordered: sold });
        assert.equal(sold, before, `goods ${goodsId}: every piece is sold`);
      }

      const shoppers = [...new Set(orders.map((o) => o.me))];
      // One of each shopper's three orders with the coupon is saved; the others are refused.
      for (const me of shoppers) assert.equal(saved(coupon.goods_id, me), 1);
      // Looks at the stored lines as well, since a coupon used twice might not show in the
      // answers.
      const uses = await db.query(
        `SELECT user_id, count(*) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
         WHERE l.coupon_id = $1 GROUP BY user_id HAVING count(*) > 1`,
        [coupon.id],
      );
      assert.deepEqual(uses.rows, []);

      const retries = runsAgain();
      // Reported but not asserted, because how often transactions clash depends on timing.
      t.diagnostic(
        `${answers.length} orders: ${answers.filter((a) => a.body.status === '1').length} saved, ` +
          `${retries.length} transactions run again`,
      );
    });

    it('lets orders of the same goods wait for each other instead of running again', async () => {
      // The earlier race may have left such lines in the output already.
      const runsBefore = runsAgain().length;
      const answers = await Promise.all(plenty.map(send));
      assert.deepEqual(
        answers.map((a) => [a.statusCode, a.body.status]),
        plenty.map(() => [200, '1']),
      );
      assert.equal(runsAgain().length - runsBefore, 0, 'no order ran again');
      const { rows } = await db.query(
        'SELECT stock FROM specs WHERE goods_id = $1 ORDER BY sort LIMIT 1',
        [PLENTY],
      );
      // One piece for each shopper: 1000 - 16 leaves 984.
      assert.equal(rows[0].stock, 1000 - plenty.length);
    });

    it('orders the same cart once when it is sent several times to both processes at once', async () => {
      const stock = async () =>
        (
          await db.query(
            'SELECT stock FROM specs WHERE goods_id = $1 ORDER BY sort OFFSET 1 LIMIT 1',
            [PLENTY],
          )
        ).rows[0].stock as number;
      const stockAtStart = await stock();
      // The same parameters go out six times, three to each server.
      const answers = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => send(twice, i)));
      // Sorted as text, so the one success comes last wherever it was answered.
      assert.deepEqual(answers.map((a) => a.body.status).sort(), ['0', '0', '0', '0', '0', '1']);
      for (const answer of answers.filter((a) => a.body.status === '0'))
        assert.equal(answer.body.msg, '购物车商品已失效，请返回购物车重新选择');
      assert.equal(await stock(), stockAtStart - 1);
      const { rows } = await db.query(
        "SELECT count(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = '13566669999'",
      );
      assert.equal(Number(rows[0].n), 1);
    });

    it('gives one address one sign-in budget and checks five parallel guesses of one number', async () => {
      const urls = servers.map((server) => server.url);
      // The budget must hold across both servers together. The second check uses another address,
      // so the budget spent here does not refuse its guesses.
      assert.equal(await signInsAllowed(urls, '203.0.113.1', 60), 30);
      assert.equal(await guessesChecked(urls, '203.0.113.2', '13977770999', 24), 5);
    });

    it('makes one pending prepayment of payment calls sent to both processes at once', async () => {
      // Saved before the race starts, so that the twenty calls below compete over one existing
      // order.
      const saved = await send(payer, 0);
      const orderId = (saved.body.info as { orderId: string }).orderId;
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          fetchCall(
            servers[i % 2].url,
            '/mivowebservice/prepay/payinfo.do',
            { orderId, payType: 1, tradeType: 'APP', token: payer.me.token },
            payer.me.token,
          ),
        ),
      );
      const prepayIds = answers.map((a) => (a.body.info as { prepayid: string }).prepayid);
      assert.equal(new Set(prepayIds).size, 1);
      // One id in the answers could still hide a second pending row, so the table is counted too.
      const pending = await db.query(
        "SELECT count(*) AS n FROM payments WHERE order_ids = $1 AND state = 'pending'",
        [orderId],
      );
      assert.equal(Number(pending.rows[0].n), 1);
    });

    it('lets a shopper one short of the unpaid limit save one of six orders sent at once', async () => {
      const answers = await Promise.all(lastUnpaid.map(send));
      // Sorting puts the success message first. One order fills the last free place; the other
      // five must be refused for the limit, although each is for a different goods.
      assert.deepEqual(answers.map((a) => a.body.msg).sort(), [
        '下单成功',
        ...Array<string>(5).fill('待付款订单过多，请先支付或取消'),
      ]);
    });

    it('compares five of thirty wrong codes sent to both processes at once', async () => {
      const urls = servers.map((server) => server.url);
      // Five is the total over both servers, not five for each.
      assert.equal(await wrongCodesCompared(urls, codeMobile, 30), 5);
    });
  },
);
