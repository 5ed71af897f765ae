/*
 * Checks reply compression at three levels: the choice of encoding from a header, the bounded
 * store of compressed texts, and the hook as seen by a client. The first two call the code
 * directly. The last injects requests into one demo app that its tests share, opened before them
 * and closed after.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp } from '../testing/harness';
import { chooseEncoding, CompressedReplies, type Encoding } from './compression';

describe('compressed replies', () => {
  it('choose brotli, else gzip, of what the client accepts', () => {
    // A name listed explicitly outweighs "*": in "*, br;q=0" brotli has weight 0, so the star only
    // lets gzip through.
    const table: [string | undefined, Encoding | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['BR', 'br'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['gzip;q=0', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    // Twice: the second answers come from what the first kept.
    for (const _round of [1, 2])
      for (const [header, encoding] of table)
        assert.equal(chooseEncoding(header), encoding, header);
  });

  it('compress a text once and keep no more than their budget', () => {
    const replies = new CompressedReplies(10_000);
    // Each text is 3017 characters for a one-digit n, so three fit the 10,000 budget with their
    // small compressed forms, and the fourth (12,068) pushes out the oldest.
    const text = (n: number) => JSON.stringify({ n, list: 'x'.repeat(3000) });
    const first = replies.compressed('br', text(1));
    // Strict equality on buffers compares identity, so equal bytes from a second compression would
    // fail here.
    assert.equal(replies.compressed('br', text(1)), first, 'the same bytes, not compressed again');
    assert.equal(zlib.brotliDecompressSync(first).toString(), text(1));
    for (let n = 2; n <= 4; n++) replies.compressed('br', text(n));
    assert.notEqual(replies.compressed('br', text(1)), first, 'dropped for newer texts');
  });

  describe('on the wire', () => {
    let app: FastifyInstance;
    before(async () => {
      app = await demoApp();
    });
    after(() => app.close());

    const list = (acceptEncoding: string) =>
      app.inject({
        url: '/mivowebservice/search/listGoodsByCategory?page=0&pageSize=40&sortType=price&sortOrder=1',
        headers: { 'accept-encoding': acceptEncoding },
      });

    it('send a reply over 1 KB in the encoding asked, the same reply as unencoded', async () => {
      const plain = await list('identity');
      assert.ok(plain.rawPayload.length > 1024);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Keyed by Encoding, so adding an encoding fails type checking until a decoder is given.
      const decode: Record<Encoding, (body: Buffer) => Buffer> = {
        br: zlib.brotliDecompressSync,
        gzip: zlib.gunzipSync,
      };
      for (const encoding of ['br', 'gzip'] as const) {
        // The second pass repeats the same text, so a kept copy must also carry the right headers
        // and body.
        for (let again = 0; again < 2; again++) {
          const response = await list(encoding);
          assert.equal(response.headers['content-encoding'], encoding);
          assert.match(String(response.headers.vary), /accept-encoding/i);
          // The length must count the compressed bytes; the uncompressed length would make clients
          // wait for missing data.
          assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
          assert.equal(decode[encoding](response.rawPayload).toString(), plain.payload);
        }
      }
    });

    it('send a small reply as it is', async () => {
      const response = await app.inject({
        url: '/mivowebservice/client/login.do?mobile=1&passwd=x',
        headers: { 'accept-encoding': 'br' },
      });
      // Guards the premise: at 1024 or more the reply would be compressed.
      assert.ok(response.rawPayload.length < 1024);
      assert.equal(response.headers['content-encoding'], undefined);
      assert.equal(response.json().status, '0');
    });
  });
});
