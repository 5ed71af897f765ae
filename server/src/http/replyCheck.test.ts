/*
 * Each case starts its own Fastify app with one route that returns the same answer under a
 * different reply schema. A schema that keeps the JSON text as it was must give 200. One that
 * changes it must give 500, which comes from the error the check throws when the sent text differs
 * from the text kept before serialization.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { NumOrText, Obj, Opt, reply, Text } from './replies';
import { checkReplySchemas } from './replyCheck';

// The check must be able to fail: a schema that changes what the handler
// answered (a key dropped, a value converted, keys reordered) fails the call.

const ANSWER = { status: '1', msg: '操作成功', info: { id: 7, code: 'a', note: 'n' } };

describe('the reply check', () => {
  const cases: [string, ReturnType<typeof reply>, number][] = [
    [
      'a schema that lists every key as written',
      reply(Obj({ id: NumOrText, code: Text, note: Text })),
      200,
    ],
    ['a schema that leaves a key out', reply(Obj({ id: NumOrText, code: Text })), 500],
    [
      'a schema that turns a number into a text',
      reply(Obj({ id: Text, code: Text, note: Text })),
      500,
    ],
    [
      'a schema whose optional key moves behind the others',
      reply(Obj({ id: NumOrText, code: Opt(Text), note: Text })),
      500,
    ],
  ];
  for (const [name, response, statusCode] of cases) {
    it(`answers ${statusCode} for ${name}`, async () => {
      const app = Fastify();
      checkReplySchemas(app);
      app.get('/probe', { schema: { response } }, async () => ANSWER);
      const answered = await app.inject({ url: '/probe' });
      assert.equal(answered.statusCode, statusCode);
      // Only the case that passes carries the answer itself; a failed call has an error body, so
      // its text is not compared.
      if (statusCode === 200) assert.equal(answered.body, JSON.stringify(ANSWER));
      await app.close();
    });
  }
});
