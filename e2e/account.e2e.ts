/*
 * Drives sign-up, password sign-in, WeChat sign-in, phone binding and sign-out through the page,
 * and checks the results in browser storage and over the API. The tests run in order on one app
 * and page, and some start from the state the one before left behind. SMS codes are read back from
 * the server's development route, so no message has to be received. The last test looks at the
 * page errors gathered over the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppUnderTest, startApp } from './harness';
import { shownIn, toastIn } from './steps';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const NEW_PHONE = '13912345678';
const NEW_PASSWORD = 'road-test-1';
const BOUND_PHONE = '13712345678';
const BOUND_PASSWORD = 'bound-pass-2';

/**
 * These read app when called, not when defined, because it is only assigned in before().
 */
const shown = (testID: string) => shownIn(app.page, testID);
const toast = (text: string) => toastIn(app.page, text);

/**
 * Call it only after the page has confirmed that a code was sent. Without one the status check
 * fails here, before an empty code reaches a form.
 */
async function latestCode(mobile: string): Promise<string> {
  const reply = await app.api<{ status: string; info?: { code?: string } }>(
    `/dev/sms/latest?mobile=${mobile}`,
  );
  assert.equal(reply.status, '1', `a code was sent to ${mobile}`);
  return reply.info!.code!;
}

/**
 * Needs a signed-out shopper and the tab bar in view: tapping the profile tab then brings the
 * toast and the login screen, where change-way is drawn.
 */
async function openLoginFromProfile(): Promise<void> {
  await shown('tab-Profile').click();
  await toast('尚未登录，请登录后操作');
  await shown('change-way').waitFor();
}

/**
 * getItem gives null for a missing key, so two nulls mean signed out.
 */
async function storedSession() {
  return app.page.evaluate(() => ({
    clientId: localStorage.getItem('LOGIN_CLIENT_ID'),
    token: localStorage.getItem('LOGIN_TOKEN'),
  }));
}

test('a newcomer signs up with an SMS code, signs in with the password, and signs out', async () => {
  await app.open('/');
  await openLoginFromProfile();
  await shown('change-way').click();
  await shown('to-register').click();
  await shown('register-phone').fill(NEW_PHONE);
  await shown('verify-code-button').click();
  await toast('验证码已发送');
  await shown('register-code').fill(await latestCode(NEW_PHONE));
  await shown('register-pwd').fill(NEW_PASSWORD);
  await shown('register-button').click();
  await toast('注册成功');
  await app.page.waitForURL((url) => url.pathname === '/');
  // Signing up does not sign the shopper in, which is why the login screen is opened again below.
  assert.deepEqual(await storedSession(), { clientId: null, token: null });

  await openLoginFromProfile();
  await shown('change-way').click();
  await shown('login-phone').fill(NEW_PHONE);
  await shown('login-pwd').fill(NEW_PASSWORD);
  await shown('phone-login-button').click();
  // The default name ends in the last four digits of the phone: 13912345678 shows as 用户5678.
  await shown('profile-name')
    .filter({ hasText: `用户${NEW_PHONE.slice(-4)}` })
    .waitFor();
  const session = await storedSession();
  assert.match(session.clientId ?? '', /^\d+$/);
  assert.match(session.token ?? '', /^[0-9a-f]{64}$/);
  // Copies every localStorage entry, so the password would be found under any key, not just the
  // two session keys.
  const storage = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!storage.includes(NEW_PASSWORD), 'the password is not kept in the browser');

  // The address and token are taken while signed in and used again after sign-out, when the
  // browser no longer holds them.
  const center = `/mivowebservice/my/myCenter?ucode=${session.clientId}`;
  const whileSignedIn = await app.api<{ status: string }>(center, session.token!);
  assert.equal(whileSignedIn.status, '1', 'the token works while signed in');

  await shown('logout-button').click();
  // 退出登录 asks first.
  await shown('alert-dialog').filter({ hasText: '确定要退出登录吗？' }).waitFor();
  // The wait is set up before the click, since a quick reply could otherwise arrive unseen.
  // Awaiting it makes sure the server has answered the logout before the old token is tried.
  const signedOut = app.page.waitForResponse((response) =>
    response.url().includes('/mivowebservice/client/logout'),
  );
  await shown('alert-dialog-button-1').click();
  await signedOut;
  await app.page.waitForURL((url) => url.pathname === '/');
  assert.deepEqual(await storedSession(), { clientId: null, token: null });
  const afterwards = await app.api<{ status: string; msg: string }>(center, session.token!);
  assert.deepEqual(
    afterwards,
    { status: '-1', msg: '尚未登录，请登录后操作' },
    'the server ended the session: the old token no longer works',
  );
});

test('a WeChat shopper signs in through the development WeChat and binds a phone', async () => {
  await app.open('/');
  await openLoginFromProfile();
  await shown('wx-login-button').click();
  await shown('dev-wechat-sheet').waitFor();
  await shown('dev-wechat-user-o_demo_nophone').click();
  await shown('dev-wechat-approve').click();
  await shown('logout-button').waitFor();
  assert.equal((await storedSession()).clientId, '100002');

  await shown('service-bindPhone').click();
  await shown('bind-phone').fill(BOUND_PHONE);
  await shown('bind-pwd').fill(BOUND_PASSWORD);
  await shown('verify-code-button').click();
  await toast('验证码已发送');
  await shown('bind-code').fill(await latestCode(BOUND_PHONE));
  // back on the profile, the account is loaded again and now has the phone
  const reloaded = app.page.waitForResponse((response) =>
    response.url().includes('/mivowebservice/my/myCenter'),
  );
  await shown('bind-button').click();
  await toast('绑定成功');
  await reloaded;
  // The same entry that opened the form now only answers with a toast, which shows that the
  // profile has picked up the bound phone.
  await shown('service-bindPhone').click();
  await toast('您已完成绑定，无需重复操作');

  const reply = await app.api<{ status: string; token?: string }>(
    `/mivowebservice/client/login.do?mobile=${BOUND_PHONE}&passwd=${BOUND_PASSWORD}`,
  );
  assert.equal(reply.status, '1', 'the bound phone signs in with its new password');
});

test('both information pages open from the profile', async () => {
  // Opens no page of its own: it starts on the profile, still signed in from the WeChat test, and
  // signs out at the end.
  await shown('service-aboutUs').click();
  await shown('about-us').waitFor();
  assert.match(await shown('about-us').innerText(), /；/);
  await shown('back-button').click();
  await shown('privacy-link').click();
  const policy = await shown('privacy-policy').innerText();
  assert.match(policy, /一、服务内容/);
  assert.match(policy, /六、免责声明/);
  await shown('back-button').click();
  await shown('logout-button').click();
  await shown('alert-dialog-button-1').click();
  await app.page.waitForURL((url) => url.pathname === '/');
});

test("signing out leaves the tab nothing of the shopper's pages: an address kept for its form is gone", async () => {
  const page = app.page;
  await app.signIn();
  await app.open('/AddressList');
  await shown('address-edit-0').click();
  await page.waitForURL(/\/AddAddress\?params=/);
  // Looks the keys up afresh on each call. sessionStorage survives page loads within a tab, so
  // leaving the form for the profile does not by itself remove the entry.
  const kept = () =>
    page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes('AddAddress')));
  assert.equal((await kept()).length, 1);
  await app.open('/profile');
  await shown('logout-button').click();
  await shown('alert-dialog-button-1').click();
  await page.waitForURL((url) => url.pathname === '/');
  assert.deepEqual(await kept(), []);
});

// Keep this last, so that it covers the errors of all the tests above.
test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
