/*
 * Checks the frame around the screens: the tab bar with its icon font, routes opened from their
 * address, and the browser's back button. The tests share one app, and the sign-in made by the
 * first stays for those after it. The last test reads the page errors gathered by all the others,
 * so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The glyphs are code points of Unicode's private use area, which have a picture only in the font
 * that defines them.
 */
const TABS = [
  { name: 'Home', label: '首页', glyph: 0xe612 },
  { name: 'Category', label: '分类', glyph: 0xe611 },
  { name: 'Cart', label: '购物车', glyph: 0xe60f },
  { name: 'Profile', label: '我的', glyph: 0xe610 },
];

test('the four tabs show their labels and icon glyphs, and each opens its screen', async () => {
  await app.open('/');
  for (const tab of TABS) {
    const button = app.page.getByTestId(`tab-${tab.name}`);
    await button.waitFor();
    assert.ok((await button.innerText()).includes(tab.label), `label of ${tab.name}`);
    const labelBox = await button.getByText(tab.label, { exact: true }).boundingBox();
    // The box is null when the label is not visible, and a height under 15 pixels counts as cut
    // off.
    assert.ok(
      labelBox && labelBox.height >= 15,
      `label of ${tab.name} is not cut: ${labelBox?.height}`,
    );
    const icon = app.page.getByTestId(`tab-icon-${tab.name}`).first();
    const glyph = await icon.innerText();
    assert.equal(glyph.codePointAt(0), tab.glyph, `glyph of ${tab.name}`);
    // The computed style tells which font is asked for, not whether it arrived; the check on
    // `document.fonts` at the end of the test covers that.
    const font = await icon
      .locator('div')
      .first()
      .evaluate((node) => getComputedStyle(node).fontFamily);
    assert.match(font, /Iconfont/);
  }
  // Signed in, so that the profile tab shows itself rather than the login gate.
  await app.signIn();
  for (const tab of TABS) {
    await app.page.getByTestId(`tab-${tab.name}`).click();
    // Home lives at `/`, the others at their name in lower case, so Cart is expected at `/cart`.
    await app.page.waitForURL(
      (url) => url.pathname === (tab.name === 'Home' ? '/' : `/${tab.name.toLowerCase()}`),
    );
  }
  const fontsReady = await app.page.evaluate(async () => {
    // Waits until pending font loads have settled; a face's status could otherwise still be
    // `loading`.
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('Iconfont') && face.status === 'loaded',
    );
  });
  assert.ok(fontsReady, 'the icon font is loaded');
});

test('a reload on a pushed route opens that route again', async () => {
  await app.open('/AboutUs');
  await app.page.reload();
  await app.page.getByTestId('navi-header').first().waitFor();
  assert.equal(new URL(app.page.url()).pathname, '/AboutUs');
  // The tabs lie beneath a screen opened from its address, so back leads home.
  await app.page.getByTestId('back-button').first().click();
  await app.page.waitForURL((url) => url.pathname === '/');
});

test("the browser's back takes a page's open question with it, so nothing is asked for a page no longer shown", async () => {
  const session = await app.signIn();
  const page = app.page;
  await app.open('/profile');
  await page.getByTestId('order-unpaid').click();
  const cancel = page.locator('[data-testid$="-cancel"][data-testid^="order-"]').first();
  await cancel.waitFor();
  // The order's id sits between the dashes: `order-42-cancel` gives `42`.
  const orderId = (await cancel.getAttribute('data-testid'))!.split('-')[1];
  await cancel.click();
  await page.getByTestId('alert-dialog').waitFor();
  // Goes back with the question still open, which is the case under test: neither answer has been
  // clicked.
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith('/Order'));
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  // The server is asked as well, because a closed dialog alone would not show that the order was
  // left as it was.
  const detail = await app.api<{ info?: { orderStatus?: unknown } }>(
    `/mivowebservice/order/orderDetail?orderId=${orderId}&clientId=${session.clientId}`,
    session.token,
  );
  // Compared as a string, so 0 and '0' from the server both pass.
  assert.equal(String(detail.info?.orderStatus), '0');
});

test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
