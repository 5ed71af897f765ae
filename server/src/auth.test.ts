/*
 * Runs one shared table of calls against a single demo app, so an entry added to that table is
 * covered by all three tests. The app and both sessions are made once, so whatever one test's
 * calls change is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get, post, type Session, signInDemo, signInWechat } from './testing/harness';
import { type Case, USER_CALLS as CASES } from './testing/userCalls';

// Every user-scoped call, three ways: no token, another user's token, the right
// token. The records named are the demo shopper's, so another user is refused
// even with their own id.

describe('authorisation of every user-scoped call', () => {
  let app: FastifyInstance;
  let demo: Session;
  let other: Session;
  before(async () => {
    app = await demoApp();
    demo = await signInDemo(app);
    other = await signInWechat(app);
  });
  after(() => app.close());

  // The token goes two ways: into the parameters, where a missing one becomes '', and to the
  // request helper, which receives undefined.
  const call = (c: Case, id: string, token: string | undefined) =>
    c.post
      ? post(app, c.path, c.params(id, token ?? ''), token)
      : get(app, c.path, c.params(id, token ?? ''), token);

  it('answers 401 without a token', async () => {
    for (const c of CASES) {
      const { statusCode, body } = await call(c, demo.userId, undefined);
      assert.equal(statusCode, 401, c.path);
      assert.equal(body.msg, '尚未登录，请登录后操作', c.path);
    }
  });

  it("refuses another user's token, naming this user or this user's records", async () => {
    // Refused: orders and addresses as missing ones, everything else with a 401.
    const refused = ({ statusCode, body }: { statusCode: number; body: { status: string } }) =>
      statusCode === 401 || body.status === '0';
    for (const c of CASES) {
      const victimsId = await call(c, demo.userId, other.token);
      // Status '0' counts as a refusal only for calls that name records; any other call must
      // answer 401.
      if (c.namesRecords) assert.ok(refused(victimsId), `${c.path} with the victim's id`);
      else assert.equal(victimsId.statusCode, 401, `${c.path} with the victim's id`);
      // Here the id and token agree, so only a check of who owns the records can refuse. Without
      // records this would be a legitimate call.
      if (c.namesRecords)
        assert.ok(
          refused(await call(c, other.userId, other.token)),
          `${c.path} with the victim's records`,
        );
    }
  });

  it('lets the right token through', async () => {
    for (const c of CASES) {
      const { statusCode, body } = await call(c, demo.userId, demo.token);
      assert.equal(statusCode, 200, c.path);
      // A '0' passes too: this test is about getting past the 401.
      assert.ok(['1', '0', '3', '-1'].includes(body.status), `${c.path}: ${body.status}`);
    }
  });
});
