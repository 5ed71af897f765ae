// Grows the demo database to N goods, the same on every machine: the seeded
// catalogue and demo shopper, then more shops (one per 100 goods), goods with
// two specifications, coupons on every 4th goods (and an expired one on every
// 40th), one big shop holding 5 % of the goods, a rare word in a handful of
// goods, 3,000 orders and a full cart for the demo shopper, and orders of other
// shoppers up to one per ten goods (100,000 stored at 1M goods).
//
//   npx tsx bench/catalogue-scale/generate.mts --goods 1000000 --db /tmp/mall-1m.sqlite
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { buildApp } from '../../server/src/app';
import { openSqliteFile } from '../../server/src/db/sqliteDatabase';
import { SQLITE_SUGGESTION_FILL } from '../../server/src/db/suggestionTables';
import { ADJECTIVES, CATEGORIES } from '../../server/src/db/seedData';
import { DEMO_USER_ID, GOODS_COUNT, randomSequence } from '../../server/src/db/seed';

/** Found in exactly RARE_WORD_GOODS goods at every size. */
export const RARE_WORD = '珐琅掐丝';
export const RARE_WORD_GOODS = 5;
export const BIG_SHOP_ID = 84;
export const DEMO_ORDERS = 3000;
export const CART_LINES = 99;
/** Orders stored in all: one per ten goods, at least the demo shopper's. */
export const storedOrders = (goodsCount: number) =>
  Math.max(DEMO_ORDERS, Math.floor(goodsCount / 10));
/** Other shoppers' orders are spread over this many shoppers, from this id on. */
const OTHER_SHOPPERS = 1000;
const FIRST_OTHER_SHOPPER = 300_001;
const FIRST_NEW_SHOP = 1000;
const BASE_TIME = Date.UTC(2024, 6, 1);
const FAR_FUTURE = Date.UTC(2030, 11, 31, 15, 59);
const EXPIRED = Date.UTC(2024, 5, 30);
const BATCH = 50_000;

export async function generateCatalogue(file: string, goodsCount: number): Promise<void> {
  fs.rmSync(file, { force: true });
  fs.rmSync(`${file}-wal`, { force: true });
  fs.rmSync(`${file}-shm`, { force: true });
  // The server's own first start: schema and the demo seed.
  await (await buildApp({ db: file, demo: true })).close();
  const db = openSqliteFile(file);
  // A bulk load: no journal, a large page cache, and the goods indexes and
  // full-text triggers set aside and rebuilt once at the end from their own SQL.
  db.pragma('journal_mode = MEMORY');
  db.pragma('synchronous = OFF');
  db.pragma('cache_size = -400000');
  const setAside = db
    .prepare(
      `SELECT type, name, sql FROM sqlite_master
       WHERE tbl_name = 'goods' AND sql IS NOT NULL AND type IN ('index', 'trigger')`,
    )
    .all() as { type: string; name: string; sql: string }[];
  for (const entry of setAside) db.exec(`DROP ${entry.type.toUpperCase()} ${entry.name}`);
  const random = randomSequence(20240701);
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  const subs = db
    .prepare(
      `SELECT c.id, c.parent_id FROM categories c
       WHERE EXISTS (SELECT 1 FROM categories p WHERE p.id = c.parent_id) ORDER BY c.id`,
    )
    .all() as { id: string; parent_id: string }[];
  const items = CATEGORIES.flatMap((top) => top.subs.flatMap((sub) => sub.items));
  const extra = Math.max(0, goodsCount - GOODS_COUNT);
  const shopCount = Math.floor(extra / 100);

  const insertShop = db.prepare(
    'INSERT INTO shops (id, name, logo, picture, description, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertGoods = db.prepare(
    `INSERT INTO goods (id, shop_id, category_id, top_category_id, name, price_fen, post_fen, sales_cnt, add_time, picture_count, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 3, ?)`,
  );
  const insertSpec = db.prepare(
    'INSERT INTO specs (goods_id, spec, price_fen, stock, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (goods_id, price_fen, valid_end) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (let s = 0; s < shopCount; s++) {
      const id = FIRST_NEW_SHOP + s;
      insertShop.run(
        id,
        `${items[s % items.length]}工坊${id}`,
        `/images/logo/shop-${id}.png`,
        `/images/shop/${id}.png`,
        '',
        100 + s,
      );
    }
  })();
  const rareEvery = extra > 0 ? Math.floor(extra / RARE_WORD_GOODS) : 0;
  for (let start = 0; start < extra; start += BATCH) {
    db.transaction(() => {
      for (let i = start; i < Math.min(extra, start + BATCH); i++) {
        const id = GOODS_COUNT + 1 + i;
        const sub = subs[i % subs.length];
        const shopId =
          i % 20 === 0 || shopCount === 0 ? BIG_SHOP_ID : FIRST_NEW_SHOP + (i % shopCount);
        const rare = rareEvery > 0 && i % rareEvery === rareEvery - 1;
        const name = `${ADJECTIVES[i % ADJECTIVES.length]}${rare ? RARE_WORD : ''}${items[between(0, items.length - 1)]}${i % 7 === 0 ? '·礼盒装' : ''}`;
        const priceFen = between(19, 1999) * 100 + between(0, 9) * 10;
        insertGoods.run(
          id,
          shopId,
          sub.id,
          sub.parent_id,
          name,
          priceFen,
          [0, 800, 1000][i % 3],
          between(0, 5000),
          BASE_TIME + i * 60_000,
          `<p>${name}</p>`,
        );
        insertSpec.run(id, '标准款', priceFen, 100_000, 0);
        insertSpec.run(id, '礼盒款', priceFen + 2000, 100_000, 1);
        if (i % 4 === 0 && priceFen > 2000) insertCoupon.run(id, 1000, FAR_FUTURE);
        if (i % 40 === 0) insertCoupon.run(id, 500, EXPIRED);
      }
    })();
  }
  db.prepare(
    'INSERT INTO goods_fts (rowid, name) SELECT id, search_tokens(name) FROM goods WHERE id > ?',
  ).run(GOODS_COUNT);
  // The suggestion tables' triggers were set aside too: fill them from every goods at once.
  db.exec(
    `DELETE FROM suggestion_characters; DELETE FROM suggestion_names; ${SQLITE_SUGGESTION_FILL}`,
  );
  for (const entry of setAside) db.exec(entry.sql);
  if (rareEvery === 0) {
    // At the seeded size the rare word goes into the names of five seeded goods.
    const rename = db.prepare('UPDATE goods SET name = ? || name WHERE id = ?');
    for (let k = 0; k < RARE_WORD_GOODS; k++) rename.run(RARE_WORD, 10 + k * 40);
  }
  addDemoShopping(db, between, storedOrders(goodsCount));
  db.pragma('journal_mode = WAL');
  db.close();
}

/**
 * 3,000 orders in every state but unpaid and a cart of 99 lines for the demo
 * shopper, and other shoppers' orders up to `orders` in all.
 */
function addDemoShopping(
  db: ReturnType<typeof openSqliteFile>,
  between: (low: number, high: number) => number,
  orders: number,
): void {
  const specs = db
    .prepare(
      `SELECT s.id, s.goods_id, s.spec, s.price_fen, g.shop_id, g.name FROM specs s JOIN goods g ON g.id = s.goods_id
       WHERE s.stock > 2 AND g.id <= ? ORDER BY s.id`,
    )
    .all(GOODS_COUNT) as {
    id: number;
    goods_id: number;
    spec: string;
    price_fen: number;
    shop_id: number;
    name: string;
  }[];
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, shop_id, status, goods_fen, coupon_fen, post_fen, total_fen,
       receiver_name, receiver_phone, receiver_address, created_at)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?, '张三', '13800138000', '江苏省 苏州市 姑苏区 平江路1号', ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, spec_id, spec, goods_name, price_fen, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCart = db.prepare(
    'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, buy_now, created_at) VALUES (?, ?, ?, 1, 0, ?)',
  );
  const insertUser = db.prepare(
    "INSERT INTO users (id, nickname, created_at) VALUES (?, '买家', ?)",
  );
  db.transaction(() => {
    const others = orders > DEMO_ORDERS ? OTHER_SHOPPERS : 0;
    for (let u = 0; u < others; u++) insertUser.run(FIRST_OTHER_SHOPPER + u, BASE_TIME);
    for (let i = 0; i < orders; i++) {
      const spec = specs[i % specs.length];
      const quantity = between(1, 2);
      const goodsFen = spec.price_fen * quantity;
      const order = insertOrder.run(
        `S${String(i).padStart(8, '0')}`,
        i < DEMO_ORDERS ? DEMO_USER_ID : FIRST_OTHER_SHOPPER + (i % others),
        spec.shop_id,
        [1, 2, 3, 4, 6, 7][i % 6],
        goodsFen,
        goodsFen,
        BASE_TIME + i * 3_600_000,
      );
      insertLine.run(
        order.lastInsertRowid,
        spec.goods_id,
        spec.id,
        spec.spec,
        spec.name,
        spec.price_fen,
        quantity,
      );
    }
    const inCart = (
      db.prepare('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?').get(DEMO_USER_ID) as {
        n: number;
      }
    ).n;
    const taken = new Set(
      (
        db.prepare('SELECT spec_id FROM cart_lines WHERE user_id = ?').all(DEMO_USER_ID) as {
          spec_id: number;
        }[]
      ).map((row) => row.spec_id),
    );
    let added = inCart;
    for (const spec of specs) {
      if (added >= CART_LINES) break;
      if (taken.has(spec.id)) continue;
      insertCart.run(DEMO_USER_ID, spec.goods_id, spec.id, BASE_TIME + added);
      added++;
    }
  })();
}

if (process.argv[1]?.endsWith('generate.mts')) {
  const { values } = parseArgs({ options: { goods: { type: 'string' }, db: { type: 'string' } } });
  const goods = Number(values.goods ?? 10_000);
  const file = values.db ?? `/tmp/mall-${goods}.sqlite`;
  const started = Date.now();
  await generateCatalogue(file, goods);
  console.log(`${goods} goods in ${file} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
