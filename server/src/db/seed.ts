/*
 * Fills a database with the demo catalogue and, separately, with the demo's shoppers, orders and
 * reviews. The builders don't touch the database: they record statements in a `SeedScript`, which
 * `runScript` then replays in order. Recorded statements return nothing, so ids that later rows
 * refer to are chosen here and written explicitly. `seedDemoShoppers` needs the catalogue in place
 * first; it builds the catalogue script again just to learn the goods and specification ids that
 * carts and orders name.
 */
import crypto from 'node:crypto';

import { CATEGORY_ROOT_ID, DEMO_PHONE } from '../settings';
import { afterExplicitIds } from './database';
import type { Database } from './engine';
import { randomSequence } from './randomSequence';
import { ADJECTIVES, CATEGORIES, DESCRIPTION_LINES, HOSTILE_MARKUP, SHOPS } from './seedData';
import { seedReviews } from './seedReviews';

export { randomSequence };

// A deterministic demo catalogue: the same shops, goods, stock and orders on
// every machine. Times are fixed dates, not "now", for the same reason.

export const DEMO_USER_ID = 100001;
export const WECHAT_USER_ID = 100002;
/**
 * Also the id of the last seeded goods, which `seedDemoShoppers` looks up to recognise the seeded
 * catalogue. `SEEDED_GOODS_COUNT` in seedReviews has to stay equal to it.
 */
export const GOODS_COUNT = 240;
export const RECOMMENDED_ACTIVITY = 3;
export const NEW_GOODS_ACTIVITY = 10;

/** Written into stored descriptions where the server's own origin goes at reply time. */
export const ORIGIN_MARK = '{{origin}}';

/**
 * `Date.UTC` counts months from 0, so this is 1 January 2024 and the two dates below fall in
 * December and June.
 */
const BASE_TIME = Date.UTC(2024, 0, 1);
const HOUR = 3600 * 1000;
const FAR_FUTURE = Date.UTC(2030, 11, 31, 15, 59);
const EXPIRED = Date.UTC(2024, 5, 30);

/**
 * The id follows from the name alone, so goods and subcategories can point at a category without a
 * lookup. Subcategories are hashed as "top/sub", which keeps equal names under different tops
 * apart. Renaming a category changes its id.
 */
export function categoryId(name: string): string {
  return crypto.createHash('md5').update(`category:${name}`).digest('hex');
}

/**
 * What carts and orders need to know about goods already scripted; `specs[0]` is the one they buy.
 */
interface SeededGoods {
  id: number;
  shopId: number;
  name: string;
  specs: { id: number; spec: string; priceFen: number }[];
  postFen: number;
}

/** The seed's statements, written in order and then run in one transaction. */
class SeedScript {
  readonly statements: { sql: string; args: unknown[] }[] = [];

  /**
   * Has the shape of a prepared statement, but `run` only appends to the list. Nothing reaches the
   * database until `runScript`, so a builder can't read back a generated id or a row count.
   */
  prepare(sql: string): { run: (...args: unknown[]) => void } {
    return { run: (...args) => void this.statements.push({ sql, args }) };
  }
}

/** The catalogue of a new database: shops, categories, goods, coupons, banners and activities. */
export async function seedCatalogue(database: Database): Promise<void> {
  // The rows carry fixed ids and nothing here looks for existing ones, so the caller must run this
  // only on a database without a catalogue.
  const { script } = catalogueScript();
  await runScript(database, script);
  await afterExplicitIds(database);
}

/**
 * The demo's shoppers and what they did (the demo shopper's cart, addresses,
 * favourites, vouchers and orders, the WeChat shopper, the reviewers and their
 * reviews), for demo mode only. Each part is written once: a database that
 * has it already keeps it as it is. `demoPasswordHash` null leaves the demo
 * shopper without a password (no sign-in by phone).
 */
export async function seedDemoShoppers(
  database: Database,
  demoPasswordHash: string | null,
  now = Date.now(),
): Promise<void> {
  await database.transaction(async () => {
    // A catalogue that is not the seeded one (a shop's own) gets no made-up shoppers.
    const seeded = await database.sql('SELECT 1 FROM goods WHERE id = ?').get(GOODS_COUNT);
    // Leaves only the transaction callback; `afterExplicitIds` below still runs.
    if (!seeded) return;
    // The demo shopper's row stands for everything `seedPeople` writes: if it exists, the cart,
    // vouchers and orders are skipped with it.
    if (!(await database.sql('SELECT 1 FROM users WHERE id = ?').get(DEMO_USER_ID))) {
      const people = new SeedScript();
      // Only the goods list is used and the rebuilt statements are dropped. Its ids and prices
      // match the stored rows because the same number sequence produced both.
      seedPeople(people, catalogueScript().goods, demoPasswordHash, now);
      await runScript(database, people);
    }
    // Called even when the shoppers were already there, because it makes its own check for the
    // reviewers.
    await seedReviews(database);
  });
  await afterExplicitIds(database);
}

async function runScript(database: Database, script: SeedScript): Promise<void> {
  await database.transaction(async () => {
    // Awaited one by one, since later statements rely on earlier rows: an order's stock update
    // needs its specification to exist.
    for (const { sql, args } of script.statements) await database.sql(sql).run(...args);
  });
}

/** The same catalogue on every machine, and the goods as the demo's orders name them. */
function catalogueScript(): { script: SeedScript; goods: SeededGoods[] } {
  const db = new SeedScript();
  // Specifications get the ids a new table gives them (1, 2, …), written out so that orders can name them.
  let nextSpecId = 1;
  // Each `pick` and `between` takes the next number of this one sequence. Adding, removing or
  // reordering a draw changes the values after it, and the goods rebuilt for the demo's orders
  // would no longer match a catalogue stored earlier.
  const random = randomSequence(20240101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Both ends are included: `between(3, 5)` gives 3, 4 or 5.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  {
    const insertShop = db.prepare(
      'INSERT INTO shops (id, name, logo, picture, description, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    SHOPS.forEach((shop, index) =>
      insertShop.run(
        shop.id,
        shop.name,
        `/images/logo/shop-${shop.id}.png`,
        `/images/shop/${shop.id}.png`,
        shop.description,
        index,
      ),
    );

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
    );
    CATEGORIES.forEach((top, topIndex) => {
      insertCategory.run(categoryId(top.name), CATEGORY_ROOT_ID, top.name, topIndex);
      top.subs.forEach((sub, subIndex) =>
        insertCategory.run(
          categoryId(`${top.name}/${sub.name}`),
          categoryId(top.name),
          sub.name,
          subIndex,
        ),
      );
    });

    const subs = CATEGORIES.flatMap((top) => top.subs.map((sub) => ({ top, sub })));
    const insertGoods = db.prepare(
      `INSERT INTO goods (id, shop_id, category_id, top_category_id, name, price_fen, post_fen, sales_cnt, add_time, picture_count, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSpec = db.prepare(
      'INSERT INTO specs (id, goods_id, spec, price_fen, stock, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const goods: SeededGoods[] = [];
    for (let i = 0; i < GOODS_COUNT; i++) {
      const id = i + 1;
      // Walks the 18 subcategories in turn and moves to the next item after each full round. For i
      // = 20 that is subcategory 2 (餐具) and item 1 (盘碟套装), sold by shop 102, since 20 % 3 = 2.
      const { top, sub } = subs[i % subs.length];
      const item = sub.items[Math.floor(i / subs.length) % sub.items.length];
      const shopId = top.shops[i % top.shops.length];
      const name = `${pick(ADJECTIVES)}${item}${i % 7 === 0 ? '·礼盒装' : ''}`;
      // Prices with fen: 19.90 to 1999.00, some ending in odd fen.
      const priceFen =
        between(19, 1999) * 100 + (i % 5 === 0 ? 0 : i % 3 === 0 ? 99 : between(0, 9) * 10);
      // The repeated 0 is deliberate weighting: two of the six entries mean free postage.
      const postFen = pick([0, 0, 800, 1000, 1200, 1500]);
      const pictures = between(3, 5);
      const description = buildDescription(id, i, pictures);
      insertGoods.run(
        id,
        shopId,
        categoryId(`${top.name}/${sub.name}`),
        categoryId(top.name),
        name,
        priceFen,
        postFen,
        between(0, 5000),
        BASE_TIME + i * 7 * HOUR + between(0, 6) * HOUR,
        pictures,
        description,
      );
      // Capped by the names available, so a subcategory with two specifications gets two even when
      // 4 is drawn.
      const specCount = Math.min(sub.specs.length, between(2, 4));
      // Picks i = 13, 60, 107, 154 and 201, so that a few goods have no stock in any
      // specification.
      const soldOut = i % 47 === 13;
      const scarce = i % 29 === 5;
      const specs: SeededGoods['specs'] = [];
      for (let s = 0; s < specCount; s++) {
        // The first specification costs exactly the goods' own price, as s is 0, and no other is
        // cheaper. With s = 2 and a draw of 3, 60 yuan is added. The draw is made for s = 0 too
        // and counts in the sequence.
        const specPrice = priceFen + s * between(1, 8) * 1000;
        // Scarce goods run low in their first specification only; the others get ordinary stock.
        const stock = soldOut ? 0 : scarce && s === 0 ? between(1, 2) : between(5, 200);
        const specId = nextSpecId++;
        insertSpec.run(specId, id, sub.specs[s], specPrice, stock, s);
        specs.push({ id: specId, spec: sub.specs[s], priceFen: specPrice });
      }
      goods.push({ id, shopId, name, specs, postFen });
    }

    const insertCoupon = db.prepare(
      'INSERT INTO coupons (goods_id, price_fen, valid_end) VALUES (?, ?, ?)',
    );
    for (const item of goods) {
      // Only ids 1, 5, 9 and so on get coupons, a quarter of the goods.
      if (item.id % 4 !== 1) continue;
      const base = item.specs[0].priceFen;
      for (const amount of [500, 1000, 2000, 3000]) {
        // A coupon must be worth less than half the cheapest specification: at 3900 fen, 500 and
        // 1000 qualify but 2000 does not. The number is drawn only for amounts that qualify, so
        // swapping the two conditions would shift the sequence.
        if (amount < base / 2 && random() < 0.6) insertCoupon.run(item.id, amount, FAR_FUTURE);
      }
      if (item.id % 20 === 1) insertCoupon.run(item.id, 800, EXPIRED);
    }

    const insertBanner = db.prepare(
      'INSERT INTO banners (picture, link_type, link_id, sort) VALUES (?, ?, ?, ?)',
    );
    [
      [1, '3'],
      [1, '25'],
      [2, 'https://example.com/brand'],
      [1, '60'],
    ].forEach(([type, link], index) =>
      insertBanner.run(`/images/banner/${index + 1}.png`, type, link, index),
    );

    const insertActivity = db.prepare(
      'INSERT INTO activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)',
    );
    [2, 9, 16, 33, 41, 58, 77, 102].forEach((id, index) =>
      insertActivity.run(RECOMMENDED_ACTIVITY, id, index),
    );
    // Goods 240 down to 215, newest first: add times are seven hours apart plus at most six, so a
    // higher id is always later.
    for (let k = 0; k < 26; k++) insertActivity.run(NEW_GOODS_ACTIVITY, GOODS_COUNT - k, k);

    return { script: db, goods };
  }
}

function buildDescription(id: number, index: number, pictures: number): string {
  const parts = [`<p>${DESCRIPTION_LINES[index % DESCRIPTION_LINES.length]}</p>`];
  parts.push(`<img src="${ORIGIN_MARK}/images/desc/${id}-1.png" alt="细节图">`);
  // Two places further round the list of five, so it differs from the opening line.
  parts.push(`<p>${DESCRIPTION_LINES[(index + 2) % DESCRIPTION_LINES.length]}</p>`);
  if (pictures > 3)
    parts.push(`<p><img src="${ORIGIN_MARK}/images/desc/${id}-2.png" alt="工艺图"></p>`);
  // Goods 4, 24, 44 and so on carry the seller markup.
  if (index % 20 === 3) parts.push(HOSTILE_MARKUP.join('\n'));
  return parts.join('\n');
}

function seedPeople(
  db: SeedScript,
  goods: SeededGoods[],
  demoPasswordHash: string | null,
  now: number,
): void {
  db.prepare(
    'INSERT INTO users (id, mobile, password_hash, wx_openid, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    DEMO_USER_ID,
    DEMO_PHONE,
    demoPasswordHash,
    'o_demo_shopper',
    '演示用户',
    '/images/avatar/demo.png',
    BASE_TIME,
  );
  // No mobile and no password hash, so this shopper is known by openid alone.
  db.prepare(
    'INSERT INTO users (id, mobile, password_hash, wx_openid, nickname, avatar, created_at) VALUES (?, NULL, NULL, ?, ?, ?, ?)',
  ).run(WECHAT_USER_ID, 'o_demo_nophone', '微信用户小雅', '/images/avatar/wechat.png', BASE_TIME);

  const insertAddress = db.prepare(
    'INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insertAddress.run(
    DEMO_USER_ID,
    '张三',
    DEMO_PHONE,
    '北京市 北京市 东城区',
    '景山前街4号院2号楼301室',
    1,
    BASE_TIME,
  );
  insertAddress.run(
    DEMO_USER_ID,
    '李四',
    '13900139000',
    '浙江省 杭州市 西湖区',
    '龙井路1号',
    0,
    BASE_TIME + HOUR,
  );

  const insertCart = db.prepare(
    'INSERT INTO cart_lines (user_id, goods_id, spec_id, count, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // These are positions in the list, not ids: position 4 is goods 5. Position 5 is one of the
  // scarce goods, with just 1 or 2 of its first specification in stock, and the cart asks for 2.
  for (const [goodsIndex, count] of [
    [4, 1],
    [5, 2],
    [30, 1],
  ]) {
    const item = goods[goodsIndex];
    insertCart.run(DEMO_USER_ID, item.id, item.specs[0].id, count, BASE_TIME + 2 * HOUR);
  }

  const insertFavouriteGoods = db.prepare(
    'INSERT INTO favourite_goods (user_id, goods_id, created_at) VALUES (?, ?, ?)',
  );
  [3, 10, 22, 47].forEach((id, k) =>
    insertFavouriteGoods.run(DEMO_USER_ID, id, BASE_TIME + k * HOUR),
  );
  const insertFavouriteShop = db.prepare(
    'INSERT INTO favourite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?)',
  );
  [84, 102].forEach((id, k) => insertFavouriteShop.run(DEMO_USER_ID, id, BASE_TIME + k * HOUR));

  const insertVoucher = db.prepare(
    'INSERT INTO vouchers (user_id, voucher_no, amount_fen, min_spend_fen, valid_end) VALUES (?, ?, ?, ?, ?)',
  );
  // The minimum spend is five times the amount, so the 500 fen voucher V20240001 needs 2500 fen.
  [500, 1000, 2000, 5000, 2500].forEach((amount, k) =>
    insertVoucher.run(
      DEMO_USER_ID,
      `V2024${String(k + 1).padStart(4, '0')}`,
      amount,
      amount * 5,
      FAR_FUTURE,
    ),
  );

  seedOrders(db, goods, now);
}

/**
 * One or two orders in every state, so each tab and button of the order list
 * has something to show. The unpaid ones are placed minutes before the seed
 * and hold their stock, as orders do, so that they can still be paid for a
 * while and close as any other when their time is up.
 */
function seedOrders(db: SeedScript, goods: SeededGoods[], now: number): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_no, user_id, shop_id, status, goods_fen, coupon_fen, post_fen, total_fen,
       receiver_name, receiver_phone, receiver_address, memo, invoice, created_at, paid_at, shipped_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, '张三', ?, '北京市 北京市 东城区 景山前街4号院2号楼301室', '', '', ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, spec_id, spec, goods_name, price_fen, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const statuses = [0, 0, 1, 2, 2, 3, 4, 5, 6, 7, 7];
  // The position k, not just the status, decides the order's id, goods, quantity and dates, so
  // inserting a status in the middle changes the orders after it.
  statuses.forEach((status, k) => {
    const orderId = 1001 + k;
    const first = goods[(k * 17 + 8) % goods.length];
    const lines = [{ item: first, quantity: 1 + (k % 2) }];
    // An order belongs to one shop, so a second line must come from the same one. Order 1001 (k =
    // 0) takes goods 9 and then goods 27, both of shop 106. Nothing is added when no goods match.
    const second = goods.find(
      (g) => g.shopId === first.shopId && g.id !== first.id && g.id % 3 === k % 3,
    );
    if (k % 3 === 0 && second) lines.push({ item: second, quantity: 1 });
    const goodsFen = lines.reduce(
      (sum, line) => sum + line.item.specs[0].priceFen * line.quantity,
      0,
    );
    // Postage is charged once per order, at the highest rate among its lines, not as a sum.
    const postFen = Math.max(...lines.map((line) => line.item.postFen));
    // Unpaid orders date from one and two minutes before `now`. The others have fixed dates: k = 2
    // falls 160 hours after the base time.
    const created = status === 0 ? now - (k + 1) * 60_000 : BASE_TIME + (100 + k * 30) * HOUR;
    const paid = status === 0 || status === 4 ? null : created + HOUR;
    // For statuses 5 and 6 the position decides: k = 7 has not been shipped, k = 8 has.
    const shipped =
      [2, 3, 7].includes(status) || (status >= 5 && k % 2 === 0) ? created + 24 * HOUR : null;
    insertOrder.run(
      orderId,
      `2024${String(orderId).padStart(10, '0')}`,
      DEMO_USER_ID,
      first.shopId,
      status,
      goodsFen,
      postFen,
      goodsFen + postFen,
      DEMO_PHONE,
      created,
      paid,
      shipped,
    );
    for (const line of lines) {
      insertLine.run(
        orderId,
        line.item.id,
        line.item.specs[0].id,
        line.item.specs[0].spec,
        line.item.name,
        line.item.specs[0].priceFen,
        line.quantity,
      );
      // Only unpaid orders lower the stock. The `stock >= ?` condition keeps it from going below
      // zero: with too little left, the update changes no row.
      if (status === 0)
        db.prepare('UPDATE specs SET stock = stock - ? WHERE id = ? AND stock >= ?').run(
          line.quantity,
          line.item.specs[0].id,
          line.quantity,
        );
    }
    // The refund covers the whole total, postage included, and is dated an hour after payment.
    if (status === 5 || status === 6) {
      db.prepare(
        `INSERT INTO refunds (order_id, user_id, reason, description, amount_fen, previous_status, created_at)
         VALUES (?, ?, '不想要了', '拍错了规格', ?, 1, ?)`,
      ).run(orderId, DEMO_USER_ID, goodsFen + postFen, created + 2 * HOUR);
    }
    if (status === 3) {
      for (const line of lines) {
        db.prepare(
          `INSERT INTO reviews (order_id, user_id, shop_id, goods_id, spec, score, content, created_at)
           VALUES (?, ?, ?, ?, ?, 5, '做工精美，非常满意', ?)`,
        ).run(
          orderId,
          DEMO_USER_ID,
          line.item.shopId,
          line.item.id,
          line.item.specs[0].spec,
          created + 72 * HOUR,
        );
      }
    }
  });
}
