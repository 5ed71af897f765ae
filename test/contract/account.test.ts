/*
 * Runs sign-up, sign-in and binding against a server started once for these tests, with `get`
 * carrying the app's calls to it. The token held by `server` is shared state: a test sets it with
 * `signInAs` once it has signed in and clears it at its end, so the next one starts as nobody.
 * Accounts stay in that server's database, so the refusal test meets the number the first test
 * registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bindPhone,
  loadCenter,
  register,
  sendMessageCode,
  signInWithPhone,
  signInWithWechat,
} from '../../app/api/account';
import type { Get } from '../../app/api/road';
import { isSuccess } from '../../app/shell/server/ServerReply';
import { DevPaths } from '../../protocol/dev';
import { DEFAULT_WECHAT_APPID } from '../../server/src/settings';
import { startContractServer } from './contractServer';

// Sign-up, sign-in, phone binding and the "我的" page through the app's own calls.

let server: Awaited<ReturnType<typeof startContractServer>>;
let get: Get;

before(async () => {
  server = await startContractServer();
  // One `get` serves both signed-in and anonymous calls, because the client is given a function
  // that reads the current token and not a fixed value.
  get = (path, params) => server.client.request(path, params);
});

after(async () => {
  // `server` is still undefined when the start in `before` failed; without `?.` this hook would
  // add an error of its own to the real one.
  await server?.close();
});

/** The code the demo server's SMS outbox holds for `mobile`. */
async function smsCode(mobile: string): Promise<string> {
  const reply = await server.client.request<{ code?: string }>(DevPaths.smsLatest, { mobile });
  assert.ok(isSuccess(reply), JSON.stringify(reply));
  return String(reply.info?.code);
}

describe('phone accounts', () => {
  const mobile = '13912340001';
  const passwd = 'Newcomer-pw-7';

  test('a newcomer signs up with an SMS code, signs in and sees a profile with the phone', async () => {
    assert.ok(isSuccess(await sendMessageCode(get, mobile)));
    // Has to come after `sendMessageCode`, since the outbox is read for the code that call caused.
    const code = await smsCode(mobile);
    const registered = await register(get, { mobile, code, passwd });
    assert.ok(isSuccess(registered), JSON.stringify(registered));

    const signedIn = await signInWithPhone(get, mobile, passwd);
    assert.ok(signedIn.data, JSON.stringify(signedIn));
    assert.match(signedIn.data.clientId, /^\d+$/);
    // `loadCenter` needs the session: without this line it would get the -1002 that the login gate
    // test below expects.
    server.signInAs(signedIn.data.token);

    const center = await loadCenter(get, signedIn.data.clientId);
    assert.equal(center.data?.userPhone, mobile);
    assert.deepEqual(
      [center.data?.fukuan, center.data?.fahuo, center.data?.shouhuo],
      [0, 0, 0],
      'a newcomer has no orders',
    );
    server.signInAs(undefined);
  });

  test('refusals come back as the status "0" and the server text, with no user', async () => {
    // The code is checked first, so a stranger learns nothing about the number.
    const again = await register(get, { mobile, code: '000000', passwd });
    assert.deepEqual([again.status, again.msg], ['0', '验证码已失效，请重新获取']);

    const wrong = await signInWithPhone(get, mobile, 'not-the-password');
    assert.equal(wrong.status, '0');
    assert.equal(typeof wrong.msg, 'string');
    assert.equal(wrong.data, undefined);
  });

  test('the profile of a caller without a session is the login gate, not a profile', async () => {
    const center = await loadCenter(get, '100001');
    // The gate's status is a number, while a refusal's is the string '0'. The strict assert does
    // not convert, so the two forms cannot stand in for each other.
    assert.equal(center.status, -1002);
    assert.equal(center.data, undefined);
  });
});

describe('WeChat accounts', () => {
  test('a WeChat account without a phone binds one and the profile then shows it', async () => {
    // The dev path plays the part of the consent given in WeChat: it hands out a code for the
    // openid, which the sign-in then trades for a token.
    const authorized = await server.client.request<{ code?: string }>(DevPaths.wechatAuthorize, {
      appid: DEFAULT_WECHAT_APPID,
      openid: 'o_demo_nophone',
    });
    const signedIn = await signInWithWechat(get, String(authorized.info?.code));
    assert.ok(signedIn.data, JSON.stringify(signedIn));
    server.signInAs(signedIn.data.token);
    const userId = signedIn.data.clientId;
    // Read before the bind, so that the same read afterwards proves the binding changed the
    // profile.
    assert.equal((await loadCenter(get, userId)).data?.userPhone, '');

    const mobile = '13912340002';
    await sendMessageCode(get, mobile);
    const code = await smsCode(mobile);
    const bound = await bindPhone(get, { mobile, code, password: 'Bound-pw-88', userId });
    assert.ok(isSuccess(bound), JSON.stringify(bound));
    assert.equal((await loadCenter(get, userId)).data?.userPhone, mobile);

    const phoneSignIn = await signInWithPhone(get, mobile, 'Bound-pw-88');
    assert.equal(phoneSignIn.data?.clientId, userId, 'the bound phone signs in to the same user');
    server.signInAs(undefined);
  });

  test('a spent WeChat code signs nobody in', async () => {
    const reply = await signInWithWechat(get, 'no-such-code');
    assert.equal(reply.data, undefined);
    // `String` makes a numeric 1 and the text '1' count alike, so neither form of success gets
    // through.
    assert.notEqual(String(reply.status), '1');
  });
});
