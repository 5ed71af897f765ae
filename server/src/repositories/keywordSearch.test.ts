/*
 * Compares two sets of ids for every keyword: those a plain LIKE on the names selects and those
 * the page statement under test selects, first for goods, then for shops. Both queries run on the
 * same database, and the ids are sorted before comparing, so only membership counts here, not page
 * order. The last test renames one goods and deletes another in that shared database, so a test
 * added after it starts from the changed rows.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { catalogueFixture } from '../testing/catalogueFixture';
import { goodsPageSql, type KeywordPlan, likePattern } from './goodsPages';
import { shopPageSql } from './shops';

// The full-text search must find exactly the goods and shops that a LIKE on
// the name finds, for every keyword, through either plan.

const GOODS = [
  '青瓷茶杯',
  '汝窑天青釉茶盏',
  '苏绣双面绣团扇',
  '漆器首饰盒·礼盒装',
  'Jade Cup 12cm',
  'jade-bowl',
  '100% 手工',
  'C++ 刻刀 "精品"',
  'NEAR 山水',
  'a*b 印章',
  "O'Brien 茶具",
  '50%_off 青花',
  'back\\slash',
  '茶',
  '中国结 near',
  '青花 瓷',
  '𠀀字 瓷',
  'OR AND NOT',
  '(括号) [方] {花}',
  '^:星',
];
const SHOPS = ['青瓷雅集', 'Jade 工坊', '锦绣苏作', '"NEAR" 店'];

/**
 * Besides ordinary words, the list holds LIKE's own signs (%, _ and \), words and signs with a
 * meaning in full-text queries (NEAR, OR, AND NOT, quotes, *, ^, :), a character that takes two
 * UTF-16 units, and a word that no name contains.
 */
const KEYWORDS = [
  '茶',
  '瓷',
  '茶杯',
  '天青',
  '双面绣团',
  '青瓷茶杯',
  '茶茶',
  '青花 瓷',
  'jade',
  'JADE',
  'Cup 1',
  'c',
  '12',
  '0',
  '100%',
  '%',
  '_',
  '%_',
  '\\',
  '"',
  '"精品"',
  '*',
  'a*',
  'NEAR',
  'near',
  'NEAR 山',
  '-',
  'jade-',
  '-bowl',
  "'",
  '·',
  '+',
  'OR',
  'AND NOT',
  '(',
  '{花}',
  '^',
  ':',
  "'; DROP TABLE goods; --",
  '𠀀',
  '不存在',
];

/**
 * Each keyword runs under both plans, whatever its real number of hits, so the plan may not change
 * which rows are found.
 */
const PLANS: readonly KeywordPlan[] = ['fewHits', 'manyHits'];

describe('keyword search through the full-text index', () => {
  // A promise, started once while the suite is being set up; every test awaits the same one and so
  // gets the same database.
  const fixture = catalogueFixture(GOODS, SHOPS);
  const ids = async (sql: string, values: unknown[]) =>
    ((await (await fixture).sql(sql).all(...values)) as { id: number }[])
      .map((row) => row.id)
      .sort((a, b) => a - b);

  it('finds the goods that LIKE finds, for every keyword and plan', async () => {
    const { dialect } = await fixture;
    for (const keyword of KEYWORDS) {
      const expected = await ids(`SELECT id FROM goods WHERE ${dialect.nameLike('name')}`, [
        likePattern(keyword),
      ]);
      for (const plan of PLANS) {
        // The limit of 100 lies above the 20 names in GOODS, so a single page holds every hit.
        const page = goodsPageSql(
          {
            keyword: { text: keyword, plan },
            sort: 'price',
            ascending: true,
            limit: 100,
            offset: 0,
          },
          dialect,
        );
        assert.deepEqual(
          await ids(page.sql, page.values),
          expected,
          `${plan} ${JSON.stringify(keyword)}`,
        );
      }
    }
  });

  it('finds the shops named so or selling goods named so, for every keyword and plan', async () => {
    const { dialect } = await fixture;
    for (const keyword of KEYWORDS) {
      const pattern = likePattern(keyword);
      // A shop counts by its own name or by a single goods of that name; the pattern is bound
      // twice, once for each LIKE.
      const expected = await ids(
        `SELECT s.id FROM shops s WHERE ${dialect.nameLike('s.name')}
           OR EXISTS (SELECT 1 FROM goods g WHERE g.shop_id = s.id AND ${dialect.nameLike('g.name')})`,
        [pattern, pattern],
      );
      for (const plan of PLANS) {
        const page = shopPageSql(keyword, plan, 100, 0, dialect);
        assert.deepEqual(
          await ids(page.sql, page.values),
          expected,
          `${plan} ${JSON.stringify(keyword)}`,
        );
      }
    }
  });

  it('keeps the index in step when a name changes or a goods goes', async () => {
    const db = await fixture;
    await db.sql("UPDATE goods SET name = '白瓷碗' WHERE id = 1").run();
    await db.sql('DELETE FROM goods WHERE id = 2').run();
    const hits = (keyword: string) => {
      const page = goodsPageSql(
        {
          keyword: { text: keyword, plan: 'fewHits' },
          sort: 'addtime',
          ascending: false,
          limit: 100,
          offset: 0,
        },
        db.dialect,
      );
      return ids(page.sql, page.values);
    };
    // Only goods 1 had 茶杯 in its name and only goods 2 had 天青, so the empty answers show that the
    // old entries have left the index.
    assert.deepEqual(await hits('茶杯'), []);
    assert.deepEqual(await hits('白瓷'), [1]);
    assert.deepEqual(await hits('天青'), []);
  });

  after(async () => (await fixture).close());
});
