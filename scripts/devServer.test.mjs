// `npm run dev`'s reference server as a phone on the LAN meets it: started as the dev
// script starts it, called through another loopback address than 127.0.0.1 (so it must
// listen on more than 127.0.0.1) with the Host header a phone sends, its picture
// addresses must name that host, or the phone draws no picture.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CataloguePaths } from '../protocol/catalogue.ts';
import { devServerCommand, lanAddress } from './devServer.mjs';
import { ROOT } from './webBuild.mjs';

/**
 * The suite's own limit is twice this, so a server that never starts fails through the timer in
 * the before hook, whose message carries the output so far.
 */
const START_TIMEOUT_MS = 60_000;

/**
 * The connection goes to one loopback address while the Host header names whatever the caller
 * passes, so a test can play a phone that knows the machine by another name. Resolves to the
 * parsed JSON body.
 */
function get(port, pathAndQuery, host) {
  return new Promise((resolve, reject) => {
    const call = request(
      { host: '127.0.0.2', port, path: pathAndQuery, headers: { host } },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(JSON.parse(body)));
      },
    );
    call.on('error', reject);
    call.end();
  });
}

describe(
  'the server of npm run dev, reached over the LAN',
  { timeout: START_TIMEOUT_MS * 2 },
  () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'dev-server-'));
    let child;
    let port;

    before(async () => {
      const { HOST: _host, PUBLIC_ORIGIN: _origin, ...inherited } = process.env;
      // Port '0' lets the system pick a free one, so a dev server already running is no obstacle;
      // the port chosen is read from the output below.
      const server = devServerCommand({
        ...inherited,
        PORT: '0',
        DB: path.join(dir, 'mall.sqlite'),
      });
      // Detached makes the child the leader of its own process group, which the after hook relies
      // on to stop it together with its children.
      child = spawn(server.command, server.args, {
        cwd: ROOT,
        env: server.env,
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      // Settles on whichever comes first: the printed address, the timeout or an early exit. The
      // exit caused later by the after hook calls reject on a settled promise, which does nothing.
      port = await new Promise((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), START_TIMEOUT_MS);
        child.stdout.on('data', (chunk) => {
          // Output arrives in arbitrary pieces, so the pattern is tried on everything received so
          // far.
          out += chunk;
          const found = /http:\/\/localhost:(\d+)/.exec(out)?.[1];
          if (found) {
            clearTimeout(timer);
            resolve(Number(found));
          }
        });
        child.once('exit', (code) => reject(new Error(`server stopped (${code}): ${out}`)));
      });
    });

    after(() => {
      if (child?.pid) {
        try {
          // The negative pid signals the whole group; it throws when that group no longer exists.
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      rmSync(dir, { recursive: true, force: true });
    });

    it('answers at another loopback address with pictures on the host the phone used', async () => {
      const host = `${lanAddress()}:${port}`;
      const reply = await get(port, `${CataloguePaths.allGoods}?pageNum=1&pageSize=4`, host);
      // Picture addresses are picked out of the serialized reply, whichever field holds them. With
      // none found the loop below would pass without checking anything, hence the length assertion
      // first.
      const pictures = JSON.stringify(reply).match(/https?:\/\/[^"]+\.(png|jpg|webp)/g) ?? [];
      assert.ok(pictures.length > 0, `no picture in ${JSON.stringify(reply).slice(0, 300)}`);
      for (const picture of pictures) assert.ok(picture.startsWith(`http://${host}/`), picture);
    });

    it('does not echo a Host that names another machine', async () => {
      const reply = await get(
        port,
        `${CataloguePaths.allGoods}?pageNum=1&pageSize=4`,
        'mall.example.com',
      );
      assert.ok(!JSON.stringify(reply).includes('mall.example.com'));
    });
  },
);
