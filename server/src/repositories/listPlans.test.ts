/*
 * Asks SQLite how it would carry out each list statement and checks the steps of that plan instead
 * of the rows. plan() turns a statement and its values into step texts, and assertIndexed() turns
 * down bare table scans and temporary sorts. The tests for keyword hits, the cart and suggestions
 * also compare exact steps, which carry SQLite's wording and the names of aliases and indexes, so
 * renaming one of those changes what they must expect. One fixture, opened while the module loads,
 * serves all tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SQLITE_DIALECT } from '../db/dialect';
import { SqliteDatabase } from '../db/sqliteDatabase';
import {
  catalogueFixture,
  FIXTURE_CATEGORY,
  FIXTURE_SUBCATEGORY,
} from '../testing/catalogueFixture';
import { SQLITE_FILE_ONLY } from '../testing/harness';
import { cartSql } from './cartLines';
import { NEXT_COUPON_EXPIRY_SQL } from './coupons';
import { goodsPageSql, type GoodsScope, type SortName, type SqlText } from './goodsPages';
import { suggestedNamesByMatch } from './goodsSuggestions';
import { orderPageSql } from './orders';
import { shopPageSql, topGoodsSql } from './shops';

// Every list reads an index that matches its filter and order: no query plan
// reads a whole table or sorts its rows, so a page costs the same at any size
// of the catalogue. (Walking an index in order, "SCAN x USING INDEX", is the
// point; a bare "SCAN x" reads the table.)

// SQLite's own plans: the fixture is opened on SQLite whatever engine the other tests use.
const fixture = await catalogueFixture(['青瓷茶杯', '苏绣团扇'], ['青瓷雅集'], 'sqlite');
/**
 * The cast relies on the 'sqlite' argument above. The raw handle answers synchronously, so plan()
 * needs no await.
 */
const db = (fixture as SqliteDatabase).raw;

/**
 * Explains the statement without running it and returns one text per step.
 */
function plan({ sql, values }: SqlText): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[]).map(
    (row) => row.detail,
  );
}

function assertIndexed(name: string, query: SqlText): void {
  const steps = plan(query);
  // Reading a subquery's own rows (a co-routine) is not reading a table.
  const coroutines = new Set(steps.map((step) => /^CO-ROUTINE (\w+)$/.exec(step)?.[1]));
  // The pattern ends right after the name, so "SCAN g" is bad while "SCAN g USING INDEX ..."
  // passes. slice(5) cuts off "SCAN ", so after a step "CO-ROUTINE found" a "SCAN found" is let
  // through. A TEMP B-TREE step means that rows are collected and sorted rather than read in index
  // order.
  const bad = steps.filter(
    (step) =>
      (/^SCAN \w+$/.test(step) && !coroutines.has(step.slice(5))) || step.includes('TEMP B-TREE'),
  );
  assert.deepEqual(bad, [], `${name}: ${steps.join(' | ')}`);
}

/**
 * undefined stands for a list without a scope, the whole catalogue.
 */
const SCOPES: (GoodsScope | undefined)[] = [
  undefined,
  { column: 'top_category_id', value: FIXTURE_CATEGORY },
  { column: 'category_id', value: FIXTURE_SUBCATEGORY },
  { column: 'shop_id', value: 1 },
];
const SORTS: SortName[] = ['addtime', 'price', 'sales_cnt'];

describe('query plans of the lists', { skip: SQLITE_FILE_ONLY }, () => {
  it('walks an index for every goods list, sort, direction and page form', () => {
    // 4 scopes × 3 sorts × 2 directions × 2 keyword forms × 2 page forms make 96 plans; a scope or
    // sort added above joins every combination.
    for (const scope of SCOPES)
      for (const sort of SORTS)
        for (const ascending of [true, false])
          for (const keyword of [undefined, { text: '茶', plan: 'manyHits' as const }])
            for (const after of [undefined, { sortKey: 1000, id: 5 }]) {
              // JSON.stringify drops undefined members, so a failure names just the options that
              // were set.
              const name = JSON.stringify({ scope, sort, ascending, keyword, after });
              assertIndexed(
                name,
                goodsPageSql({ scope, keyword, sort, ascending, limit: 10, offset: 20, after }),
              );
            }
  });

  it('reads few keyword hits by id from the full-text index, never the goods table whole', () => {
    for (const scope of SCOPES) {
      // This form is not held to assertIndexed: a sort of the hits would pass, as long as goods
      // rows are fetched by id and the table is not scanned.
      const steps = plan(
        goodsPageSql({
          scope,
          keyword: { text: '茶杯', plan: 'fewHits' },
          sort: 'price',
          ascending: true,
          limit: 10,
          offset: 0,
        }),
      );
      assert.ok(steps.includes('SEARCH g USING INTEGER PRIMARY KEY (rowid=?)'), steps.join(' | '));
      assert.ok(!steps.some((step) => /^SCAN (g|goods)$/.test(step)), steps.join(' | '));
    }
  });

  it('walks indexes for the shop list, its top goods, the order list and the next coupon expiry', () => {
    assertIndexed('shops', shopPageSql('', 'manyHits', 5, 0));
    assertIndexed('shops by keyword', shopPageSql('瓷', 'manyHits', 5, 0));
    assertIndexed('top goods', { sql: topGoodsSql(3), values: [0, 1, 0, 84, 0, 217] });
    // An offset above 0 makes orderPageSql add the subquery that finds the page's first key, so
    // the inner walk is checked together with the outer one.
    assertIndexed('orders', orderPageSql(100001, {}, 5, 100));
    assertIndexed('orders of a state', orderPageSql(100001, { status: 2 }, 5, 100));
    assertIndexed('next expiry', { sql: NEXT_COUPON_EXPIRY_SQL, values: [0] });
  });

  it("reads a cart's lines from their index alone, newest first", () => {
    const steps = plan({ sql: cartSql(SQLITE_DIALECT), values: [100001] });
    // COVERING means that the index holds every column the query needs from c, so the cart_lines
    // table itself is not touched.
    assert.equal(
      steps[0],
      'SEARCH c USING COVERING INDEX cart_lines_list (user_id=? AND buy_now=?)',
      steps.join(' | '),
    );
    // Turns down a sort as well, so the order of the lines has to come from the index.
    assertIndexed('cart', { sql: cartSql(SQLITE_DIALECT), values: [100001] });
  });

  it('finds suggestions in a bounded range of the suggestion tables, sorting no more than that range', () => {
    for (const match of ['start', 'phrase', 'characters'] as const) {
      const names = SQLITE_DIALECT.suggestionNames(match, '茶杯');
      // The 10 fills the last placeholder, the limit, in the same position where
      // suggestedNamesByMatch binds it.
      const steps = plan({ sql: names.sql, values: [...names.values, 10] });
      const read = steps.filter((step) => /^(SEARCH|SCAN) suggestion_/.test(step));
      assert.deepEqual(
        read,
        [
          match === 'start'
            ? 'SEARCH suggestion_names USING PRIMARY KEY (name>? AND name<?)'
            : 'SEARCH suggestion_characters USING PRIMARY KEY (ch=?)',
        ],
        steps.join(' | '),
      );
      assert.ok(!steps.some((step) => /^SCAN (goods|suggestion_)/.test(step)), steps.join(' | '));
      // The plan steps do not show a LIMIT, so the bound is looked for in the SQL text.
      assert.match(names.sql, /LIMIT 1000\)/, 'the range read is bounded');
    }
  });

  it('reads all three kinds of suggestion in one statement, each from its own range', async () => {
    const statements: string[] = [];
    // Takes the place of the database: it uses the real dialect, records each statement's text,
    // and its all() answers the plan steps instead of rows. That is why the result below is cast
    // to string[].
    const spy = {
      dialect: SQLITE_DIALECT,
      sql: (text: string) => {
        statements.push(text);
        return { all: async (...values: unknown[]) => plan({ sql: text, values }) };
      },
    } as unknown as Parameters<typeof suggestedNamesByMatch>[0];
    const steps = (await suggestedNamesByMatch(
      spy,
      [
        ['start', '茶杯'],
        ['phrase', '茶杯'],
        ['characters', '茶杯'],
      ],
      10,
    )) as unknown as string[];
    assert.equal(statements.length, 1);
    // The steps follow the order of the matches; phrase and characters both read
    // suggestion_characters, so that step appears twice.
    assert.deepEqual(
      steps.filter((step) => /^(SEARCH|SCAN) (suggestion_|goods)/.test(step)),
      [
        'SEARCH suggestion_names USING PRIMARY KEY (name>? AND name<?)',
        'SEARCH suggestion_characters USING PRIMARY KEY (ch=?)',
        'SEARCH suggestion_characters USING PRIMARY KEY (ch=?)',
      ],
      steps.join(' | '),
    );
  });
});
