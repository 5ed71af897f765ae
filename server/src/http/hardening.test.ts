/*
 * Checks what the server refuses to take in and what demo mode changes: hidden characters in a
 * saved address, a request that trickles in, and the demo shopper, whose login depends on how the
 * server was started. The first two suites each keep one server from `before` to `after`; the last
 * builds servers inside its tests, because the options at start are what it compares. The API
 * tells a refusal by `status` '0' and a `msg` in the body, so the tests read those.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { listenHost } from '../settings';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  demoAppWith,
  get,
  newShopper,
  type Session,
  SQLITE_FILE_ONLY,
} from '../testing/harness';
import { CONTROL_CHARACTER_MSG } from './controlCharacters';

describe('control characters in free text', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    ({ app, me } = await demoAppWith(newShopper));
  });
  after(() => app.close());

  // The other fields are the same on each call and are accepted with an ordinary name, so a
  // refusal can only come from the name or address given.
  const save = (name: string, address = '南京东路1号') =>
    get(
      app,
      '/mivowebservice/receiver/saveReceiver',
      { clientId: me.userId, name, phone: '13700137000', proCity: '上海市 上海市 黄浦区', address },
      me.token,
    );

  it('refuses NUL, other controls and reading-order overrides; keeps ordinary text', async () => {
    // U+202E turns the reading order round, so `gnp.exe` after it is shown as `exe.png`. U+0085 is
    // a control character above the ASCII range, which a check for codes below 32 would miss.
    for (const name of [
      '王\u0000五',
      '王五\u202Egnp.exe',
      '\u2066王五',
      '王\u0007五',
      '王\u0085五',
      // Characters that draw as nothing.
      '王\u200B五',
      '王五\u2060',
      '\uFEFF王五',
      '王五\u{E0041}',
      '\u3164',
      '王\uFFA0五',
    ]) {
      const { body } = await save(name);
      assert.deepEqual([body.status, body.msg], ['0', CONTROL_CHARACTER_MSG], JSON.stringify(name));
    }
    // The address goes through the same check as the name; U+200F is an invisible right-to-left
    // mark.
    assert.equal((await save('王五', '南京东路\u200F1号')).body.msg, CONTROL_CHARACTER_MSG);
    assert.equal((await save('王五 (Wang)')).body.status, '1');
    // U+200D draws as nothing too, but it is what joins the three faces into one family emoji, so
    // it is let through here.
    assert.equal((await save('王五👨\u200D👩\u200D👧')).body.status, '1', 'emoji joiners stay');
  });
});

describe('slow connections', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    // A byte comes every 100 ms, so the idle limit of 1000 ms is never reached and only the 400 ms
    // allowed for a whole request can close the socket.
    app = await buildApp({
      db: ':memory:',
      demo: false,
      payKey: 'test-merchant-key',
      timeouts: { idleMs: 1000, requestMs: 400, checkEveryMs: 50 },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(() => app.close());

  it('closes a socket that sends its request a byte at a time', async () => {
    const socket = net.connect(port, '127.0.0.1');
    // The empty line that ends the headers is never sent, so the request stays unfinished and each
    // later `X` only lengthens a header name.
    socket.write('GET /mivowebservice/home/index HTTP/1.1\r\nHost: x\r\n');
    const timer = setInterval(() => socket.write('X'), 100);
    const closed = await new Promise<boolean>((resolve) => {
      socket.once('close', () => resolve(true));
      // Writing to a socket the server has closed can raise an error, which would end the test run
      // if nothing listened. The 'close' event still follows it and settles the promise.
      socket.on('error', () => {});
      setTimeout(() => resolve(false), 3000);
    });
    clearInterval(timer);
    socket.destroy();
    assert.equal(closed, true);
  });
});

describe('the demo surface', () => {
  it('listens on this machine only in demo mode, unless an address is asked for', () => {
    const cases: [string | undefined, boolean, string][] = [
      [undefined, true, '127.0.0.1'],
      [undefined, false, '0.0.0.0'],
      ['0.0.0.0', true, '0.0.0.0'],
      ['192.168.1.5', false, '192.168.1.5'],
    ];
    for (const [asked, demo, host] of cases)
      assert.equal(listenHost(asked, demo), host, `${asked}/${demo}`);
  });

  it('has a demo shopper, with its known password, only in demo mode', async () => {
    // Columns are demo mode, the password set at start, the password tried and the expected
    // status. The second row shows that setting a password does not by itself create the shopper.
    const cases: [boolean, string | undefined, string, string][] = [
      [false, undefined, DEMO_PASSWORD, '0'],
      [false, 'set-by-operator', 'set-by-operator', '0'],
      [true, undefined, DEMO_PASSWORD, '1'],
    ];
    for (const [demo, demoPassword, passwd, status] of cases) {
      const app = await buildApp({
        db: ':memory:',
        demo,
        demoPassword,
        payKey: 'test-merchant-key',
      });
      const { body } = await get(app, '/mivowebservice/client/login.do', {
        mobile: DEMO_MOBILE,
        passwd,
      });
      assert.equal(body.status, status, `demo ${demo}, password ${demoPassword}`);
      await app.close();
    }
  });

  it(
    'clears the demo password of a database seeded in demo mode when it starts without it',
    { skip: SQLITE_FILE_ONLY },
    async () => {
      // The database is a file because an in-memory one would vanish with the first server, and
      // the second has to find what the first one seeded.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-demo-'));
      const db = path.join(dir, 'mall.sqlite');
      try {
        await (await buildApp({ db, demo: true })).close();
        const app = await buildApp({ db, demo: false, payKey: 'test-merchant-key' });
        const { body } = await get(app, '/mivowebservice/client/login.do', {
          mobile: DEMO_MOBILE,
          passwd: DEMO_PASSWORD,
        });
        await app.close();
        // The message means that the mobile number or the password is wrong, without telling
        // which.
        assert.deepEqual([body.status, body.msg], ['0', '手机号或密码错误']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('refuses to start outside demo mode without a pay key of its own', async () => {
    // A key in the environment could stand in for the missing option, so it is taken away for this
    // test and put back in `finally`.
    const saved = process.env.WECHAT_PAY_KEY;
    delete process.env.WECHAT_PAY_KEY;
    try {
      await assert.rejects(buildApp({ db: ':memory:', demo: false }), /WECHAT_PAY_KEY/);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset key is left unset.
      if (saved !== undefined) process.env.WECHAT_PAY_KEY = saved;
    }
  });
});
