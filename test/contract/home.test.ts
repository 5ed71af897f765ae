/*
 * Checks two ends of a call through the app's client: the home index as a success, and a path the
 * server does not know, which must come back as a reply and not as a thrown error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { homeIndex } from '../../app/api/catalogue';
import { isErrorCodeSuccess } from '../../app/shell/server/ServerReply';
import { startContractServer } from './contractServer';

let server: Awaited<ReturnType<typeof startContractServer>>;

before(async () => {
  server = await startContractServer();
});

after(async () => {
  await server?.close();
});

test('the home index answers errorCode 0 with its sections through the app client', async () => {
  const reply = await homeIndex(server.get);
  assert.ok(isErrorCodeSuccess(reply), JSON.stringify(reply).slice(0, 200));
  assert.ok(Array.isArray(reply.data));
});

test('an unknown path reaches the app as the no-connection reply', async () => {
  // A raw path on purpose: no call of the app names it.
  const reply = await server.client.request('/mivowebservice/no/such/path');
  // The comparison is strict, so the reply may hold these two fields and no others, not even an
  // undefined `data`.
  assert.deepEqual(reply, { status: -1000, msg: '无法连接到服务器，请稍后再试' });
});
