import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Answer } from './harness';

// Servers in processes of their own, as in production, for the tests of
// several processes on one database. Each runs in a process group of its own
// (a server with --workers has children), and every group still running when
// the test file ends, however it ends, is killed: a failed test must never
// leave a server behind or keep its file from finishing.

const MAIN = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'main.ts');
/** How long a server may take to print its address; it normally takes a second or two. */
const START_TIMEOUT_MS = 30_000;
/** How long a server may take to stop after SIGTERM before its group is killed outright. */
const STOP_GRACE_MS = 5_000;

const running = new Set<ChildProcess>();

/** Servers outside demo mode need a pay key of their own. */
const TEST_PAY_KEY = { WECHAT_PAY_KEY: 'test-merchant-key' };

/** Sends `signal` to the whole process group of `child`; false when no process of it is left. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals | 0): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

function killEveryGroup(): void {
  for (const child of running) signalGroup(child, 'SIGKILL');
  running.clear();
}

process.once('exit', killEveryGroup);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    killEveryGroup();
    // Die of the same signal, as without this handler.
    process.kill(process.pid, signal);
  });
}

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
  // Another loopback address (127.0.0.2) stands for another machine.
  const host = env.HOST ?? '127.0.0.1';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--db', db, ...args],
    {
      env: { ...process.env, ...TEST_PAY_KEY, ...env, HOST: host },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  // Kept until stopServer has made sure the whole group is gone.
  running.add(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let settled = false;
    const fail = (error: Error) => {
      clearTimeout(timer);
      settled = true;
      signalGroup(child, 'SIGKILL');
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new Error(`server did not start in ${START_TIMEOUT_MS} ms: ${out}`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port && !settled) {
        settled = true;
        clearTimeout(timer);
        resolve({ child, url: `http://${host}:${port}`, output: () => out });
      }
    });
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (!settled) fail(new Error(`server stopped (${signal ?? code}): ${out}`));
    });
  });
}

/**
 * Stops a server process and its children and waits until they are gone:
 * SIGTERM to the group, SIGKILL when it has not stopped within a few seconds.
 */
export async function stopServer(server: ServerProcess): Promise<void> {
  const { child } = server;
  const exited = () => child.exitCode !== null || child.signalCode !== null;
  const gone = new Promise<void>((resolve) => {
    if (exited()) resolve();
    else child.once('exit', () => resolve());
  });
  signalGroup(child, 'SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, STOP_GRACE_MS);
  });
  await Promise.race([gone, late]);
  clearTimeout(timer);
  // Whatever is left of the group, a hung primary or workers it left behind.
  signalGroup(child, 'SIGKILL');
  await gone;
  running.delete(child);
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
