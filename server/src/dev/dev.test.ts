/*
 * Drives the development helper endpoints through in-process requests to one demo app, started
 * once and shared by the tests below. What one test changes stays for the next: the prepay test
 * opens a payment for orders 1001 and 1002 but leaves it unconfirmed, so the shipping test still
 * finds 1001 unpaid. Success and refusal are told apart by the envelope's status, '1' or '0', and
 * not by the HTTP code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_WECHAT_APPID } from '../settings';
import { demoApp, get, signInDemo } from '../testing/harness';

describe('development helpers', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  it('lists every helper on one page', async () => {
    const page = (await app.inject({ url: '/dev/' })).payload;
    for (const helper of [
      '/dev/sms',
      '/dev/sms/latest',
      '/dev/wechat/users',
      '/dev/wechat/authorize',
      '/dev/wechat/pay',
      '/dev/wechat/payment',
      '/dev/orders/refund',
      '/dev/orders/ship',
    ]) {
      assert.ok(page.includes(helper), helper);
    }
  });

  it('shows sent codes in the outbox page and as JSON', async () => {
    // The code is requested with a leading zero and looked up without it, so both spellings must
    // come down to the same stored number.
    await get(app, '/mivowebservice/client/getMessageCode', { mobile: '013912345678' });
    const latest = await get(app, '/dev/sms/latest', { mobile: '13912345678' });
    assert.equal(latest.body.info.mobile, '13912345678');
    assert.ok((await app.inject({ url: '/dev/sms' })).payload.includes(latest.body.info.code));
    // A number one digit away was sent nothing, so the lookup must refuse it and not fall back to
    // another number's code.
    assert.equal((await get(app, '/dev/sms/latest', { mobile: '13912345679' })).body.status, '0');
  });

  it('names the demo WeChat users and issues a code that signs in once', async () => {
    const users = (await get(app, '/dev/wechat/users')).body.info as {
      openid: string;
      nickname: string;
    }[];
    assert.ok(users.some((u) => u.openid === 'o_demo_nophone'));
    const { code } = (
      await get(app, '/dev/wechat/authorize', {
        appid: DEFAULT_WECHAT_APPID,
        openid: users[0].openid,
      })
    ).body.info;
    assert.equal((await get(app, '/mivowebservice/client/loginWxApp', { code })).body.status, '1');
    // The first sign-in used the code up; the same code again must be refused.
    assert.equal((await get(app, '/mivowebservice/client/loginWxApp', { code })).body.status, '0');
    assert.equal(
      (await get(app, '/dev/wechat/authorize', { appid: DEFAULT_WECHAT_APPID, openid: 'stranger' }))
        .body.status,
      '0',
    );
  });

  it('shows the amount and orders behind a prepay id', async () => {
    const me = await signInDemo(app);
    const pay = await get(app, '/mivowebservice/prepay/payinfo.do', {
      orderId: '1001,1002',
      token: me.token,
    });
    const preview = await get(app, '/dev/wechat/payment', { prepayId: pay.body.info.prepayid });
    assert.equal(preview.body.info.orderIds, '1001,1002');
    assert.equal(typeof preview.body.info.amount, 'number');
    assert.equal((await get(app, '/dev/wechat/payment', { prepayId: 'nope' })).body.status, '0');
  });

  it('ships only paid orders', async () => {
    // Seeded order 1003 is paid, 1001 unpaid.
    assert.equal((await get(app, '/dev/orders/ship', { orderId: 1001 })).body.status, '0');
    assert.equal((await get(app, '/dev/orders/ship', { orderId: 1003 })).body.status, '1');
    // Shipping moved 1003 out of the paid state, so this repeat checks that an order cannot be
    // shipped twice.
    assert.equal((await get(app, '/dev/orders/ship', { orderId: 1003 })).body.status, '0');
  });
});
