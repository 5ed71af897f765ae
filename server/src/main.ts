import cluster from 'node:cluster';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app';
import { isPostgresUrl } from './db/database';
import { announces, superviseWorkers, workerCount } from './cluster';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  DEMO_PHONE,
  listenHost,
  postgresSettings,
  trustedProxies,
} from './settings';

// npm run server -- --port P --db PATH|:memory:|postgres://… [--demo] [--web DIR] [--workers N]

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// npm runs workspace scripts inside server/; paths on the command line are the caller's.
const callerDir = process.env.INIT_CWD || process.cwd();

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    demo: { type: 'boolean', default: false },
    web: { type: 'string' },
    workers: { type: 'string' },
  },
  allowPositionals: false,
});

function fromCaller(file: string): string {
  return file === ':memory:' || isPostgresUrl(file) ? file : path.resolve(callerDir, file);
}

/** The address as the start-up line shows it: never the password. */
function shownDatabase(target: string): string {
  if (!isPostgresUrl(target)) return target;
  const url = new URL(target);
  if (url.password) url.password = '***';
  return url.href;
}

const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
const host = listenHost(values.host ?? process.env.HOST, values.demo);
// A PostgreSQL address in --db or DATABASE_URL runs on PostgreSQL; otherwise the SQLite file.
const dbFile = values.db
  ? fromCaller(values.db)
  : process.env.DATABASE_URL
    ? fromCaller(process.env.DATABASE_URL)
    : process.env.DB
      ? fromCaller(process.env.DB)
      : path.join(serverDir, 'data', 'mall.sqlite');
const webRoot = values.web ? fromCaller(values.web) : undefined;
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
// Handed on only when set: without it (and outside demo mode) the demo shopper has no password.

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

let workers = 1;
// PAGE_CACHE_ENTRIES (default 2000) bounds the goods-list page cache; 0 turns it off.
let pageCacheEntries: number | undefined;
try {
  workers = workerCount(values.workers ?? process.env.WORKERS);
  if (workers > 1 && dbFile === ':memory:') throw new Error('--workers needs a database file');
  trustedProxies(process.env.TRUST_PROXY);
  postgresSettings();
  if (process.env.PAGE_CACHE_ENTRIES) {
    pageCacheEntries = Number(process.env.PAGE_CACHE_ENTRIES);
    if (!Number.isInteger(pageCacheEntries) || pageCacheEntries < 0)
      throw new Error(`bad PAGE_CACHE_ENTRIES: ${process.env.PAGE_CACHE_ENTRIES}`);
  }
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

// Requests are not logged unless LOG_LEVEL asks for it ("info"); warnings and errors are.
const logLevel = process.env.LOG_LEVEL || 'warn';
const appOptions = {
  db: dbFile,
  demo: values.demo,
  webRoot,
  logger: true,
  logLevel,
  demoPassword: process.env.DEMO_PASSWORD || undefined,
  pageCacheEntries,
  openConnections: true,
};
if (workers > 1 && cluster.isPrimary)
  await superviseWorkers({
    count: workers,
    prepare: () =>
      buildApp({ ...appOptions, webRoot: undefined, openConnections: false }).then((app) =>
        app.close(),
      ),
  });
const app = await buildApp(appOptions);
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const url = `http://localhost:${actualPort}`;

if (announces()) {
  console.log(`\n  商城服务已启动: ${url}`);
  console.log(`  数据库: ${shownDatabase(dbFile)}`);
  if (workers > 1) console.log(`  进程数: ${workers}`);
  if (webRoot) console.log(`  网页版: ${url}/ (${webRoot})`);
  if (values.demo) {
    console.log(`  演示账号: ${DEMO_PHONE} / ${demoPassword}`);
    console.log(`  开发助手: ${url}/dev/`);
    if (host === '127.0.0.1')
      console.log('  仅本机可访问；局域网内的手机访问请用 HOST=0.0.0.0 启动');
  }
  console.log('');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
