// The buying road of the process benchmarks: shoppers written straight into
// the database (either engine), each walking goods page → buy now →
// confirmation → order against a running server.
import crypto from 'node:crypto';

import { openDatabase } from '../../server/src/db/database';
import { digest } from '../../server/src/services/secrets';
import { type Confirmation, orderParams } from '../../server/src/testing/shopping';

/**
 * Prepares shoppers directly in the database, then drives them against a server over HTTP, all at
 * once but each with one request in flight at a time. The token returned by `addBuyers` is what
 * `call` sends as the bearer, while the database gets only its digest. The buyers therefore have
 * to be written to the same database the server runs on before `buyingRoad` starts.
 */
export const BUYERS = 50;
/**
 * Buyers take the ids 200001 to 200050, below the 300001 from which the generator numbers its
 * other shoppers.
 */
const FIRST_BUYER = 200_001;

export interface Buyer {
  userId: string;
  token: string;
}

/** Shoppers with an address and a session each, written into the database `target`. */
export async function addBuyers(target: string): Promise<Buyer[]> {
  const { db } = await openDatabase(target);
  const list = Array.from({ length: BUYERS }, (_, i) => ({
    userId: String(FIRST_BUYER + i),
    token: crypto.createHash('sha256').update(`bench buyer ${i}`).digest('hex'),
  }));
  try {
    // One transaction for all buyers: a failed insert leaves none of them half written.
    await db.transaction(async () => {
      for (const buyer of list) {
        await db
          .sql("INSERT INTO users (id, nickname, created_at) VALUES (?, '买家', 0)")
          .run(buyer.userId);
        await db
          .sql(
            `INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at)
             VALUES (?, '买家', '13900000000', '江苏省 苏州市 姑苏区', '平江路1号', 1, 0)`,
          )
          .run(buyer.userId);
        await db
          .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
          .run(digest(buyer.token), buyer.userId, Date.now() + 86_400_000);
      }
    });
  } finally {
    await db.close();
  }
  return list;
}

/** Orders of the bench's shoppers in the database `target`. */
export async function countBuyerOrders(target: string): Promise<number> {
  const { db } = await openDatabase(target);
  try {
    const row = await db
      .sql('SELECT count(*) AS n FROM orders WHERE user_id >= ?')
      .get(FIRST_BUYER);
    return (row as { n: number }).n;
  } finally {
    await db.close();
  }
}

async function call<T>(base: string, route: string, query: Record<string, unknown>, token: string) {
  const qs = new URLSearchParams(
    Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
  );
  const response = await fetch(`${base}${route}?${qs}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Only the HTTP status is checked here. A refusal sent with status 200 comes back as a normal
  // reply, and the caller has to look at its `status` field.
  if (response.status !== 200) throw new Error(`${route}: HTTP ${response.status}`);
  return (await response.json()) as { status: string; msg: string; info: T };
}

export interface Road {
  ordersPerSecond: number;
  p99: number;
  saved: number;
  refused: number;
  failed: number;
}

/**
 * Each buyer walks goods page → buy now → confirmation → order until time is
 * up; `goodsAt(n)` names the goods of the n-th walk.
 */
export async function buyingRoad(
  base: string,
  buyers: Buyer[],
  seconds: number,
  goodsAt: (n: number) => number,
): Promise<Road> {
  // Checked only before a walk starts: one begun in time runs to its end past the deadline and is
  // still counted.
  const deadline = Date.now() + seconds * 1000;
  const times: number[] = [];
  let saved = 0;
  let refused = 0;
  let failed = 0;
  let next = 0;
  await Promise.all(
    buyers.map(async (buyer) => {
      while (Date.now() < deadline) {
        // The counter is shared by all buyers. Nothing is awaited between reading and raising it,
        // so no two walks get the same number.
        const goodsId = goodsAt(next++);
        const started = performance.now();
        try {
          const detail = await call<{ shopId: number; stockList: { spec: string }[] }>(
            base,
            '/mivowebservice/search/searchGoodsDetail.do',
            { id: goodsId },
            buyer.token,
          );
          const add = await call<{ cartIds: string }>(
            base,
            '/mivowebservice/shopcart/saveGoods.do',
            {
              shopId: detail.info.shopId,
              goodId: goodsId,
              userId: buyer.userId,
              type: 2,
              nums: 1,
              shopType: 1,
              spec: detail.info.stockList[0].spec,
            },
            buyer.token,
          );
          // Ties the steps together: the confirmation and the order both name the cart lines that
          // buy now has just returned.
          const cartIds = add.info.cartIds;
          const confirm = await call<Confirmation>(
            base,
            '/mivowebservice/shopcart/listCartWithAddress.do',
            { clientId: buyer.userId, cartIds },
            buyer.token,
          );
          const order = await call(
            base,
            '/mivowebservice/order/saveOrders.do',
            orderParams(buyer, cartIds, confirm.info),
            buyer.token,
          );
          if (order.status === '1') saved++;
          else refused++;
          // Refused walks are timed as well as saved ones; a walk that throws never gets here and
          // has no time.
          times.push(performance.now() - started);
        } catch {
          // Takes in HTTP errors, network errors and replies without the expected fields, such as
          // an empty `stockList`. The buyer then goes on with a new walk.
          failed++;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  return {
    ordersPerSecond: saved / seconds,
    p99: Math.round(times[Math.floor(times.length * 0.99)] ?? 0),
    saved,
    refused,
    failed,
  };
}
