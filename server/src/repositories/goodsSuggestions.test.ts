import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Db } from '../db/database';
import type { SuggestionMatch } from '../db/dialect';
import { catalogueFixture } from '../testing/catalogueFixture';
import { suggestedNames } from './goodsSuggestions';

// The suggestion tables follow the goods through their triggers, on either
// engine: every change of a name, of its sales or of what is on sale shows in
// the next suggestion, and a name no goods on sale bears any more is gone.

describe('suggested names follow the goods', () => {
  let db: Db;
  before(async () => {
    // Sales 0, 1, 2, 0, 1 (the fixture's index % 3).
    db = await catalogueFixture(
      ['青瓷茶杯', '青瓷茶杯', '苏绣团扇', '竹编茶盘', 'ABC茶'],
      ['青瓷雅集'],
    );
  });
  after(() => db.close());

  const names = (match: SuggestionMatch, text: string) => suggestedNames(db, match, text, 10);
  const change = (sql: string, ...values: unknown[]) => db.sql(sql).run(...values);

  it('answers distinct names, best sellers first, however many goods bear each', async () => {
    assert.deepEqual(await names('phrase', '茶'), ['青瓷茶杯', 'ABC茶', '竹编茶盘']);
    assert.deepEqual(await names('start', '青瓷'), ['青瓷茶杯']);
    assert.deepEqual(await names('characters', '竹盘'), ['竹编茶盘']);
    assert.deepEqual(await names('characters', 'b茶'), ['ABC茶'], 'ASCII letters folded');
    assert.deepEqual(await names('phrase', '量子'), []);
  });

  it('follows renames, sales, goods going off sale and back, and deletions', async () => {
    const steps: [string, () => Promise<unknown>, string[]][] = [
      // One of two goods of a name off sale: the name stays, with the other's sales.
      [
        'one off sale',
        () => change('UPDATE goods SET off_sale = 1 WHERE id = 2'),
        // Equal sales: the later name in byte order first, on either engine.
        ['ABC茶', '青瓷茶杯', '竹编茶盘'],
      ],
      [
        'both off sale',
        () => change('UPDATE goods SET off_sale = 1 WHERE id = 1'),
        ['ABC茶', '竹编茶盘'],
      ],
      [
        'back on sale',
        () => change('UPDATE goods SET off_sale = 0 WHERE id IN (1, 2)'),
        ['青瓷茶杯', 'ABC茶', '竹编茶盘'],
      ],
      [
        'renamed',
        () => change("UPDATE goods SET name = '苏绣茶扇' WHERE id = 3"),
        ['苏绣茶扇', '青瓷茶杯', 'ABC茶', '竹编茶盘'],
      ],
      [
        'sells more',
        () => change('UPDATE goods SET sales_cnt = 9 WHERE id = 4'),
        ['竹编茶盘', '苏绣茶扇', '青瓷茶杯', 'ABC茶'],
      ],
      [
        'deleted',
        () => change('DELETE FROM goods WHERE id = 4'),
        ['苏绣茶扇', '青瓷茶杯', 'ABC茶'],
      ],
    ];
    for (const [step, run, expected] of steps) {
      await run();
      assert.deepEqual(await names('phrase', '茶'), expected, step);
    }
    assert.deepEqual(await names('start', '苏绣'), ['苏绣茶扇'], 'the old name is gone');
    assert.deepEqual(await names('characters', '竹盘'), []);
  });
});
