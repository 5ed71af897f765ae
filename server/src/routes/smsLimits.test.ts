/*
 * Runs the SMS code limits end to end over the HTTP routes, with codes read back from a
 * development endpoint. The first suite shares one app and one mutable clock, so minutes and days
 * pass by assignment and its second test starts at the time where the first stopped. The second
 * suite passes no clock and looks at order instead: parallel tries at one code, and what a taken
 * number answers. The tests that spend codes each use a number of their own, so their counts do
 * not mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Clock, DEMO_MOBILE, demoApp, get, HOST, signInWechat } from '../testing/harness';

describe('code limits per number per day', () => {
  let app: FastifyInstance;
  const clock: Clock = { now: Date.UTC(2025, 0, 1, 2) };
  before(async () => {
    app = await demoApp(clock);
  });
  after(() => app.close());

  const send = (mobile: string) => get(app, '/mivowebservice/client/getMessageCode', { mobile });
  const latest = async (mobile: string) =>
    (await get(app, '/dev/sms/latest', { mobile })).body.info.code as string;
  const register = (mobile: string, code: string) =>
    get(app, '/mivowebservice/client/register', { mobile, code, passwd: 'secret1' });
  // Differs from the code for certain: '000000' unless that is the code itself, then '111111'.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('counts wrong tries across resends: ten a day, then even the right code is refused', async () => {
    const mobile = '13955550001';
    // Two codes with five wrong tries each make ten for the number. They are awaited one by one,
    // so all are counted before the third code is asked for.
    for (let round = 0; round < 2; round++) {
      await send(mobile);
      const code = await latest(mobile);
      for (let i = 0; i < 5; i++) await register(mobile, wrongFor(code));
      clock.now += 61_000;
    }
    // This third code has had no try, so the refusal can come only from the number's count for the
    // day.
    await send(mobile);
    const refused = await register(mobile, await latest(mobile));
    assert.deepEqual(
      [refused.body.status, refused.body.msg],
      ['0', '验证码错误次数过多，请明天再试'],
    );
    clock.now += 24 * 3600_000;
    await send(mobile);
    assert.equal((await register(mobile, await latest(mobile))).body.status, '1', 'the next day');
  });

  it('sends ten codes to a number a day', async () => {
    const mobile = '13955550002';
    for (let i = 0; i < 10; i++) {
      assert.equal((await send(mobile)).body.status, '1', `send ${i + 1}`);
      // Ten steps of 61 seconds take about ten minutes, so the sends stay far inside one day.
      clock.now += 61_000;
    }
    const eleventh = await send(mobile);
    assert.deepEqual(
      [eleventh.body.status, eleventh.body.msg],
      ['0', '今日验证码发送次数已达上限，请明天再试'],
    );
    clock.now += 24 * 3600_000;
    assert.equal((await send(mobile)).body.status, '1');
  });
});

describe('code tries counted before they are compared', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  /** A call from an address of its own, so the per-address limits stay out of the way. */
  const from = (address: string, url: string, params: Record<string, string>) =>
    app
      .inject({
        url: `${url}?${new URLSearchParams(params)}`,
        headers: { host: HOST },
        remoteAddress: address,
      })
      .then((response) => response.json() as { status: string; msg: string });

  it('compares five of many parallel tries at one code; the code is then spent', async () => {
    const mobile = '13955550003';
    await get(app, '/mivowebservice/client/getMessageCode', { mobile });
    const code = (await get(app, '/dev/sms/latest', { mobile })).body.info.code as string;
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        from(`10.6.0.${i}`, '/mivowebservice/client/register', {
          mobile,
          code: wrong,
          passwd: 'secret1',
        }),
      ),
    );
    assert.equal(answers.filter((a) => a.msg === '验证码错误').length, 5);
    // The right code fails as well, from an address not used before, and the message asks for a
    // new code.
    const right = await from('10.6.1.1', '/mivowebservice/client/register', {
      mobile,
      code,
      passwd: 'secret1',
    });
    assert.deepEqual([right.status, right.msg], ['0', '验证码错误次数过多，请重新获取']);
  });

  it('checks the code before it tells whether a number is taken', async () => {
    // A WeChat account has no number yet; bindPhone refuses an account with one before it looks at
    // the code.
    const { userId, token } = await signInWechat(app);
    const register = await get(app, '/mivowebservice/client/register', {
      mobile: DEMO_MOBILE,
      code: '123456',
      passwd: 'secret1',
    });
    const bind = await get(
      app,
      '/mivowebservice/client/bindPhone',
      { userId, mobile: DEMO_MOBILE, password: 'secret1', code: '123456' },
      token,
    );
    for (const answer of [register, bind])
      assert.deepEqual([answer.body.status, answer.body.msg], ['0', '验证码已失效，请重新获取']);
  });
});
