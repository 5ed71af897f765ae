/*
 * Checks ownHostOrigin against a table of Host headers, each paired with the origin expected on
 * port 8080, or undefined where the header must not be used. Every row becomes a test of its own.
 * The real network interfaces are read at load, so the LAN row exists only on a machine with a
 * non-internal IPv4 address.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';

import { ownHostOrigin } from './origin';

// The first address of this machine outside loopback, when it has one.
const lan = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

describe('the origin a Host header may name', () => {
  const cases: [string | undefined, string | undefined][] = [
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.2:8080', 'http://127.0.0.2:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['LOCALHOST:8080', 'http://localhost:8080'],
    ...(lan ? [[`${lan}:8080`, `http://${lan}:8080`] as [string, string]] : []),
    // Another port than the one listened on, another machine, or no usable header.
    ['localhost:8081', undefined],
    ['localhost', undefined],
    ['mall.example.com:8080', undefined],
    ['203.0.113.9:8080', undefined],
    ['evil.example@127.0.0.1:8080', undefined],
    ['127.0.0.1:8080/x', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [host, origin] of cases) {
    it(`${host ?? '(none)'} → ${origin ?? 'the configured origin'}`, () => {
      assert.equal(ownHostOrigin(host, 8080), origin);
    });
  }

  it('names port 80 only by leaving it out', () => {
    // A header without a port is read as port 80, so it matches here and gets no suffix; a written
    // ":80" stays in the origin.
    assert.equal(ownHostOrigin('localhost', 80), 'http://localhost');
    assert.equal(ownHostOrigin('localhost:80', 80), 'http://localhost:80');
  });
});
