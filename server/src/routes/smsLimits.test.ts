import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Clock, demoApp, get } from '../testing/harness';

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
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('counts wrong tries across resends: ten a day, then even the right code is refused', async () => {
    const mobile = '13955550001';
    for (let round = 0; round < 2; round++) {
      await send(mobile);
      const code = await latest(mobile);
      for (let i = 0; i < 5; i++) await register(mobile, wrongFor(code));
      clock.now += 61_000;
    }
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
