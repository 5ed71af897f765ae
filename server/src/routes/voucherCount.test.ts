/*
 * Checks the voucher count and the voucher list against each other and against the session rules,
 * through the HTTP routes. The count suite shares one app and session, as its tests only read. The
 * wallet tests each start an app and close it in a finally block, because one of them moves the
 * clock past a voucher's end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  type Clock,
  demoApp,
  demoAppWith,
  get,
  newShopper,
  type Session,
  signInDemo,
} from '../testing/harness';

describe('voucher count', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(signInDemo));
  });
  after(() => app.close());

  const PATH = '/mivowebservice/whj/countVouchers';

  it('counts every unused voucher of the wallet, whatever its minimum spend', async () => {
    const { body } = await get(app, PATH, { userId: me.userId }, me.token);
    assert.equal(body.status, '1');
    // The exact number ties this test to the demo shopper's seeded wallet: a voucher added there
    // changes it.
    assert.deepEqual(body.info, { count: 5 });
  });

  it('answers 401 to another user id or no token', async () => {
    assert.equal((await get(app, PATH, { userId: '999' }, me.token)).statusCode, 401);
    assert.equal((await get(app, PATH, { userId: me.userId })).statusCode, 401);
  });
});

describe('the voucher wallet', () => {
  const PATH = '/mivowebservice/whj/listVouchers';
  const COUNT = '/mivowebservice/whj/countVouchers';
  type Voucher = { pNo: string; pAmount: number; minAmount: number; validEnd: number };

  it('lists every voucher the count counts, soonest to end first, and drops them as they end', async () => {
    const clock: Clock = { now: Date.now() };
    const app = await demoApp(clock);
    try {
      // Reassigned after the clock moves; list and count read it at each call, so they pick up the
      // new token.
      let me = await signInDemo(app);
      const list = async () =>
        (await get<{ info: Voucher[] }>(app, PATH, { userId: me.userId }, me.token)).body.info;
      const count = async () =>
        (await get(app, COUNT, { userId: me.userId }, me.token)).body.info.count;
      const wallet = await list();
      assert.equal(wallet.length, await count());
      // An empty wallet would pass the order and type checks below without testing anything.
      assert.ok(wallet.length > 0);
      // The expected order is sorted from a copy, since sort works in place and would otherwise
      // compare the array with itself.
      const ends = wallet.map((v) => v.validEnd);
      assert.deepEqual(
        ends,
        [...ends].sort((a, b) => a - b),
      );
      assert.ok(
        wallet.every((v) => typeof v.pAmount === 'number' && typeof v.minAmount === 'number'),
      );
      // The list is in order of ending, so ends[0] is the earliest end; one millisecond later at
      // least that voucher must be gone from both list and count.
      clock.now = ends[0] + 1;
      me = await signInDemo(app); // the session may have ended meanwhile
      const later = await list();
      assert.equal(later.length, await count());
      assert.ok(later.length < wallet.length);
      assert.ok(!later.some((v) => v.pNo === wallet[0].pNo));
    } finally {
      await app.close();
    }
  });

  it('shows a shopper only their own wallet, and answers 401 to another user id or no token', async () => {
    const { app, me } = await demoAppWith(signInDemo);
    try {
      const other = await newShopper(app);
      const theirs = await get(app, PATH, { userId: other.userId }, other.token);
      // A new shopper's wallet is an empty list, not a refusal.
      assert.deepEqual(theirs.body.info, []);
      assert.equal((await get(app, PATH, { userId: other.userId }, me.token)).statusCode, 401);
      assert.equal((await get(app, PATH, { userId: me.userId })).statusCode, 401);
    } finally {
      await app.close();
    }
  });
});
