// Benchmark of processes (on demand): the same database served by 1, 2 and 4
// server processes (--workers), on the read mix (every read path in turn, 50
// connections) and on the buying road (50 shoppers each opening goods, buying
// now, confirming and ordering, over and over). Prints req/s or orders/s, p99,
// the ratio to one process, and whether every order answered as saved is in
// the database.
//
//   npx tsx bench/catalogue-scale/workers.mts [--goods 100000] [--seconds 5]
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { measure, startServer } from './benchServer.mjs';
import { addBuyers, buyingRoad, countBuyerOrders, type Road } from './buyingRoad.mjs';
import { generateCatalogue } from './generate.mjs';
import { READ_PATHS } from './readPaths.mjs';

const { values } = parseArgs({
  options: { goods: { type: 'string' }, seconds: { type: 'string' } },
});
const goods = Number(values.goods ?? 100_000);
const seconds = Number(values.seconds ?? 5);

const file = path.join(os.tmpdir(), `mall-workers-${goods}.sqlite`);
await generateCatalogue(file, goods);
const buyers = await addBuyers(file);

const rows: { workers: number; reads: number; readP99: number; road: Road; lost: number }[] = [];
for (const workers of [1, 2, 4]) {
  const server = await startServer({ db: file, workers });
  try {
    const reads = await measure(server, Object.values(READ_PATHS), seconds);
    const before = await countBuyerOrders(file);
    const road = await buyingRoad(
      server.base,
      buyers,
      seconds,
      (n) => 241 + ((n * 7919) % (goods - 240)),
    );
    rows.push({
      workers,
      reads: reads.rps,
      readP99: reads.p99,
      road,
      lost: road.saved - ((await countBuyerOrders(file)) - before),
    });
  } finally {
    await server.stop();
  }
}

console.log(
  `\n${goods.toLocaleString('en')} goods, ${seconds} s per run, ${os.cpus().length} cores\n`,
);
console.log(
  '| processes | read mix req/s | p99 ms | ratio | orders/s | p99 ms (whole road) | ratio | refused | errors | lost |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.workers} | ${Math.round(row.reads)} | ${row.readP99} | ${(row.reads / rows[0].reads).toFixed(2)} | ` +
      `${Math.round(row.road.ordersPerSecond)} | ${row.road.p99} | ${(row.road.ordersPerSecond / rows[0].road.ordersPerSecond).toFixed(2)} | ` +
      `${row.road.refused} | ${row.road.failed} | ${row.lost} |`,
  );
}
console.log('\ngoal: two processes ≥ 1.8 × one on reads; no order lost\n');
