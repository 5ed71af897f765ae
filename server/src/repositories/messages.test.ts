/*
 * Runs the alert and message functions on a real database and checks their limits right at the
 * edge. The tests share one shopper and build on each other: the first fills the alerts, the
 * second lets them run out, and the third goes on at later times, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Db } from '../db/database';
import { catalogueFixture } from '../testing/catalogueFixture';
import {
  addStockAlert,
  ALERT_LIFETIME_MS,
  countUnread,
  KEPT_ALERTS,
  KEPT_MESSAGES,
  messagePage,
  tellRestocked,
} from './messages';

// What a shopper leaves behind stays bounded: the messages of one who never reads
// them, and the asks for goods that never come back.

const SHOPPER = 990_001;
/**
 * One more than a shopper may wait for, so the last specification is the one refused.
 */
const SPECS = KEPT_ALERTS + 1;
const DAY_MS = 86_400_000;

describe('messages and stock alerts stay bounded', () => {
  let db: Db;
  before(async () => {
    db = await catalogueFixture(['青瓷茶杯'], ['青瓷坊']);
    await db
      .sql('INSERT INTO users (id, nickname, created_at) VALUES (?, ?, 0)')
      .run(SHOPPER, '用***');
    const insertSpec = db.sql(
      'INSERT INTO specs (id, goods_id, spec, price_fen, stock) VALUES (?, 1, ?, 1000, 0)',
    );
    for (let id = 1; id <= SPECS; id++) await insertSpec.run(id, `款${id}`);
  });
  after(() => db.close());

  it('keeps a shopper at most the alerts allowed; asking again is no new ask', async () => {
    for (let spec = 1; spec <= KEPT_ALERTS; spec++)
      assert.equal(await addStockAlert(db, SHOPPER, spec, 1_000), true, `spec ${spec}`);
    // The limit is already reached, so nothing is inserted; the answer is true because the earlier
    // ask is found.
    assert.equal(await addStockAlert(db, SHOPPER, 1, 1_000), true, 'asked before');
    assert.equal(await addStockAlert(db, SHOPPER, SPECS, 1_000), false, 'one too many');
  });

  it('forgets asks past their lifetime, so a new one fits again', async () => {
    // The cutoff becomes 1,000 + DAY_MS, later than the 1,000 at which all earlier asks were made.
    // Without the extra day it would be exactly 1,000, and asks of that very time are kept.
    const later = 1_000 + ALERT_LIFETIME_MS + DAY_MS;
    assert.equal(await addStockAlert(db, SHOPPER, SPECS, later), true);
    const left = (await db
      .sql('SELECT count(*) AS n FROM stock_alerts WHERE user_id = ?')
      .get(SHOPPER)) as { n: number | string };
    assert.equal(Number(left.n), 1);
  });

  it('keeps the newest messages of a shopper who never reads them', async () => {
    // tellRestocked deletes the alert it answers, so each round has to ask again to get another
    // message: 105 rounds, 100 messages kept.
    for (let round = 0; round < KEPT_MESSAGES + 5; round++) {
      await db.sql('UPDATE specs SET stock = 0 WHERE id = ?').run(SPECS);
      await addStockAlert(db, SHOPPER, SPECS, 2 * ALERT_LIFETIME_MS + round);
      await db.sql('UPDATE specs SET stock = 1 WHERE id = ?').run(SPECS);
      await tellRestocked(db, [SPECS], 2 * ALERT_LIFETIME_MS + round);
    }
    assert.equal(await countUnread(db, SHOPPER), KEPT_MESSAGES);
    const [newest] = await messagePage(db, SHOPPER, 1, 0);
    // The last round is number 104, that is KEPT_MESSAGES + 4.
    assert.equal(Number(newest.created_at), 2 * ALERT_LIFETIME_MS + KEPT_MESSAGES + 4);
  });
});
