/*
 * Runs axe over the login screen and the main screens, and fails with the findings printed when
 * one is serious or critical. The tests share one app and page and depend on their order: the
 * login screen is judged before signIn, the other screens after it, one at a time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seriousFindings } from './axe';
import { type AppUnderTest, startApp } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/** Opens the screen, waits until one of the `shown` test ids is drawn, then lets axe judge it. */
async function check(path: string, shown: string) {
  await app.open(path);
  // 'home-list|tab-Home' becomes the selector list [data-testid="home-list"],
  // [data-testid="tab-Home"], which matches either. Both may be drawn together, so first() keeps
  // the wait on one element.
  const selector = shown
    .split('|')
    .map((id) => `[data-testid="${id}"]`)
    .join(', ');
  await app.page.locator(selector).first().waitFor();
  await app.page.waitForLoadState('networkidle');
  const findings = await seriousFindings(app.page);
  assert.deepEqual(findings, [], `${path}: ${JSON.stringify(findings, null, 2)}`);
}

test('signed out, the login screen passes axe with no serious or critical finding', async () => {
  await check('/Login', 'go-home');
});

test('the main screens pass axe with no serious or critical finding', async (t) => {
  await app.signIn();
  const screens: [string, string, string][] = [
    ['home', '/', 'home-list|tab-Home'],
    ['category', '/category', 'tab-Category'],
    ['goods page', '/Detail?id=3', 'detail-add-cart'],
    ['cart', '/cart', 'tab-Cart'],
    ['profile', '/profile', 'logout-button'],
    ['order list', '/Order?orderStatus=', 'order-list|order-empty'],
    ['favourites', '/myCollect', 'collect-item-0'],
  ];
  for (const [name, path, shown] of screens) {
    await t.test(name, () => check(path, shown));
  }
});
