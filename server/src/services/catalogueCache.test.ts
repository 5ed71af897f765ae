/*
 * Moves a test clock past a coupon expiry to show that time alone ends a cached goods page, with
 * no change to the catalogue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Clock, demoApp, get } from '../testing/harness';

test('a cached goods page loses its coupon mark once the coupon expires', async () => {
  // The seeded coupons run until 2030-12-31 15:59 UTC.
  const clock: Clock = { now: Date.UTC(2030, 11, 31, 15, 58) };
  const app = await demoApp(clock);
  const page = async () =>
    (
      await get(app, '/mivowebservice/search/listGoodsByCategory', {
        page: 0,
        pageSize: 40,
        sortType: 'price',
        sortOrder: '1',
      })
    ).body.info.list as { couponId?: number }[];
  try {
    assert.ok((await page()).some((goods) => goods.couponId));
    assert.ok(
      (await page()).some((goods) => goods.couponId),
      'served again from the cache',
    );
    // One minute after the expiry at 15:59, so the time kept in `validUntil` has passed and the
    // page is computed again rather than served from the cache.
    clock.now = Date.UTC(2030, 11, 31, 16, 0);
    assert.ok((await page()).every((goods) => goods.couponId === undefined));
  } finally {
    await app.close();
  }
});
