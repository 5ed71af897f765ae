/*
 * Runs the real client against a scripted transport and checks both directions: what it sends, and
 * what a caller gets back. Failures are expected as resolved replies, not rejections. The time-out
 * cases use fake timers, restored in a finally block so that a failed expectation cannot leak them
 * into later tests.
 */
import { deferred, ScriptedTransport } from '../../../test/ScriptedTransport';
import { ServerClient } from './ServerClient';

const HOST = 'http://mall.test';
const HOME = '/mivowebservice/home/index';

function client(server: ScriptedTransport, token?: string) {
  return new ServerClient({
    host: HOST,
    timeoutMs: 1000,
    transport: server.transport,
    getToken: () => token,
  });
}

describe('ServerClient failures', () => {
  // Written out rather than imported, so a changed number or message in ServerReply fails here.
  const NO_CONNECTION = { status: -1000, msg: '无法连接到服务器，请稍后再试' };
  const TIMED_OUT = { status: -1001, msg: '服务请求超时' };
  const NOT_SIGNED_IN = { status: -1002, msg: '尚未登录，请登录后操作' };

  // The body counts only for a 2xx: the 500 row carries status "1" and still ends as
  // NO_CONNECTION. A 2xx must in turn parse to a JSON object, so HTML, an array and an empty body
  // fail too.
  it.each([
    ['GET', 'offline', NO_CONNECTION],
    ['POST', 'offline', NO_CONNECTION],
    ['GET', 'timeout', TIMED_OUT],
    ['POST', 'timeout', TIMED_OUT],
    ['GET', { http: 401 }, NOT_SIGNED_IN],
    ['POST', { http: 401 }, NOT_SIGNED_IN],
    ['GET', { http: 500, body: '{"status":"1","info":[]}' }, NO_CONNECTION],
    ['GET', { http: 404, body: '{"status":"1"}' }, NO_CONNECTION],
    ['GET', { http: 200, body: '<html>gateway</html>' }, NO_CONNECTION],
    ['GET', { http: 200, body: '[1,2]' }, NO_CONNECTION],
    ['POST', { http: 204, body: '' }, NO_CONNECTION],
  ] as const)('%s answered %p resolves to %p', async (method, answer, expected) => {
    jest.useFakeTimers();
    try {
      const server = new ScriptedTransport().on(HOME, answer as never);
      const pending =
        method === 'GET' ? client(server).request(HOME) : client(server).post(HOME, { a: 1 });
      // Reaches the 1000 ms limit set in client(). The async variant also lets promise callbacks
      // run, which the client's awaits need.
      await jest.advanceTimersByTimeAsync(1000);
      await expect(pending).resolves.toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not time out a reply that arrives in time', async () => {
    jest.useFakeTimers();
    try {
      const reply = deferred<object>();
      const server = new ScriptedTransport().on(HOME, reply.promise as never);
      // The per-call 5000 overrides the client's 1000; without it the request would already be
      // aborted at 4000.
      const pending = client(server).request(HOME, {}, 5000);
      await jest.advanceTimersByTimeAsync(4000);
      reply.resolve({ status: '1' });
      await expect(pending).resolves.toEqual({ status: '1' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ServerClient requests', () => {
  it('hands a successful reply over unchanged', async () => {
    // There is no status here: the client only requires a JSON object and leaves judging success
    // to the caller.
    const body = { errorCode: 0, info: { banners: [{ id: 1 }] }, extra: 'kept' };
    const server = new ScriptedTransport().on(HOME, body);
    await expect(client(server).request(HOME)).resolves.toEqual(body);
  });

  // Null and undefined drop the parameter, while 0 and '' are sent, so a plain truthiness filter
  // would break the first two rows.
  it.each([
    [{ shopType: 1, page: 0 }, '?shopType=1&page=0'],
    [{ keyword: '' }, '?keyword='],
    [{ keyword: undefined, typeId: null, page: 2 }, '?page=2'],
    [{ name: '剪纸 & 刺绣' }, `?name=${encodeURIComponent('剪纸 & 刺绣')}`],
    [{}, ''],
  ])('sends params %p as %p', async (params, query) => {
    const server = new ScriptedTransport().on('/x', { status: '1' });
    await client(server).request('/x', params);
    expect(server.calls[0].url).toBe(`${HOST}/x${query}`);
  });

  it('appends params to a path that carries its own query, and sends "http" paths unchanged', async () => {
    // No answer is scripted, as only the recorded URLs matter; a failing transport would still
    // resolve to a reply.
    const server = new ScriptedTransport();
    await client(server).request('/tabe/category/listCategorys?parentId=1', { shopType: 1 });
    await client(server).request('https://other.test/a', { b: 2 });
    expect(server.calls.map((call) => call.url)).toEqual([
      `${HOST}/tabe/category/listCategorys?parentId=1&shopType=1`,
      'https://other.test/a?b=2',
    ]);
  });

  it('posts the body as JSON and sends the bearer token only while signed in', async () => {
    const server = new ScriptedTransport().on('/p', { status: '1' });
    // Two clients share one server, so calls[0] is the signed-in POST and calls[1] the GET without
    // a token.
    await client(server, 'tok-1').post('/p', { goods: [1, 2] });
    await client(server).request('/p');
    expect(server.calls[0]).toMatchObject({
      method: 'POST',
      body: { goods: [1, 2] },
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
    });
    expect(server.calls[1].headers.Authorization).toBeUndefined();
  });
});
