/*
 * Starts two servers on one shared database and checks that what is done through one holds on the
 * other. The `before` hook prepares the database and starts the servers once, and the tests run
 * against that same pair, so rows left by one test are still there for the next and each test
 * makes shoppers under its own mobile numbers. Calls go through `call`, whose first argument picks
 * the machine by parity, while `query` and `shared.db` reach the database past the servers, to set
 * up data or check what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { digest, randomToken } from './services/secrets';
import { DEMO_MOBILE, DEMO_PASSWORD, type Session } from './testing/harness';
import { fetchCall, type ServerProcess, startServer, stopServer } from './testing/serverProcess';
import { type SharedDatabase, sharedDatabase } from './testing/sharedDatabase';
import { signInsAllowed, TRUSTING_LOOPBACK } from './testing/sharedLimits';
import { type Confirmation, orderParams } from './testing/shopping';
import { SESSION_TTL_MS, SESSIONS_PER_USER, DEFAULT_WECHAT_APPID } from './settings';

// Two machines behind one load balancer over one PostgreSQL database, each a
// server with two processes, on addresses of their own (127.0.0.1 and
// 127.0.0.2): a shopper sent to either machine finds one mall. Sessions, the
// demo outbox, one-time codes, stock and the catalogue's version all live in
// the database, so what one machine did the other sees.

const MACHINES = ['127.0.0.1', '127.0.0.2'];
/**
 * An order refused for lack of stock also has a status other than '1', so the stock test needs
 * this text to tell that refusal from contention.
 */
const BUSY = '系统繁忙，请稍后再试';
/** A goods with plenty of stock, two specifications and no coupon in the seed. */
const PLENTY = 2;
/** Every 29th goods from 6 has one or two pieces of its first specification. */
const SCARCE = 35;

type Params = Record<string, string | number>;

/**
 * Asks eight calls at once (so more than one process of each machine answers) until every one
 * reads `expected`, for at most a few version checks.
 */
async function everyProcessSees(
  read: (i: number) => Promise<number | undefined>,
  expected: number,
): Promise<void> {
  // The time is checked only between rounds, so a round begun just before the deadline still runs
  // to its end.
  const deadline = Date.now() + 5_000;
  // Kept outside the loop so that the assertion below can show the last round's values when time
  // runs out.
  let seen: (number | undefined)[] = [];
  while (Date.now() < deadline) {
    // With the machine chosen by parity, indices 0 to 7 put four reads on each machine at once.
    seen = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map(read));
    if (seen.every((value) => value === expected)) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.deepEqual(
    seen,
    seen.map(() => expected),
  );
}

describe(
  'two machines on one PostgreSQL database',
  {
    skip: process.env.MEMORY_DB_POSTGRES_TEMPLATE ? false : 'runs in the PostgreSQL pass',
    timeout: 120_000,
  },
  () => {
    let shared: SharedDatabase;
    const machines: ServerProcess[] = [];
    /** The call sent to machine `i` (of the two, round the clock). */
    const call = <T = Record<string, unknown>>(
      i: number,
      path: string,
      params: Params,
      token = '',
    ) => fetchCall<T>(machines[i % 2].url, path, params, token);
    // The row type is the caller's claim; nothing checks it at run time.
    const query = async <T>(text: string, ...args: unknown[]) =>
      (await shared.db.sql(text).all(...args)) as T[];

    /**
     * Shoppers written straight into the database, each with a session and an
     * address: many of them, without the sign-in limits of one address.
     */
    async function shoppers(count: number, prefix: string): Promise<Session[]> {
      const made: Session[] = [];
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        // Pads the counter to make eleven digits: prefix '1357771' and i = 5 give '13577710005'.
        // Two tests sharing a prefix would produce the same numbers.
        const mobile = `${prefix}${String(i).padStart(11 - prefix.length, '0')}`;
        const [user] = await query<{ id: number }>(
          'INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?) RETURNING id',
          mobile,
          `买家${i}`,
          now,
        );
        const token = randomToken();
        // The table gets only the digest; the token itself goes back to the caller, who sends it
        // with each call.
        await shared.db
          .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
          .run(digest(token), user.id, now + SESSION_TTL_MS);
        await shared.db
          .sql(
            `INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at)
             VALUES (?, '买家', ?, '江苏省 苏州市 姑苏区', '平江路1号', 1, ?)`,
          )
          .run(user.id, mobile, now);
        made.push({ token, userId: String(user.id) });
      }
      return made;
    }

    async function specs(goodsId: number) {
      const { body } = await call<{
        info: { shop_id: number; stockList: { spec: string }[] };
      }>(0, '/mivowebservice/search/searchGoodsDetail.do', { id: goodsId }, '');
      return body.info;
    }

    // Type 1 puts the goods in the cart that listCart.do shows, type 2 makes a buy-now line.
    // `spec` is a position in the goods' `stockList`, not an id, and the text found there is what
    // gets sent.
    const addGoods = async (i: number, me: Session, goodsId: number, type: 1 | 2, spec = 0) => {
      const goods = await specs(goodsId);
      return call<{ info: { cartIds: string } }>(
        i,
        '/mivowebservice/shopcart/saveGoods.do',
        {
          shopId: goods.shop_id,
          goodId: goodsId,
          userId: me.userId,
          type,
          nums: 1,
          shopType: 1,
          spec: goods.stockList[spec].spec,
        },
        me.token,
      );
    };

    /** The order of these cart lines with the confirmation's own proposal, as the app sends it. */
    async function orderOf(i: number, me: Session, cartIds: string): Promise<Params> {
      // Only asks for the confirmation and builds the parameters. The order is left unsent, so a
      // test can prepare several and send them together.
      const { body } = await call<{ info: Confirmation }>(
        i,
        '/mivowebservice/shopcart/listCartWithAddress.do',
        { clientId: me.userId, cartIds },
        me.token,
      );
      return orderParams(me, cartIds, body.info);
    }

    before(async () => {
      shared = await sharedDatabase();
      // Done before either server starts, so no process can have read the earlier stock.
      await shared.db.sql('UPDATE specs SET stock = 100000 WHERE goods_id = ?').run(PLENTY);
      // Each kept as soon as it is up, so that the hook below stops it if the other fails.
      await Promise.all(
        MACHINES.map(async (host) =>
          machines.push(
            await startServer(shared.url, ['--demo', '--workers', '2'], {
              ...TRUSTING_LOOPBACK,
              HOST: host,
            }),
          ),
        ),
      );
      // The servers are pushed in the order they come up, which varies from run to run.
      machines.sort((a, b) => a.url.localeCompare(b.url));
    });

    after(
      async () => {
        // The servers stop first, as they still use the database that the next line removes.
        // `shared` is undefined if `before` failed early, hence the `?.`.
        await Promise.all(machines.map(stopServer));
        await shared?.remove();
      },
      { timeout: 30_000 },
    );

    it('listen on addresses of their own', () => {
      assert.deepEqual(
        machines.map((m) => new URL(m.url).hostname),
        MACHINES,
      );
    });

    it('give one address one sign-in budget over both machines and their four processes', async () => {
      const urls = machines.map((m) => m.url);
      // The expected 30 is the total over both URLs; a separate budget on each machine would let
      // more through.
      assert.equal(await signInsAllowed(urls, '203.0.113.9', 60), 30);
    });

    it('keep one session list: a sign-in on one machine is known, ended and counted on the other', async () => {
      const signIn = async (i: number) => {
        const { body } = await call<{ token: string; info: { ucode: string } }>(
          i,
          '/mivowebservice/client/login.do',
          { mobile: DEMO_MOBILE, passwd: DEMO_PASSWORD },
        );
        assert.equal(body.status, '1', body.msg);
        return { token: body.token, userId: body.info.ucode };
      };
      // Gives just the HTTP status, 200 for a live session and 401 for an ended one.
      const center = async (i: number, me: Session) =>
        (await call(i, '/mivowebservice/my/myCenter', { ucode: me.userId }, me.token)).statusCode;

      const me = await signIn(0);
      assert.equal(await center(1, me), 200);
      await call(1, '/mivowebservice/client/logout', {}, me.token);
      assert.equal(await center(0, me), 401, 'signed out on the other machine');

      // The oldest of more than SESSIONS_PER_USER sign-ins ends, whichever machine took them.
      const sessions: Session[] = [];
      // The `<=` makes one sign-in more than the limit. They are awaited one by one, so
      // `sessions[0]` is surely the oldest: with a limit of 3, four sign-ins go to machines 0, 1,
      // 0, 1 and the first one ends.
      for (let i = 0; i <= SESSIONS_PER_USER; i++) sessions.push(await signIn(i));
      // `i + 1` asks the machine that did not take the sign-in.
      assert.deepEqual(await Promise.all(sessions.map((session, i) => center(i + 1, session))), [
        401,
        ...Array.from({ length: SESSIONS_PER_USER }, () => 200),
      ]);
    });

    it('keep one outbox: a code sent by one machine is shown and accepted by the other', async () => {
      const mobile = '13577770001';
      const sent = await call(0, '/mivowebservice/client/getMessageCode', { mobile });
      assert.equal(sent.body.status, '1', sent.body.msg);
      // Asks machine 1 for a code that machine 0 was told to send, which works only if the outbox
      // is shared.
      const latest = await call<{ info: { code: string } }>(1, '/dev/sms/latest', { mobile });
      assert.equal(latest.body.status, '1');
      const registered = await call(0, '/mivowebservice/client/register', {
        mobile,
        code: latest.body.info.code,
        passwd: 'secret1',
      });
      assert.equal(registered.body.status, '1', registered.body.msg);
    });

    it('spend a WeChat code once when both machines are handed it at the same moment', async () => {
      // Each round races for a fresh code, since a single round could miss a bad interleaving.
      for (let round = 0; round < 5; round++) {
        const grant = await call<{ info: { code: string } }>(round, '/dev/wechat/authorize', {
          appid: DEFAULT_WECHAT_APPID,
          openid: 'o_demo_nophone',
        });
        const { code } = grant.body.info;
        const answers = await Promise.all(
          [0, 1, 2, 3].map((i) => call(i, '/mivowebservice/client/loginWxApp', { code })),
        );
        // Which call wins is not fixed, so the statuses are sorted: three refusals, then the one
        // success.
        assert.deepEqual(
          answers.map((a) => a.body.status).sort(),
          ['0', '0', '0', '1'],
          `round ${round}`,
        );
      }
    });

    it('sell one stock: the last pieces go once, whichever machine takes the order', async () => {
      // Must pick the same specification as entry 0 of `stockList`, which `addGoods` takes by
      // default.
      const [{ stock }] = await query<{ stock: number }>(
        'SELECT stock FROM specs WHERE goods_id = ? ORDER BY sort, id LIMIT 1',
        SCARCE,
      );
      // Six buyers then always outnumber the pieces, so some orders have to be refused.
      assert.ok(stock >= 1 && stock <= 2);
      const buyers = await shoppers(6, '1357771');
      // All six confirmations are ready before any order is sent, so the orders themselves race
      // for the stock.
      const orders = await Promise.all(
        buyers.map(async (me, i) => {
          const added = await addGoods(i, me, SCARCE, 2);
          assert.equal(added.body.status, '1', added.body.msg);
          return orderOf(i, me, added.body.info.cartIds);
        }),
      );
      const answers = await Promise.all(
        orders.map((params, i) =>
          call(i, '/mivowebservice/order/saveOrders.do', params, buyers[i].token),
        ),
      );
      // With a stock of 2, two of the six orders succeed and four are refused.
      assert.equal(answers.filter((a) => a.body.status === '1').length, stock);
      assert.ok(answers.every((a) => a.statusCode === 200 && a.body.msg !== BUSY));
      const [left] = await query<{ stock: number }>(
        'SELECT stock FROM specs WHERE goods_id = ? ORDER BY sort, id LIMIT 1',
        SCARCE,
      );
      assert.equal(left.stock, 0);
    });

    it('add to 50 carts at once on four processes without telling anyone the system is busy', async () => {
      const buyers = await shoppers(50, '1357772');
      // Each shopper adds to the cart and buys now, again and again, on both machines.
      const answers = (
        await Promise.all(
          buyers.map(async (me, i) => {
            const own = [];
            for (let round = 0; round < 4; round++) {
              // Rounds 0 and 2 buy specification 0 now, rounds 1 and 3 put specification 1 in the
              // cart, and the machine changes every round.
              own.push(await addGoods(i + round, me, PLENTY, round % 2 === 0 ? 2 : 1, round % 2));
            }
            return own;
          }),
        )
      ).flat();
      const refused = answers.filter((a) => a.body.status !== '1');
      assert.deepEqual(
        refused.map((a) => a.body.msg),
        [],
      );
      const [{ n }] = await query<{ n: number }>(
        `SELECT count(*) AS n FROM cart_lines WHERE user_id IN
           (SELECT id FROM users WHERE mobile LIKE '1357772%')`,
      );
      // The 200 calls leave 100 lines, because a shopper's repeated call adds no second line of
      // the same kind.
      assert.equal(n, 50 * 2, 'one buy-now line and one cart line each');
    });

    it('show a price written straight into the database on both machines within a few seconds', async () => {
      const page = async (i: number) =>
        (
          await call<{ info: { list: { id: number; price: number }[] } }>(
            i,
            '/mivowebservice/search/listGoodsByCategory',
            { page: 0, pageSize: 40, sortType: 'addtime', sortOrder: '0' },
          )
        ).body.info.list;
      const [first] = await page(0);
      // Both machines have served the old price before it changes, so a copy kept from then would
      // show up as stale.
      await page(1);
      await shared.db.sql('UPDATE goods SET price_fen = 54321 WHERE id = ?').run(first.id);
      // A goods missing from the page gives undefined, which counts as not yet seen.
      const priceOn = async (i: number) => (await page(i)).find((g) => g.id === first.id)?.price;
      // Prices are stored in hundredths: 54321 reads as 543.21.
      await everyProcessSees(priceOn, 543.21);
    });

    it("show a specification's price written straight into the database in the cart of every process", async () => {
      const [me] = await shoppers(1, '1357773');
      const added = await addGoods(0, me, PLENTY, 1);
      assert.equal(added.body.status, '1', added.body.msg);
      // The alias is quoted because PostgreSQL folds unquoted names to lower case, which would
      // leave `specId` undefined.
      const [{ specId }] = await query<{ specId: number }>(
        'SELECT spec_id AS "specId" FROM cart_lines WHERE user_id = ?',
        Number(me.userId),
      );
      const priceOn = async (i: number) =>
        (
          await call<{ info: { goodsList: { price: number }[] }[] }>(
            i,
            '/mivowebservice/shopcart/listCart.do',
            { clientId: me.userId },
            me.token,
          )
        ).body.info[0]?.goodsList[0]?.price;
      // Every process keeps the line's catalogue part before the price moves.
      await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map(priceOn));
      await shared.db.sql('UPDATE specs SET price_fen = 12345 WHERE id = ?').run(specId);
      await everyProcessSees(priceOn, 123.45);
    });
  },
);
