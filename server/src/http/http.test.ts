import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
    fs.writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
    app = await buildApp({ db: ':memory:', demo: false, webRoot: root });
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it('serves files, and index.html for app routes a browser reloads', async () => {
    const cases: [string, Record<string, string>, number, string | RegExp][] = [
      ['/', html, 200, '<html>app</html>'],
      ['/_expo/main.js', {}, 200, 'console.log(1)'],
      ['/PrepareOrder?cartIds=1', html, 200, '<html>app</html>'],
      ['/Detail', {}, 404, /接口不存在/],
      ['/mivowebservice/nope', html, 404, /接口不存在/],
      ['/dev/', html, 404, /接口不存在/],
      ['/..%2Foutside.txt', {}, 404, /接口不存在/],
      ['/%2e%2e/outside.txt', {}, 404, /接口不存在/],
    ];
    for (const [url, headers, status, body] of cases) {
      const response = await app.inject({ url, headers });
      assert.equal(response.statusCode, status, url);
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
    assert.deepEqual([code.statusCode, code.json().status], [200, '0']);
  });

  it('answers a cross-origin preflight', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/mivowebservice/home/index',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], '*');
    assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
  });
});

describe('small rules', () => {
  it('masks secrets in logged URLs', () => {
    const table: [string, string][] = [
      ['/a', '/a'],
      ['/a?mobile=1&passwd=x', '/a?mobile=1&passwd=***'],
      ['/a?password=x&code=1&token=t&page=2', '/a?password=***&code=***&token=***&page=2'],
      ['/a?Passwd=x&pass%77d=y', '/a?Passwd=***&pass%77d=***'],
    ];
    for (const [url, logged] of table) assert.equal(redactUrl(url), logged);
  });

  it('reads amounts in yuan into whole fen, two decimals at most', () => {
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
