import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, type Session, signInDemo } from '../testing/harness';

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
    assert.deepEqual(body.info, { count: 5 });
  });

  it('answers 401 to another user id or no token', async () => {
    assert.equal((await get(app, PATH, { userId: '999' }, me.token)).statusCode, 401);
    assert.equal((await get(app, PATH, { userId: me.userId })).statusCode, 401);
  });
});
