import type { FastifyInstance, FastifyRequest } from 'fastify';

// The reply schemas write every reply through Fastify's compiled serializer,
// which leaves out what a schema does not list, turns values into the listed
// type and orders keys as listed. Under the tests (CHECK_REPLIES=1) each reply
// is also written by JSON.stringify, and a difference fails the call, so a
// schema that would change a single byte of what the app receives shows.

export const CHECK_REPLIES = process.env.CHECK_REPLIES === '1';

const expected = new WeakMap<FastifyRequest, string>();

/** Must run before compression, which turns the text into bytes. */
export function checkReplySchemas(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    expected.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const want = expected.get(request);
    expected.delete(request);
    if (want !== undefined && typeof payload === 'string' && payload !== want) {
      throw new Error(
        `the reply schema of ${request.routeOptions.url} changed the reply:\n  wanted ${want}\n  sent   ${payload}`,
      );
    }
    return payload;
  });
}
