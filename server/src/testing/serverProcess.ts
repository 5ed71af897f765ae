import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Answer } from './harness';

// Servers in processes of their own, as in production, for the tests of
// several processes on one database.

const MAIN = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'main.ts');

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** Everything the process printed on its standard output so far. */
  output: () => string;
}

export function startServer(
  db: string,
  args: string[] = [],
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--db', db, ...args],
    {
      env: { ...process.env, HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let started = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port && !started) {
        started = true;
        resolve({ child, url: `http://127.0.0.1:${port}`, output: () => out });
      }
    });
    child.once('exit', (code) => reject(new Error(`server stopped (${code}): ${out}`)));
  });
}

/** Stops a server process and waits until it is gone. */
export function stopServer(server: ServerProcess): Promise<void> {
  if (server.child.exitCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => server.child.once('exit', () => resolve()));
  server.child.kill('SIGTERM');
  return gone;
}

/** A GET call over HTTP, as the app makes it. */
export async function fetchCall<T = Record<string, unknown>>(
  url: string,
  call: string,
  params: Record<string, string | number>,
  token: string,
): Promise<Answer<T>> {
  const query = new URLSearchParams(
    Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]),
  );
  const response = await fetch(`${url}${call}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { statusCode: response.status, body: (await response.json()) as Answer<T>['body'] };
}
