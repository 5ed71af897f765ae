/*
 * Walks the account pages through their less common states: stale cart ids, a refused session, a
 * slow reply, a signed-out visit and long text. The tests share one app and `session`, and run in
 * order. Two of them break the sign-in on purpose by changing `localStorage`, sign in again
 * through the form and then copy the new client id and token into `session`. Later direct calls to
 * the server depend on that copy being current.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppUnderTest, DEMO_PASSWORD, DEMO_PHONE, signedInAppForFile } from './harness';
import { shownIn, toastIn } from './steps';

let app: AppUnderTest;
let session: { clientId: string; token: string };

signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

const shown = (testID: string) => shownIn(app.page, testID);

test('an order confirmation with stale cart ids says so and leads back to the cart', async () => {
  await app.open('/PrepareOrder?cartIds=999999');
  // The id 999999 stands for a cart line that is gone; the page must give this reason rather than
  // a general failure.
  await shown('load-failed-reason')
    .filter({ hasText: '购物车商品已失效，请返回购物车重新选择' })
    .waitFor();
  // The loading text must be gone once the reason shows. Hidden elements are left out, since other
  // screens may stay mounted.
  assert.equal(await app.page.getByText('加载中...').filter({ visible: true }).count(), 0);
  await shown('order-back-to-cart').click();
  await app.page.waitForURL((url) => url.pathname === '/cart');
});

test('a refused session opens Login; Enter in the password signs in and returns to the profile', async () => {
  await app.open('/');
  // Overwrites the token and leaves the client id, so the app still believes it is signed in and
  // finds out from the server's refusal.
  await app.page.evaluate(() => localStorage.setItem('LOGIN_TOKEN', 'expired'));
  await app.open('/profile');
  await toastIn(app.page, '尚未登录，请登录后操作');
  await app.page.waitForURL((url) => url.pathname === '/Login');
  // The refused token must be removed, or the app would send it again with its next call.
  assert.equal(await app.page.evaluate(() => localStorage.getItem('LOGIN_TOKEN')), null);

  await shown('change-way').click();
  await shown('login-phone').fill(DEMO_PHONE);
  await shown('login-pwd').fill(DEMO_PASSWORD);
  await shown('login-pwd').press('Enter');
  await app.page.waitForURL((url) => url.pathname === '/profile');
  await shown('profile-name').filter({ hasText: '演示用户' }).waitFor();
  // The form sign-in issued a new token inside the browser, so it is read back for the direct
  // calls of later tests. The empty fallback turns a missing entry into a string, as the type
  // requires.
  session = {
    clientId: (await app.page.evaluate(() => localStorage.getItem('LOGIN_CLIENT_ID'))) ?? '',
    token: (await app.page.evaluate(() => localStorage.getItem('LOGIN_TOKEN'))) ?? '',
  };
});

test('while the profile loads it greets the shopper by the stored nickname, then counts the vouchers', async () => {
  await app.open('/profile');
  // This first, complete visit makes sure that the nickname is there to be greeted with after the
  // reload.
  await shown('profile-name').filter({ hasText: '演示用户' }).waitFor();
  // The profile's reply is held back until the loading look has been seen.
  let release = (): void => undefined;
  // The promise's executor runs at once, so `release` already points to its `resolve` before any
  // request can be held.
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.page.route('**/mivowebservice/my/myCenter*', async (route) => {
    await released;
    // Continuing can reject when the page has dropped the request meanwhile; that is swallowed so
    // it does not surface as an unhandled rejection.
    await route.continue().catch(() => undefined);
  });
  await app.page.reload();
  await shown('profile-loading').waitFor();
  // Read while the reply is still held, so the name cannot have come from this load's answer.
  assert.equal(await shown('profile-name').innerText(), '演示用户');
  assert.equal(await app.page.getByTestId('profile-login').count(), 0);
  release();
  await shown('profile-loading').waitFor({ state: 'detached' });
  // Without this the handler would stay on the shared page and go on handling this request in
  // later tests.
  await app.page.unroute('**/mivowebservice/my/myCenter*');

  const wallet = await app.api<{ info: { count: number } }>(
    `/mivowebservice/whj/countVouchers?userId=${session.clientId}`,
    session.token,
  );
  assert.ok(wallet.info.count > 0, 'the demo wallet holds vouchers');
  await shown('profile-asset-vouchers')
    .filter({ hasText: String(wallet.info.count) })
    .waitFor();
});

test('the voucher figure opens the wallet it counts, each voucher with where it applies', async () => {
  const wallet = await app.api<{ info: { count: number } }>(
    `/mivowebservice/whj/countVouchers?userId=${session.clientId}`,
    session.token,
  );
  await app.open('/profile');
  // The figure reads 0 until the profile's reply has arrived.
  const figure = String(wallet.info.count);
  await shown('profile-asset-vouchers').filter({ hasText: figure }).waitFor();
  await shown('profile-asset-vouchers-open').click();
  await app.page.waitForURL((url) => url.pathname === '/Vouchers');
  await shown('coupon-card-0').waitFor();
  const cards = app.page.locator('[data-testid^="coupon-card-"]');
  // The figure was made a string to match the page's text, so the count is converted likewise: 6
  // cards become '6'.
  assert.equal(String(await cards.count()), figure);
  assert.match(await shown('coupon-reach-0').innerText(), /^全场商品/);
  // Chosen on an order, not here; the coupon list opened without one says so.
  await app.open('/CouponList');
  await shown('coupon-needs-order').waitFor();
});

test('signed out, a page of the shopper’s own opened from its address opens Login and comes back', async () => {
  await app.open('/');
  // Clears the storage of a loaded page; the sign-in is gone when the next address opens.
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/AddressList');
  await toastIn(app.page, '尚未登录，请登录后操作');
  await app.page.waitForURL((url) => url.pathname === '/Login');
  await shown('change-way').click();
  await shown('login-phone').fill(DEMO_PHONE);
  await shown('login-pwd').fill(DEMO_PASSWORD);
  // Signs in by the button, where the earlier test pressed Enter, so both ways are covered.
  await shown('phone-login-button').click();
  // The shopper must land on the page first asked for, not on the profile or home.
  await app.page.waitForURL((url) => url.pathname === '/AddressList');
  await shown('address-add').waitFor();
  session = {
    clientId: (await app.page.evaluate(() => localStorage.getItem('LOGIN_CLIENT_ID'))) ?? '',
    token: (await app.page.evaluate(() => localStorage.getItem('LOGIN_TOKEN'))) ?? '',
  };
});

test('a voucher without a face picture draws its amount', async () => {
  const cart = await app.api<{ info: { goodsList: { id: string | number }[] }[] }>(
    `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
    session.token,
  );
  // The cart groups its lines by shop; the ids are flattened into one list, so shops holding 1, 2
  // and 3 give `1,2,3`.
  const ids = cart.info.flatMap((shop) => shop.goodsList.map((line) => line.id)).join(',');
  await app.open(`/CouponList?id=${encodeURIComponent(ids)}`);
  await app.page.locator('[data-testid^="coupon-card-"]').first().waitFor();
  // Counted once a card is drawn, since a count of zero would also hold on a page still loading.
  assert.equal(await app.page.locator('[data-testid^="coupon-placeholder-"]').count(), 0);
  const amounts = await app.page.locator('[data-testid^="coupon-amount-"]').allInnerTexts();
  // Looks for a whole entry of the array, so an amount of ￥250 would not pass for ￥25.
  assert.ok(amounts.includes('￥25'), `the 25 yuan voucher shows its amount: ${amounts}`);
});

test('a long name keeps the phone number on one line; the phone field opens the phone keyboard', async () => {
  // Two characters repeated ten times make a name of 20, long enough to press on the number beside
  // it.
  const name = '欧阳'.repeat(10);
  const saved = await app.api<{ status: string }>(
    `/mivowebservice/receiver/saveReceiver?clientId=${session.clientId}&name=${encodeURIComponent(name)}` +
      `&phone=13912345678&proCity=${encodeURIComponent('北京市 北京市 东城区')}` +
      `&address=${encodeURIComponent('长安街1号')}&isDefault=0`,
    session.token,
  );
  assert.equal(saved.status, '1');
  await app.open('/AddressList');
  // The address is found by its number, so just one block may carry it; a second would make the
  // locator ambiguous and the wait would fail.
  const block = app.page
    .locator('[data-testid^="address-block-"]')
    .filter({ hasText: '13912345678' });
  await block.waitFor();
  const phone = block.locator('[data-testid^="address-phone-"]');
  const box = await phone.boundingBox();
  // A height under 30 pixels is taken as one line of text; a wrapped number would stand taller.
  assert.ok(box && box.height < 30, `the number stays on one line: ${JSON.stringify(box)}`);
  assert.equal(await phone.innerText(), '13912345678');

  await shown('address-add').click();
  assert.equal(await shown('address-phone').getAttribute('type'), 'tel');
});
