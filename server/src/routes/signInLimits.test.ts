/*
 * Checks how sign-ins are slowed and refused: hashing off the event loop, locks per number and
 * address, limits per address, daily bounds per number, and which client address counts behind a
 * proxy. Requests are injected with a chosen remote address, and where locks must run out the app
 * reads a clock that the tests move by hand. Tests within a group may share an app and its
 * counters, so they use addresses and numbers of their own; reusing one would start a test with
 * tries already spent.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, afterEach, before, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { TOO_MANY_TRIES } from '../http/rateLimits';
import { trustedProxies } from '../settings';
import { type Clock, DEMO_MOBILE, DEMO_PASSWORD, demoApp, get, HOST } from '../testing/harness';

const LOGIN = '/mivowebservice/client/login.do';

/** A sign-in from a client address of its own. */
async function signInFrom(app: FastifyInstance, address: string, mobile: string, passwd: string) {
  // inject lets the test set remoteAddress, the peer address by which the server counts tries.
  const response = await app.inject({
    url: `${LOGIN}?mobile=${mobile}&passwd=${encodeURIComponent(passwd)}`,
    headers: { host: HOST },
    remoteAddress: address,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

describe('password checks off the event loop, the same for unknown numbers', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());
  // The mocks replace functions on the shared crypto module, so they would leak into later tests
  // if left in place.
  afterEach(() => mock.restoreAll());

  it('hashes through the worker pool, a registered number and an unknown one alike', async () => {
    // Any use of the synchronous hash now throws, which makes a blocking sign-in fail the test.
    mock.method(crypto, 'scryptSync', () => {
      throw new Error('scryptSync blocks the event loop');
    });
    // Without a replacement function the mock still runs the real scrypt and merely counts its
    // calls.
    const scrypt = mock.method(crypto, 'scrypt');
    for (const [mobile, passwd] of [
      [DEMO_MOBILE, 'wrong-password'],
      ['13911119999', 'wrong-password'],
    ]) {
      const calls = scrypt.mock.callCount();
      const { body } = await get(app, LOGIN, { mobile, passwd });
      assert.deepEqual([body.status, body.msg], ['0', '手机号或密码错误'], mobile);
      // One hash for both numbers: if the unknown one skipped it, the faster answer would tell
      // which numbers are registered.
      assert.equal(scrypt.mock.callCount(), calls + 1, `${mobile}: one hash`);
    }
    assert.equal(
      (await get(app, LOGIN, { mobile: DEMO_MOBILE, passwd: DEMO_PASSWORD })).body.status,
      '1',
    );
  });

  it('answers other calls while sign-ins are being hashed', async () => {
    const order: string[] = [];
    // Eight hashes are twice the default four threads of Node's worker pool, so some have to
    // queue. Each number is different, which keeps the lock on a number out of play.
    const signIns = Array.from({ length: 8 }, (_, k) =>
      get(app, LOGIN, {
        mobile: `1391111${String(k).padStart(4, '0')}`,
        passwd: 'wrong-password',
      }).then(() => order.push('sign-in')),
    );
    const home = get(app, '/mivowebservice/home/index').then(() => order.push('home'));
    await Promise.all([...signIns, home]);
    // Home was sent last, so it can come first only if hashing leaves the event loop free.
    assert.equal(order[0], 'home');
  });
});

describe('limits on guessing', () => {
  let app: FastifyInstance;
  // Shared by the tests of this group; time stands still unless one of them adds to it.
  const clock: Clock = { now: Date.UTC(2025, 0, 1) };
  before(async () => {
    app = await demoApp(clock);
  });
  after(() => app.close());

  it('locks a number after five wrong passwords, the right one included, and doubles the lock', async () => {
    const address = '10.0.0.1';
    for (let i = 0; i < 5; i++) {
      const { body } = await signInFrom(app, address, DEMO_MOBILE, `wrong-${i}`);
      assert.equal(body.msg, '手机号或密码错误');
    }
    // The right password gets the same refusal and no token, so a locked guesser cannot learn that
    // the guess was good.
    const locked = await signInFrom(app, address, DEMO_MOBILE, DEMO_PASSWORD);
    assert.deepEqual(
      [locked.statusCode, locked.body.status, locked.body.msg, locked.body.token],
      [200, '0', TOO_MANY_TRIES, undefined],
    );
    // One second past the first lock of a minute. The next wrong password is checked again, and
    // that single failure brings on the second, longer lock.
    clock.now += 61_000;
    assert.equal(
      (await signInFrom(app, address, DEMO_MOBILE, 'wrong-6')).body.msg,
      '手机号或密码错误',
    );
    // Only 61 of the second lock's 120 seconds have passed here, so even the right password is
    // refused.
    clock.now += 61_000;
    assert.equal(
      (await signInFrom(app, address, DEMO_MOBILE, DEMO_PASSWORD)).body.msg,
      TOO_MANY_TRIES,
      'the second lock lasts two minutes',
    );
    // Now 122 seconds have passed since the second lock began, and the sign-in goes through.
    clock.now += 61_000;
    assert.equal((await signInFrom(app, address, DEMO_MOBILE, DEMO_PASSWORD)).body.status, '1');
    assert.equal(
      (await signInFrom(app, address, DEMO_MOBILE, 'wrong-7')).body.msg,
      '手机号或密码错误',
      'a success starts the count again',
    );
  });

  it('locks unknown numbers the same way, so the lock tells nothing', async () => {
    for (let i = 0; i < 5; i++) await signInFrom(app, '10.0.0.2', '13922220000', `wrong-${i}`);
    assert.equal(
      (await signInFrom(app, '10.0.0.2', '13922220000', 'x123456')).body.msg,
      TOO_MANY_TRIES,
    );
  });

  it('refuses one address after 30 sign-ins a minute, phone and WeChat together; others go on', async () => {
    const address = '10.0.0.3';
    // A new number each time keeps the lock on a number away, so only the limit per address can
    // refuse. These 29 and the WeChat try make 30; the next is the 31st.
    for (let i = 0; i < 29; i++)
      await signInFrom(app, address, `139333${String(i).padStart(5, '0')}`, 'wrong-password');
    const wechat = await app.inject({
      url: '/mivowebservice/client/loginWxApp?code=not-a-code',
      headers: { host: HOST },
      remoteAddress: address,
    });
    assert.equal(wechat.json().msg, '登录失败');
    const limited = await signInFrom(app, address, DEMO_MOBILE, DEMO_PASSWORD);
    assert.deepEqual(
      [limited.statusCode, limited.body.status, limited.body.msg],
      [200, '0', TOO_MANY_TRIES],
    );
    // The demo number itself is not locked: the same sign-in passes from another address.
    assert.equal((await signInFrom(app, '10.0.0.4', DEMO_MOBILE, DEMO_PASSWORD)).body.status, '1');
  });

  it('limits sign-ups, phone bindings and code requests per address too', async () => {
    const address = '10.0.0.5';
    const call = (url: string) =>
      app.inject({ url, headers: { host: HOST }, remoteAddress: address }).then((r) => r.json());
    // Each pair holds a request and how many times it may be sent. The requests need not succeed,
    // as failed ones count too. Code requests still get their full 20 after the sign-ups are used
    // up, so the two are counted apart.
    const cases: [string, number][] = [
      ['/mivowebservice/client/register?mobile=13944440000&code=000000&passwd=secret1', 20],
      ['/mivowebservice/client/getMessageCode?mobile=1394444', 20],
    ];
    for (const [url, allowed] of cases) {
      for (let i = 0; i < allowed; i++) assert.notEqual((await call(url)).msg, TOO_MANY_TRIES, url);
      assert.equal((await call(url)).msg, TOO_MANY_TRIES, url);
    }
    // A first binding is refused at once because the sign-ups above have used up the count they
    // share.
    const bind = await call('/mivowebservice/client/bindPhone?mobile=13944440000&userId=1');
    assert.equal(bind.msg, TOO_MANY_TRIES, 'binding shares the sign-up count');
  });
});

describe('client addresses behind a reverse proxy', () => {
  const PROXY = '127.0.0.1';
  /** A sign-in that reached the server through the proxy, for the client the header names. */
  const viaProxy = (app: FastifyInstance, client: string, i: number) =>
    app
      .inject({
        url: `${LOGIN}?mobile=139555${String(i).padStart(5, '0')}&passwd=wrong-password`,
        headers: { host: HOST, 'x-forwarded-for': client },
        remoteAddress: PROXY,
      })
      .then((response) => response.json().msg as string);

  it('counts each client the named proxy forwards apart', async () => {
    // With the proxy named, the client is taken from x-forwarded-for instead of the peer address.
    const app = await buildApp({ db: ':memory:', demo: true, trustProxy: PROXY });
    try {
      // Uses up the 30 tries of one forwarded client; the second client arrives over the same
      // proxy and must not be touched by that.
      for (let i = 0; i < 30; i++) await viaProxy(app, '203.0.113.7', i);
      assert.equal(await viaProxy(app, '203.0.113.7', 30), TOO_MANY_TRIES);
      assert.equal(await viaProxy(app, '203.0.113.8', 31), '手机号或密码错误');
    } finally {
      await app.close();
    }
  });

  it('ignores the header when no proxy is named, so writing it gains no tries', async () => {
    const app = await demoApp();
    try {
      for (let i = 0; i < 30; i++) await viaProxy(app, `198.51.100.${i}`, i);
      assert.equal(await viaProxy(app, '198.51.100.200', 30), TOO_MANY_TRIES);
    } finally {
      await app.close();
    }
  });

  it('reads TRUST_PROXY as addresses, subnets or a hop count, and nothing that trusts anyone', () => {
    // Unset and blank both mean that no proxy is named.
    assert.equal(trustedProxies(undefined), undefined);
    assert.equal(trustedProxies('  '), undefined);
    assert.deepEqual(trustedProxies('10.0.0.1, 10.1.0.0/16,::1'), [
      '10.0.0.1',
      '10.1.0.0/16',
      '::1',
    ]);
    // A count gives a function over hop numbers starting at 0: for 2, hops 0 and 1 are accepted
    // and hop 2 is not.
    const twoHops = trustedProxies('2') as (address: string, hop: number) => boolean;
    assert.deepEqual(
      [0, 1, 2].map((hop) => twoHops('10.0.0.1', hop)),
      [true, true, false],
    );
    for (const bad of ['true', '*', 'proxy.example', '10.0.0.1;x'])
      assert.throws(() => trustedProxies(bad), /bad TRUST_PROXY/, bad);
  });
});

describe('tries counted before they are checked', () => {
  let app: FastifyInstance;
  const clock: Clock = { now: Date.UTC(2025, 2, 1) };
  before(async () => {
    app = await demoApp(clock);
  });
  after(() => app.close());
  // Counts the answers that got as far as a password check, whether the password was right or
  // wrong.
  const checked = (answers: { body: { msg: string } }[]) =>
    answers.filter((answer) => answer.body.msg !== TOO_MANY_TRIES).length;

  // Twenty tries are under way before any hash is done. Were a try counted only after its check,
  // all twenty would find the count still low and be checked; counted first, the sixth is already
  // refused.
  it('checks five of many parallel tries from one address, the right password among the late ones', async () => {
    const tries = Array.from({ length: 20 }, (_, i) =>
      signInFrom(app, '10.1.0.1', DEMO_MOBILE, i === 19 ? DEMO_PASSWORD : `wrong-${i}`),
    );
    const answers = await Promise.all(tries);
    assert.equal(checked(answers), 5);
    assert.equal(answers[19].body.msg, TOO_MANY_TRIES);
  });

  it('never keeps the owner out: wrong tries from elsewhere lock only their own address', async () => {
    const mobile = '13966660001';
    await registerWithCode(app, mobile, 'owner-pw1');
    // One wrong password a minute for an hour, from one address.
    for (let minute = 0; minute < 60; minute++) {
      // The refused tries among these sixty are expected; what matters is that the lock belongs to
      // the pair of number and address.
      await signInFrom(app, '10.1.0.2', mobile, `wrong-${minute}`);
      clock.now += 60_000;
    }
    assert.equal((await signInFrom(app, '10.1.0.3', mobile, 'owner-pw1')).body.status, '1');
  });

  it('bounds a guesser with many addresses per number and day, and still lets in the owner’s address', async () => {
    const mobile = '13966660002';
    await registerWithCode(app, mobile, 'owner-pw2');
    assert.equal((await signInFrom(app, '10.2.0.1', mobile, 'owner-pw2')).body.status, '1');
    const guesses = Array.from({ length: 110 }, (_, i) =>
      signInFrom(app, `10.3.${i >> 8}.${i & 255}`, mobile, `wrong-${i}`),
    );
    assert.equal(checked(await Promise.all(guesses)), 100);
    const stranger = await signInFrom(app, '10.4.0.1', mobile, 'owner-pw2');
    assert.equal(stranger.body.msg, TOO_MANY_TRIES, 'an address the number never used');
    // The same password as the stranger's, a moment later; only the address differs.
    assert.equal((await signInFrom(app, '10.2.0.1', mobile, 'owner-pw2')).body.status, '1');
    // A day later the count for the number has run out, and the address refused before can sign
    // in.
    clock.now += 24 * 3600_000;
    assert.equal((await signInFrom(app, '10.4.0.1', mobile, 'owner-pw2')).body.status, '1');
  });

  // The order matters: the code has to be requested before the demo helper can read it, and
  // registering needs that code.
  async function registerWithCode(app: FastifyInstance, mobile: string, passwd: string) {
    await get(app, '/mivowebservice/client/getMessageCode', { mobile });
    const code = (await get(app, '/dev/sms/latest', { mobile })).body.info.code;
    const { body } = await get(app, '/mivowebservice/client/register', { mobile, code, passwd });
    assert.equal(body.status, '1', body.msg);
  }
});

describe('a number under attack from many addresses', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());
  // The mocked setTimeout is global to the process, so later code would hang on it if it stayed.
  afterEach(() => mock.timers.reset());

  it('answers more slowly past ten tries a day, rather than refusing', async () => {
    const mobile = '13966660003';
    // Ten addresses with one try each, so none of them is locked and the number alone reaches its
    // tenth try.
    for (let i = 0; i < 10; i++) await signInFrom(app, `10.5.0.${i}`, mobile, `wrong-${i}`);
    // From here on timeouts fire only when the test ticks, which turns the delay into something it
    // can hold and release.
    mock.timers.enable({ apis: ['setTimeout'] });
    let answered = false;
    // Not awaited here, as it cannot finish before the tick; the flag shows whether it has
    // answered.
    const eleventh = signInFrom(app, '10.5.1.1', mobile, 'wrong-10').then((answer) => {
      answered = true;
      return answer;
    });
    // A try of a quiet number, sent at the same moment, is answered first.
    await signInFrom(app, '10.5.2.1', '13966669999', 'wrong-password');
    // setImmediate is not mocked, so these twenty turns of the event loop give a reply that was
    // not held the chance to arrive.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    assert.equal(answered, false, 'held');
    // Advancing 100 ms must be enough to release the answer, which is then the usual
    // wrong-password message and not a refusal.
    mock.timers.tick(100);
    assert.equal((await eleventh).body.msg, '手机号或密码错误');
  });
});
