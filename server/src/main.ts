import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_PORT, DEMO_PHONE } from './settings';

// npm run server -- --port P --db PATH|:memory: [--demo] [--web DIR]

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
  },
  allowPositionals: false,
});

function fromCaller(file: string): string {
  return file === ':memory:' ? file : path.resolve(callerDir, file);
}

const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
const host = values.host ?? process.env.HOST ?? '0.0.0.0';
const dbFile = values.db
  ? fromCaller(values.db)
  : process.env.DB
    ? fromCaller(process.env.DB)
    : path.join(serverDir, 'data', 'mall.sqlite');
const webRoot = values.web ? fromCaller(values.web) : undefined;
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

// Requests are not logged unless LOG_LEVEL asks for it ("info"); warnings and errors are.
const logLevel = process.env.LOG_LEVEL || 'warn';
const app = await buildApp({
  db: dbFile,
  demo: values.demo,
  webRoot,
  logger: true,
  logLevel,
  demoPassword,
});
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const url = `http://localhost:${actualPort}`;

console.log(`\n  商城服务已启动: ${url}`);
console.log(`  数据库: ${dbFile}`);
if (webRoot) console.log(`  网页版: ${url}/ (${webRoot})`);
if (values.demo) {
  console.log(`  演示账号: ${DEMO_PHONE} / ${demoPassword}`);
  console.log(`  开发助手: ${url}/dev/`);
}
console.log('');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
