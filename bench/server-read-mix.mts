// The server's read mix (run on demand: npm run bench:read-mix -w server): what
// a shopper's phone reads while browsing, the signed-in reads included, cycled
// by every connection, beside a static file served by the same process as the
// floor of the same run. Prints req/s, p50, p99 and the ratio to the file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { AccountPaths } from '../protocol/account';
import { AddressPaths } from '../protocol/addresses';
import { CartPaths } from '../protocol/cart';
import { CataloguePaths } from '../protocol/catalogue';
import { GoodsPaths } from '../protocol/goods';
import { OrderPaths } from '../protocol/orders';
import { ReviewPaths } from '../protocol/reviews';
import { SearchWordPaths } from '../protocol/searchWords';
import { ShopPaths } from '../protocol/shops';
import { startServer } from './serverProcess.mjs';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 10;
const DEMO = { mobile: '13800138000', password: 'demo123456', ucode: '100001' };
const CATEGORY_ROOT = '5f23885a30f74ee9a5508837f7d0c5c5';

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-mix-'));
// A static file about the size of an average reply of the mix (not the app page,
// which the server draws).
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html>');
fs.writeFileSync(path.join(webRoot, 'floor.txt'), 'x'.repeat(3000));
const dbFile = path.join(webRoot, 'bench.sqlite');
const { base, child: server } = await startServer(['--db', dbFile, '--web', webRoot, '--demo']);
// The server goes with the benchmark, however it ends.
process.on('exit', () => server.kill('SIGTERM'));

const signIn = (await (
  await fetch(`${base}${AccountPaths.phoneLogin}?mobile=${DEMO.mobile}&passwd=${DEMO.password}`)
).json()) as { token: string };
const headers = { authorization: `Bearer ${signIn.token}` };
const me = `clientId=${DEMO.ucode}`;
const read = async <T,>(p: string) => (await (await fetch(base + p, { headers })).json()) as T;
// Something in the cart, so its list has lines.
const goods = await read<{ info: { shopId: number; stockList: { spec: string }[] } }>(
  `${GoodsPaths.detail}?id=1`,
);
await read(
  `${CartPaths.saveGoods}?userId=${DEMO.ucode}&goodId=1&shopId=${goods.info.shopId}&type=1&nums=1&spec=${encodeURIComponent(goods.info.stockList[0].spec)}`,
);
const tops = await read<{ info: { categoryList: { id: string }[] } }>(
  `${CataloguePaths.categories}?parentId=${CATEGORY_ROOT}`,
);
const category = tops.info.categoryList[0].id;

const MIX = [
  `${CataloguePaths.homeIndex}?shopType=1`,
  `${CataloguePaths.activityGoods}?activityId=3&page=0`,
  CataloguePaths.couponGoods,
  `${CataloguePaths.allGoods}?pageNum=1&pageSize=10`,
  `${CataloguePaths.goodsSearch}?page=0&pageSize=10&keyWords=${encodeURIComponent('青瓷')}&sortType=price&sortOrder=1`,
  `${CataloguePaths.categoryGoods}?page=0&pageSize=15&categoryId=${category}`,
  `${GoodsPaths.detail}?id=42&userId=${DEMO.ucode}`,
  `${GoodsPaths.detail}?id=7`,
  `${ReviewPaths.list}?goodsId=4&page=1&pageSize=10`,
  `${ShopPaths.list}?pageNum=1&pageSize=5`,
  `${ShopPaths.detail}?shopId=${goods.info.shopId}&page=1&pageSize=10&addtime=1&${me}`,
  SearchWordPaths.hotWords,
  `${CartPaths.list}?${me}`,
  `${OrderPaths.list}?${me}&page=1&pageSize=5`,
  `${AccountPaths.myCenter}?ucode=${DEMO.ucode}`,
  `${AddressPaths.list}?${me}`,
];

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function run(paths: string[]): Promise<Figures> {
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers,
    requests: paths.map((p) => ({ method: 'GET', path: p })),
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

// Every path answers before anything is measured.
for (const p of MIX) {
  const reply = await fetch(base + p, { headers });
  const body = (await reply.json()) as { status?: string };
  if (reply.status !== 200 || body.status !== '1') throw new Error(`${p}: ${reply.status}`);
}
// Warm up: compile statements and serializers, fill caches.
await autocannon({
  url: base,
  connections: 4,
  amount: 3000,
  headers,
  requests: MIX.map((p) => ({ path: p })),
});

const floor = await run(['/floor.txt']);
const mix = await run(MIX);
console.log(
  `\nread mix of ${MIX.length} paths, ${DURATION_S} s per run, ${CONNECTIONS} connections, Node ${process.version}\n`,
);
console.log('| target | req/s | p50 ms | p99 ms | ratio to static | errors |');
console.log('|---|---|---|---|---|---|');
for (const [name, f] of [
  ['static file', floor],
  ['read mix', mix],
] as const)
  console.log(
    `| ${name} | ${Math.round(f.rps)} | ${f.p50} | ${f.p99} | ${(f.rps / floor.rps).toFixed(2)} | ${f.errors} |`,
  );

server.kill('SIGTERM');
fs.rmSync(webRoot, { recursive: true, force: true });
