/*
 * Calls the account routes of a demo app and checks the status, token and message of their
 * replies. The first suite shares one app and one clock moved by hand, so time and accounts carry
 * over from test to test; using a different phone number for each code flow keeps the limit of one
 * code a minute from crossing between tests. The second suite starts its own app and sends
 * sign-ins in parallel, to show that one code gives one session and one openid gives one account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  type Clock,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  demoApp,
  get,
  signInDemo,
  signInWechat,
} from '../testing/harness';
import { DEFAULT_WECHAT_APPID } from '../settings';

describe('sign-in, sign-up, codes and the profile', () => {
  let app: FastifyInstance;
  // The app is given this same object, so adding to `now` ages codes at once, without any waiting.
  const clock: Clock = { now: Date.UTC(2025, 0, 1) };
  before(async () => {
    app = await demoApp(clock);
  });
  after(() => app.close());

  const sendCode = (mobile: string) =>
    get(app, '/mivowebservice/client/getMessageCode', { mobile });
  // The reply to a send carries no code, so the tests read the latest one for the number from the
  // development route.
  const latestCode = async (mobile: string) =>
    (await get(app, '/dev/sms/latest', { mobile })).body.info.code as string;
  const register = (mobile: string, code: string, passwd: string) =>
    get(app, '/mivowebservice/client/register', { mobile, code, passwd });

  it('signs in with phone and password, giving a fresh token and the user id', async () => {
    const first = await get(app, '/mivowebservice/client/login.do', {
      mobile: DEMO_MOBILE,
      passwd: DEMO_PASSWORD,
    });
    // The login route drops a leading 0 from a number of 12 characters, so both calls reach the
    // same account.
    const second = await get(app, '/mivowebservice/client/login.do', {
      mobile: `0${DEMO_MOBILE}`,
      passwd: DEMO_PASSWORD,
    });
    assert.equal(first.body.status, '1');
    assert.equal(first.body.info.ucode, '100001');
    assert.match(first.body.token, /^[0-9a-f]{64}$/);
    assert.notEqual(first.body.token, second.body.token);
    // Wrong password, empty password, unknown number and nothing at all must look alike: status 0
    // and no token.
    for (const [mobile, passwd] of [
      [DEMO_MOBILE, 'wrong'],
      [DEMO_MOBILE, ''],
      ['13900000000', DEMO_PASSWORD],
      ['', ''],
    ]) {
      const { body } = await get(app, '/mivowebservice/client/login.do', { mobile, passwd });
      assert.deepEqual([body.status, body.token], ['0', undefined], `${mobile}/${passwd}`);
    }
  });

  it('sends a 6-digit code at most once a minute per number, valid for 5 minutes', async () => {
    const mobile = '13911110001';
    assert.equal((await sendCode(mobile)).body.status, '1');
    assert.match(await latestCode(mobile), /^\d{6}$/);
    assert.equal((await sendCode(mobile)).body.status, '0', 'again within 60 s');
    // Ten digits, one short of a mobile number, so the refusal is about the number and not about
    // the minute limit.
    assert.equal((await sendCode('1391111000')).body.msg, '请输入正确的手机号');
    // 61 s is just over the one-minute limit, so the same number may ask again.
    clock.now += 61_000;
    assert.equal((await sendCode(mobile)).body.status, '1');
    const code = await latestCode(mobile);
    // One millisecond past the five minutes. The password is a valid one, which leaves the age of
    // the code as the reason for refusal.
    clock.now += 5 * 60_000 + 1;
    const late = await register(mobile, code, 'secret1');
    assert.equal(late.body.status, '0', 'expired');
  });

  it('registers with the right code once; wrong tries are counted', async () => {
    const mobile = '13911110002';
    await sendCode(mobile);
    const code = await latestCode(mobile);
    // The sent code could itself be 000000, so the wrong one is chosen to differ from it in every
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await register(mobile, wrong, 'secret1')).body.status, '0');
    // The next call registers with this same code, so a refusal over the password must not spend
    // it.
    assert.equal((await register(mobile, code, '123')).body.status, '0', 'short password');
    assert.equal((await register(mobile, code, 'secret1')).body.status, '1');
    assert.equal((await register(mobile, code, 'secret1')).body.status, '0', 'once');
    const signIn = await get(app, '/mivowebservice/client/login.do', { mobile, passwd: 'secret1' });
    assert.equal(signIn.body.status, '1');

    const locked = '13911110003';
    await sendCode(locked);
    const right = await latestCode(locked);
    const bad = right === '000000' ? '111111' : '000000';
    // Five wrong tries use up the code. The call after them brings the right one and must still
    // fail.
    for (let i = 0; i < 5; i++) await register(locked, bad, 'secret1');
    const afterTries = await register(locked, right, 'secret1');
    assert.equal(afterTries.body.status, '0', 'the right code no longer works after 5 wrong tries');
  });

  it('signs in through WeChat with a one-time code, and binds a phone to that account once', async () => {
    const grant = await get(app, '/dev/wechat/authorize', {
      appid: 'wx0000000000000000',
      openid: 'o_demo_nophone',
    });
    assert.equal(grant.body.status, '0', 'wrong appid');
    const me = await signInWechat(app);
    // 100002 is an account without a phone, which the empty `mobile` below confirms; binding works
    // only on such an account.
    assert.equal(me.userId, '100002');
    const center = await get(app, '/mivowebservice/my/myCenter', { ucode: me.userId }, me.token);
    assert.equal(center.body.info.user.mobile, '');

    const mobile = '13911110004';
    await sendCode(mobile);
    const code = await latestCode(mobile);
    const bind = (number: string) =>
      get(
        app,
        '/mivowebservice/client/bindPhone',
        { mobile: number, code, password: 'secret1', userId: me.userId },
        me.token,
      );
    const taken = await bind(DEMO_MOBILE);
    assert.equal(taken.body.status, '0', 'a number of another account');
    const bound = await bind(mobile);
    assert.equal(bound.body.status, '1');
    // The first bind gave the account its number, and a number is set only where there was none,
    // so repeating the request is refused.
    const again = await bind(mobile);
    assert.equal(again.body.status, '0');
    assert.equal(
      (await get(app, '/mivowebservice/my/myCenter', { ucode: me.userId }, me.token)).body.info.user
        .mobile,
      mobile,
    );
    // Signing in by phone must lead to the WeChat account itself and not to a second account made
    // for the number.
    assert.equal(
      (await get(app, '/mivowebservice/client/login.do', { mobile, passwd: 'secret1' })).body.info
        .ucode,
      me.userId,
    );

    const used = await get(app, '/mivowebservice/client/loginWxApp', { code: 'not-a-code' });
    assert.equal(used.body.status, '0');
  });

  it('counts the orders of each state in the profile', async () => {
    const me = await signInDemo(app);
    const { body } = await get(app, '/mivowebservice/my/myCenter', { ucode: me.userId }, me.token);
    // The profile closes overdue unpaid orders before it counts. When the whole suite runs, the
    // clock is by now 361,001 ms past its start (61,000 + 300,001), and both unpaid orders must
    // still be counted.
    assert.deepEqual(body.info.order, {
      daifukuan: 2,
      daifahuo: 1,
      daishouhuo: 2,
      daipingjia: 2,
      yituikuan: 1,
    });
    assert.equal(body.info.user.nickname, '演示用户');
  });
});

describe('WeChat codes brought by several requests at the same moment', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  const codeFor = async (openid: string) =>
    (await get(app, '/dev/wechat/authorize', { appid: DEFAULT_WECHAT_APPID, openid })).body.info
      .code as string;
  // Every request starts before any answer is awaited, and the answers come back in the order of
  // `codes`.
  const signIns = (codes: string[]) =>
    Promise.all(codes.map((code) => get(app, '/mivowebservice/client/loginWxApp', { code })));

  it('sign in once per code', async () => {
    // A race may pass by luck, so it is run three times, each with a fresh code.
    for (let round = 0; round < 3; round++) {
      const code = await codeFor('o_demo_nophone');
      const answers = await signIns(Array.from({ length: 8 }, () => code));
      // Which of the eight requests wins is not fixed. Sorting puts the single '1' last, so the
      // comparison holds whoever won.
      assert.deepEqual(
        answers.map((answer) => answer.body.status).sort(),
        ['0', '0', '0', '0', '0', '0', '0', '1'],
        `round ${round}`,
      );
    }
  });

  it('make one account of a newcomer signing in twice at once', async () => {
    // Two different codes of one openid: each may be spent, so both sign-ins succeed, and only the
    // unique openid keeps them from making two accounts.
    const codes = [await codeFor('o_demo_newcomer'), await codeFor('o_demo_newcomer')];
    const answers = await signIns(codes);
    assert.deepEqual(
      answers.map((answer) => answer.body.status),
      ['1', '1'],
    );
    assert.equal(answers[0].body.info.ucode, answers[1].body.info.ucode);
  });
});
