/*
 * Builds servers over an in-memory database, two of them with a temporary web export, and checks
 * what a client gets: which paths give a file, the page or a 404, which origins may read a reply,
 * and how replies are cached, compressed and given their browser headers. Each of those suites
 * makes its server in `before` and closes it in `after`. Requests go through `inject`, which opens
 * no port and leaves bodies compressed, so the tests unpack `rawPayload` themselves. The last
 * suite needs no server and runs two functions over tables.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { parseYuan } from '../services/money';
import { redactUrl } from './redact';

describe('serving the web export beside the API', () => {
  let app: FastifyInstance;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'main.js'), 'console.log(1)');
    // Written beside the export so that a path climbing out of it would reach a real file; a 404
    // for a file that does not exist would prove nothing. The `.env` below is there for the same
    // reason.
    fs.writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
    fs.writeFileSync(path.join(root, '.env'), 'secret');
    app = await buildApp({
      db: ':memory:',
      demo: false,
      payKey: 'test-merchant-key',
      webRoot: root,
    });
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it('serves files, and index.html for app routes a browser reloads', async () => {
    // Each row is the address, the headers, the status and the body. An app route gets the page
    // only when the request accepts HTML, so `/Detail` without that is a 404. The API and `/dev/`
    // paths stay a 404 even for a browser. `%2F` and `%2e` are an encoded slash and dot, which
    // must not open a way out once decoded.
    const cases: [string, Record<string, string>, number, string | RegExp][] = [
      ['/', html, 200, '<html>app</html>'],
      ['/_expo/main.js', {}, 200, 'console.log(1)'],
      ['/PrepareOrder?cartIds=1', html, 200, '<html>app</html>'],
      ['/Detail', {}, 404, /接口不存在/],
      ['/mivowebservice/nope', html, 404, /接口不存在/],
      ['/dev/', html, 404, /接口不存在/],
      ['/..%2Foutside.txt', {}, 404, /接口不存在/],
      ['/%2e%2e/outside.txt', {}, 404, /接口不存在/],
      ['/.env', {}, 404, /接口不存在/],
    ];
    for (const [url, headers, status, body] of cases) {
      const response = await app.inject({ url, headers });
      assert.equal(response.statusCode, status, url);
      // A string has to be the whole body; a pattern only has to occur in it.
      if (typeof body === 'string') assert.equal(response.payload, body, url);
      else assert.match(response.payload, body, url);
    }
    const script = await app.inject({ url: '/_expo/main.js' });
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  it('has no development helpers outside demo mode, and sends no SMS', async () => {
    assert.equal((await app.inject({ url: '/dev/sms/latest?mobile=13800138000' })).statusCode, 404);
    const code = await app.inject({
      url: '/mivowebservice/client/getMessageCode?mobile=13800138000',
    });
    // The refusal is in the body: the HTTP status is 200 while the API's own `status` is '0'.
    assert.deepEqual([code.statusCode, code.json().status], [200, '0']);
  });

  it('lets no other origin read a reply unless one is allowed', async () => {
    const response = await app.inject({
      url: '/mivowebservice/home/index',
      headers: { origin: 'http://localhost:8081' },
    });
    // Without this header a browser keeps the reply from a script of another origin.
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});

describe('cross-origin reads and transport security', () => {
  let app: FastifyInstance;
  before(async () => {
    // Demo mode is on so that the development helpers exist, which makes the missing header on
    // them a matter of origin. `trustProxy` names the one address whose forwarded protocol is
    // believed.
    app = await buildApp({
      db: ':memory:',
      demo: true,
      allowedOrigins: 'http://localhost:8081',
      webHosts: 'example.com,*.example.org',
      trustProxy: '127.0.0.1',
    });
  });
  after(() => app.close());

  it('allows the named origins, never for the development helpers', async () => {
    // The last column is the origin the reply should name, undefined for no header at all. The
    // last row uses the allowed origin, so it is the path that makes the difference.
    const cases: [string, string, string, string | undefined][] = [
      ['OPTIONS', '/mivowebservice/home/index', 'http://localhost:8081', 'http://localhost:8081'],
      ['GET', '/mivowebservice/home/index', 'http://localhost:8081', 'http://localhost:8081'],
      ['GET', '/mivowebservice/home/index', 'http://evil.example', undefined],
      ['GET', '/dev/sms/latest?mobile=13800138000', 'http://localhost:8081', undefined],
    ];
    for (const [method, url, origin, allowed] of cases) {
      const response = await app.inject({ method: method as 'GET', url, headers: { origin } });
      assert.equal(
        response.headers['access-control-allow-origin'],
        allowed,
        `${method} ${url} ${origin}`,
      );
      // A browser asks with OPTIONS before it sends a cross-origin call that carries a token, and
      // drops the call unless Authorization is among the headers listed.
      if (method === 'OPTIONS') {
        assert.equal(response.statusCode, 204);
        assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
      }
    }
  });

  it('sends HSTS only over https, as a trusted proxy tells it', async () => {
    // `remoteAddress` sets the address the request seems to come from, so one server can be asked
    // both as the proxy and as a stranger.
    const hsts = async (remoteAddress: string, proto?: string) =>
      (
        await app.inject({
          url: '/mivowebservice/home/index',
          remoteAddress,
          headers: proto ? { 'x-forwarded-proto': proto } : {},
        })
      ).headers['strict-transport-security'];
    assert.equal(await hsts('127.0.0.1'), undefined);
    assert.match(String(await hsts('127.0.0.1', 'https')), /max-age=/);
    assert.equal(await hsts('203.0.113.9', 'https'), undefined, 'an untrusted client says so');
  });

  it('frames only the allowed hosts', async () => {
    const policy = String(
      (await app.inject({ url: '/mivowebservice/home/index' })).headers['content-security-policy'],
    );
    // Takes the sources of this one directive, up to the next semicolon, as a list.
    const frames = /frame-src ([^;]*)/.exec(policy)?.[1].split(' ');
    // Compared as a whole list, so an extra host or another order fails too. Each host gives two
    // entries, https before http, on any port: five hosts and 'self' make eleven.
    assert.deepEqual(frames, [
      "'self'",
      ...[
        'varnel.example',
        '*.varnel.example',
        'example.com',
        '*.example.org',
        'localhost',
      ].flatMap((host) => [`https://${host}:*`, `http://${host}:*`]),
    ]);
  });
});

describe('caching, compression and browser headers of the web export', () => {
  let app: FastifyInstance;
  let root: string;
  // The plain file and its two compressed twins are all made from this string, so each reply, once
  // unpacked, must equal it.
  const script = 'console.log("entry");'.repeat(200);
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const hashed = path.join(root, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(hashed, { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
    fs.mkdirSync(path.join(root, 'assets'));
    // `0a` sixteen times gives the 32 hex digits of a hashed file name, which the caching test
    // below relies on.
    fs.writeFileSync(path.join(root, 'assets', `logo.${'0a'.repeat(16)}.png`), 'png');
    fs.writeFileSync(path.join(hashed, 'index-abc.js'), script);
    fs.writeFileSync(path.join(hashed, 'index-abc.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(hashed, 'index-abc.js.gz'), zlib.gzipSync(script));
    fs.writeFileSync(path.join(path.dirname(root), 'outside-link.txt'), 'secret');
    // The link's own path lies inside the export and has no `..` in it, so only following the link
    // shows that it leads out.
    fs.symlinkSync(path.join(path.dirname(root), 'outside-link.txt'), path.join(root, 'link.txt'));
    app = await buildApp({
      db: ':memory:',
      demo: false,
      payKey: 'test-merchant-key',
      webRoot: root,
    });
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const entry = '/_expo/static/js/web/index-abc.js';

  it('sends the compressed twin the browser accepts, cached for good, and 304 on its ETag', async () => {
    // Each row is what the browser accepts, the encoding expected in the reply and the way to
    // unpack it. A plain reply carries no content-encoding header, hence undefined.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', (body) => zlib.brotliDecompressSync(body)],
      ['gzip', 'gzip', (body) => zlib.gunzipSync(body)],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const response = await app.inject({ url: entry, headers: { 'accept-encoding': accepted } });
      assert.equal(response.statusCode, 200, accepted);
      assert.equal(response.headers['content-encoding'], encoding, accepted);
      assert.match(String(response.headers['content-type']), /javascript/, accepted);
      // A year in seconds (365 × 24 × 3600), with no checking in between.
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Without Vary a shared cache could hand a Brotli body to a client that asked for plain
      // text.
      assert.match(String(response.headers.vary), /accept-encoding/i, accepted);
      assert.equal(decode(response.rawPayload).toString(), script, accepted);
      // Sends back the ETag of the reply just received with the same accepted encoding; the 304
      // has an empty body, as the browser already holds the file.
      const again = await app.inject({
        url: entry,
        headers: { 'accept-encoding': accepted, 'if-none-match': String(response.headers.etag) },
      });
      assert.deepEqual([again.statusCode, again.payload], [304, ''], accepted);
    }
  });

  it('caches hashed pictures for good and asks again for files that keep their name', async () => {
    // The hashed name changes with the picture, so it may be kept for good. The manifest keeps its
    // name when its content changes, so it has to be asked for again.
    const table: [string, string][] = [
      [`/assets/logo.${'0a'.repeat(16)}.png`, 'public, max-age=31536000, immutable'],
      ['/manifest.webmanifest', 'no-cache'],
    ];
    for (const [url, caching] of table) {
      const response = await app.inject({ url });
      assert.deepEqual([response.statusCode, response.headers['cache-control']], [200, caching]);
    }
  });

  it('has the page revalidated on every load, app routes included', async () => {
    for (const url of ['/', '/index.html', '/Detail?id=3']) {
      const page = await app.inject({ url, headers: { accept: 'text/html' } });
      assert.deepEqual([page.statusCode, page.payload], [200, '<html>app</html>'], url);
      // `no-cache` lets the browser keep the page but makes it ask before each use, so a new build
      // is seen on the next load. With the ETag an unchanged page costs only an empty 304.
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      assert.ok(page.headers.etag, url);
      const again = await app.inject({
        url,
        headers: { accept: 'text/html', 'if-none-match': String(page.headers.etag) },
      });
      assert.equal(again.statusCode, 304, url);
    }
  });

  it('follows no link out of the export', async () => {
    // Asked as a script would and as a browser would. A refused path may still be answered with
    // the page for a browser, so the test looks for the linked text and not at the status.
    for (const headers of [{}, { accept: 'text/html' }]) {
      const response = await app.inject({ url: '/link.txt', headers });
      assert.doesNotMatch(response.payload, /secret/);
    }
  });

  it('compresses API replies', async () => {
    const response = await app.inject({
      url: '/mivowebservice/goods/listGoods?pageNum=1',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(response.headers['content-encoding'], 'gzip');
    // Parsing the unpacked body shows that it is whole, beyond what the header claims.
    assert.equal(JSON.parse(zlib.gunzipSync(response.rawPayload).toString()).status, '1');
  });

  it('puts the browser security headers on every reply', async () => {
    // The page, a script file, an API reply and a path that names no file, so that no kind of
    // reply goes without the headers.
    for (const url of ['/', entry, '/mivowebservice/home/index', '/nope']) {
      const { headers } = await app.inject({ url, headers: { accept: 'text/html' } });
      const policy = String(headers['content-security-policy']);
      for (const directive of [
        "script-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "img-src 'self' data:",
      ])
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      // This directive would make browsers ask for the page's scripts over https, which breaks a
      // server reached over plain http.
      assert.doesNotMatch(policy, /upgrade-insecure-requests/);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
    }
  });
});

describe('small rules', () => {
  it('masks secrets in logged URLs', () => {
    // Parameter names are matched in any letter case and after decoding: `%77` is `w`, so
    // `pass%77d` is masked like `passwd`. The name is logged as it was written and only the value
    // is replaced.
    const table: [string, string][] = [
      ['/a', '/a'],
      ['/a?mobile=1&passwd=x', '/a?mobile=1&passwd=***'],
      ['/a?password=x&code=1&token=t&page=2', '/a?password=***&code=***&token=***&page=2'],
      ['/a?Passwd=x&pass%77d=y', '/a?Passwd=***&pass%77d=***'],
    ];
    for (const [url, logged] of table) assert.equal(redactUrl(url), logged);
  });

  it('reads amounts in yuan into whole fen, two decimals at most', () => {
    // One yuan is 100 fen, so '12.5' is 1250 and '12.05' is 1205. Spaces around the amount are
    // ignored. A third decimal is refused, not rounded, and so are '1e3' and '.5', which `Number`
    // would accept. Zero is a valid amount, so a caller must test for undefined and not for a
    // falsy result.
    const table: [string, number | undefined][] = [
      ['0', 0],
      ['12', 1200],
      ['12.5', 1250],
      ['12.05', 1205],
      ['0.01', 1],
      [' 3.10 ', 310],
      ['12.345', undefined],
      ['-1', undefined],
      ['1e3', undefined],
      ['.5', undefined],
      ['abc', undefined],
      ['', undefined],
    ];
    for (const [text, fen] of table) assert.equal(parseYuan(text), fen, text);
  });
});
