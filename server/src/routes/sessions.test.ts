/*
 * Checks how sessions end: by sign-out, and by newer sign-ins pushing out the oldest. Tokens are
 * tried against the profile page, which answers 200 for a live session and 401 for an ended one.
 * The app runs on a database file so that count can query the sessions table beside it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { get, signInDemo, SQLITE_FILE_ONLY } from '../testing/harness';
import { appOnFile } from '../testing/fileDb';

describe('sessions', { skip: SQLITE_FILE_ONLY }, () => {
  let app: FastifyInstance;
  let count: (sql: string, ...args: unknown[]) => number;
  before(async () => {
    ({ app, count } = await appOnFile());
  });
  after(() => app.close());

  // The ucode belongs to the demo user, the same 100001 whose rows are counted below, so the token
  // alone decides the answer.
  const center = (token: string) =>
    get(app, '/mivowebservice/my/myCenter', { ucode: '100001' }, token);

  it('ends the session on sign-out; sign-out succeeds whatever the token', async () => {
    const me = await signInDemo(app);
    const other = await signInDemo(app);
    assert.equal((await center(me.token)).statusCode, 200);
    const out = await get(app, '/mivowebservice/client/logout', {}, me.token);
    assert.deepEqual([out.statusCode, out.body.status], [200, '1']);
    assert.equal((await center(me.token)).statusCode, 401, 'the token is gone');
    assert.equal((await center(other.token)).statusCode, 200, 'another device stays signed in');
    // In turn a token already ended, one of the right look that was not issued here, and none at
    // all.
    for (const token of [me.token, 'f'.repeat(64), undefined]) {
      const again = await get(app, '/mivowebservice/client/logout', {}, token);
      assert.deepEqual([again.statusCode, again.body.status], [200, '1'], String(token));
    }
  });

  it('keeps the five newest sessions of a user', async () => {
    const tokens: string[] = [];
    // Signs in one after another, so that the index in tokens is also the age of the session.
    for (let i = 0; i < 8; i++) tokens.push((await signInDemo(app)).token);
    assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = 100001'), 5);
    const answers = await Promise.all(
      tokens.map(async (token) => (await center(token)).statusCode),
    );
    // Eight sign-ins less the five kept leave the first three tokens, the oldest, refused.
    assert.deepEqual(answers, [401, 401, 401, 200, 200, 200, 200, 200]);
  });
});
