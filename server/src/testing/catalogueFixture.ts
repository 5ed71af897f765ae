import { type Db, openDatabase } from '../db/database';

// A tiny catalogue written straight into a fresh database, for tests of the
// list and search SQL: one shop per entry of `shops`, goods named as given.

export const FIXTURE_CATEGORY = '00000000000000000000000000000001';
export const FIXTURE_SUBCATEGORY = '00000000000000000000000000000002';

export function catalogueFixture(goodsNames: readonly string[], shopNames: readonly string[]): Db {
  const { db } = openDatabase(':memory:');
  const insertShop = db.prepare('INSERT INTO shops (id, name, sort) VALUES (?, ?, ?)');
  shopNames.forEach((name, index) => insertShop.run(index + 1, name, index % 3));
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, 0)',
  );
  insertCategory.run(FIXTURE_CATEGORY, 'root', '陶瓷');
  insertCategory.run(FIXTURE_SUBCATEGORY, FIXTURE_CATEGORY, '茶具');
  const insertGoods = db.prepare(
    `INSERT INTO goods (id, shop_id, category_id, top_category_id, name, price_fen, post_fen, sales_cnt, add_time)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  goodsNames.forEach((name, index) =>
    insertGoods.run(
      index + 1,
      (index % shopNames.length) + 1,
      FIXTURE_SUBCATEGORY,
      FIXTURE_CATEGORY,
      name,
      1000 + (index % 4) * 100,
      index % 3,
      index % 5,
    ),
  );
  return db;
}
