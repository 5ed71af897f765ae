import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Db } from '../db/database';
import { DEMO_USER_ID } from '../db/seed';
import { cartSql, specsOfLinesSql } from './cartLines';
import { shopPageSql } from './shops';

// PostgreSQL's plans of the queries whose plan once depended on the
// statistics: whatever ANALYZE found, they look rows up by key and never
// read a whole table (the SQLite plans are checked in listPlans.test.ts).

const GOODS = 60_000;

/** Every node of an EXPLAIN (FORMAT JSON) plan, depth first. */
function nodes(plan: Record<string, unknown>): Record<string, unknown>[] {
  const children = (plan.Plans as Record<string, unknown>[] | undefined) ?? [];
  return [plan, ...children.flatMap(nodes)];
}

describe(
  'PostgreSQL plans at many goods',
  { skip: process.env.MEMORY_DB_POSTGRES_TEMPLATE ? false : 'runs in the PostgreSQL pass' },
  () => {
    let db: Db;
    before(async () => {
      ({ db } = await openDatabase(':memory:'));
      // Many goods with two specifications each, in the seeded shops and categories. Loading
      // them takes seconds, near the server's own statement timeout on a busy machine, so this
      // one transaction runs without it.
      await db.exec(`
        BEGIN;
        SET LOCAL statement_timeout = 0;
        INSERT INTO goods (id, shop_id, category_id, top_category_id, name, price_fen, post_fen, add_time)
        SELECT 1000 + i, g.shop_id, g.category_id, g.top_category_id, '素色' || i, 1000 + i % 5000, 0, i
        FROM generate_series(1, ${GOODS}) AS i JOIN goods g ON g.id = 1 + i % 240;
        INSERT INTO specs (goods_id, spec, price_fen, stock, sort)
        SELECT g.id, s.spec, g.price_fen, 100, s.sort FROM goods g
        CROSS JOIN (VALUES ('标准款', 0), ('礼盒款', 1)) AS s(spec, sort) WHERE g.id > 1000;
        ANALYZE goods; ANALYZE specs; ANALYZE shops;
        COMMIT;
      `);
      // The demo shopper's cart holds only low specification ids, and the statistics know it.
      await db.exec('ANALYZE cart_lines');
    });
    after(() => db.close());

    const plan = async (sql: string, values: unknown[]) => {
      const [row] = (await db.sql(`EXPLAIN (FORMAT JSON) ${sql}`).all(...values)) as {
        'QUERY PLAN': { Plan: Record<string, unknown> }[];
      }[];
      return nodes(row['QUERY PLAN'][0].Plan);
    };
    const wholeReads = (steps: Record<string, unknown>[]) =>
      steps
        .filter(
          (s) =>
            s['Node Type'] === 'Seq Scan' &&
            ['goods', 'specs'].includes(String(s['Relation Name'])),
        )
        .map((s) => `${s['Node Type']} on ${s['Relation Name']}`);

    it('reads a cart line by line through the keys of its goods and specification', async () => {
      for (const steps of [
        await plan(cartSql(db.dialect), [DEMO_USER_ID]),
        await plan(specsOfLinesSql(db.dialect, 3), [1, 2, 3]),
      ]) {
        assert.deepEqual(
          steps
            .filter((s) => ['Merge Join', 'Hash Join'].includes(String(s['Node Type'])))
            .map((s) => s['Node Type']),
          [],
        );
        assert.deepEqual(wholeReads(steps), []);
      }
    });

    it('tests each shop of a keyword search on its own goods, one at a time', async () => {
      const { sql, values } = shopPageSql('素色', 'manyHits', 5, 0, db.dialect);
      const steps = await plan(sql, values);
      assert.deepEqual(
        steps
          .filter((s) => String(s['Subplan Name'] ?? '').startsWith('hashed'))
          .map((s) => s['Subplan Name']),
        [],
      );
      assert.deepEqual(wholeReads(steps), []);
    });
  },
);
