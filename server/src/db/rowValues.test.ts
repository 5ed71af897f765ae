/*
 * Runs one statement through `all` and `values` in turn, to check that both give the same data and
 * that neither changes what the other returns.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { openDatabase } from './database';

it('reads rows as their values in select order, and the same text as records again after', async () => {
  const { db } = await openDatabase(':memory:');
  try {
    // Large ids are numbers on both engines, as the records give them.
    const text = 'SELECT CAST(? AS TEXT) AS name, 7 AS id, 9000000000 AS big WHERE 1 = ?';
    const records = await db.sql(text).all('茶杯', 1);
    assert.deepEqual(records, [{ name: '茶杯', id: 7, big: 9000000000 }]);
    assert.deepEqual(await db.sql(text).values('茶杯', 1), [['茶杯', 7, 9000000000]]);
    // Catches a cached statement that stays in array mode after `values`.
    assert.deepEqual(await db.sql(text).all('茶杯', 1), records);
    assert.deepEqual(await db.sql(text).values('茶杯', 0), []);
  } finally {
    await db.close();
  }
});
