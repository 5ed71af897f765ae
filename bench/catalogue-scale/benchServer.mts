// The reference server for the growth benchmark: its own process on
// 127.0.0.1, a static file of about a goods-list reply's size in its web root
// as the yardstick, and the demo shopper signed in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import autocannon from 'autocannon';

import { startServer as startServerProcess } from '../serverProcess.mjs';

export const STATIC_PATH = '/index.html';

export interface BenchServer {
  base: string;
  token: string;
  stop: () => Promise<void>;
}

export interface ServerOptions {
  db: string;
  workers?: number;
  /** Extra environment of the server (DB_POOL_SIZE, …). */
  env?: Record<string, string>;
  /** 0 turns the goods-list page cache off: every request is a miss. */
  pageCacheEntries?: number;
}

export async function startServer(options: ServerOptions): Promise<BenchServer> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const page = '<!doctype html>' + 'x'.repeat(4200);
  fs.writeFileSync(path.join(webRoot, 'index.html'), page);
  // With the compressed twins the web build writes beside its text files.
  fs.writeFileSync(path.join(webRoot, 'index.html.br'), zlib.brotliCompressSync(page));
  fs.writeFileSync(path.join(webRoot, 'index.html.gz'), zlib.gzipSync(page));
  const env: Record<string, string> = { LOG_LEVEL: 'warn', ...options.env };
  if (options.pageCacheEntries !== undefined)
    env.PAGE_CACHE_ENTRIES = String(options.pageCacheEntries);
  const args = ['--db', options.db, '--web', webRoot, '--demo'];
  if (options.workers) args.push('--workers', String(options.workers));
  const { base, child } = await startServerProcess(args, env);
  // Every worker has to be listening before the load starts.
  await new Promise((resolve) => setTimeout(resolve, options.workers ? 1500 : 100));
  const login = await fetch(
    `${base}/mivowebservice/client/login.do?mobile=13800138000&passwd=demo123456`,
  );
  const token = ((await login.json()) as { token?: string }).token ?? '';
  if (!token) throw new Error('demo sign-in failed');
  return {
    base,
    token,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        fs.rmSync(webRoot, { recursive: true, force: true });
      }),
  };
}

export interface Figures {
  rps: number;
  p99: number;
  errors: number;
}

/** What a browser sends: every request of the benchmarks asks for a compressed reply. */
export const BROWSER_ENCODINGS = 'gzip, deflate, br';

/**
 * 50 connections for `seconds` against one path (or a cycle of paths), each
 * request accepting `acceptEncoding` ('' asks for the reply as it is).
 */
export async function measure(
  server: BenchServer,
  paths: string | string[],
  seconds: number,
  connections = 50,
  acceptEncoding = BROWSER_ENCODINGS,
): Promise<Figures> {
  const list = typeof paths === 'string' ? [paths] : paths;
  const result = await autocannon({
    url: server.base,
    connections,
    duration: seconds,
    headers: {
      authorization: `Bearer ${server.token}`,
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    },
    requests: list.map((p) => ({ method: 'GET', path: p })),
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}
