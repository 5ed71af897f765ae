import { afterExplicitIds, type Db, migrate, openDatabase } from '../db/database';
import { SqliteDatabase } from '../db/sqliteDatabase';

// A tiny catalogue written straight into a fresh database, for tests of the
// list and search SQL: one shop per entry of `shops`, goods named as given.

export const FIXTURE_CATEGORY = '00000000000000000000000000000001';
export const FIXTURE_SUBCATEGORY = '00000000000000000000000000000002';

export async function catalogueFixture(
  goodsNames: readonly string[],
  shopNames: readonly string[],
  engine?: 'sqlite',
): Promise<Db> {
  const { db } =
    engine === 'sqlite' ? { db: new SqliteDatabase(':memory:') } : await openDatabase(':memory:');
  if (engine === 'sqlite') await migrate(db);
  // On PostgreSQL ':memory:' is a copy of the seeded template: start from an empty catalogue.
  if (db.engine === 'postgres')
    await db.exec(
      'TRUNCATE shops, categories, goods, suggestion_names, suggestion_characters CASCADE',
    );
  const insertShop = db.sql('INSERT INTO shops (id, name, sort) VALUES (?, ?, ?)');
  for (const [index, name] of shopNames.entries()) await insertShop.run(index + 1, name, index % 3);
  const insertCategory = db.sql(
    'INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, 0)',
  );
  await insertCategory.run(FIXTURE_CATEGORY, 'root', '陶瓷');
  await insertCategory.run(FIXTURE_SUBCATEGORY, FIXTURE_CATEGORY, '茶具');
  const insertGoods = db.sql(
    `INSERT INTO goods (id, shop_id, category_id, top_category_id, name, price_fen, post_fen, sales_cnt, add_time)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  for (const [index, name] of goodsNames.entries())
    await insertGoods.run(
      index + 1,
      (index % shopNames.length) + 1,
      FIXTURE_SUBCATEGORY,
      FIXTURE_CATEGORY,
      name,
      1000 + (index % 4) * 100,
      index % 3,
      index % 5,
    );
  await afterExplicitIds(db);
  return db;
}
