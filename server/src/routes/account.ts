/*
 * Registers the HTTP routes for SMS codes, sign-up, sign-in by phone or WeChat, phone binding,
 * sign-out and the profile. A handler turns the checked query into plain values, leaves the work
 * to the services and wraps the result in the common envelope. Both sign-ins end in the same
 * helper, which issues the session. Binding and the profile work for the user named in the query,
 * under the sign-in options set on their routes.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { AccountPaths } from '../../../protocol/account';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import { CenterReply, SignInReply } from './replies/account';
import { bearerToken, signedIn as userScoped, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import {
  bindPhone,
  phoneSignIn,
  register as registerPhone,
  wechatSignIn,
} from '../services/accounts';
import { orderCounts } from '../services/orders';
import { closeExpiredOrders } from '../services/orderExpiry';
import { endSession, issueSession } from '../services/sessions';
import { sendCode } from '../services/smsCodes';
import {
  findUser,
  mobileParam,
  newPasswordParam,
  type UserRow,
  userRecord,
} from '../services/users';

// Numbers and passwords are checked by their own rules in the handlers (services/users).
const MOBILE = { mobile: Param.optionalText(20) };
/**
 * These fields are optional in the schema, so a missing one still reaches the handler, where it
 * becomes an empty text or goes to the rule that checks it.
 */
const CodeQuery = Type.Object(MOBILE);
const RegisterQuery = Type.Object({
  ...MOBILE,
  code: Param.optionalText(10),
  passwd: Param.optionalText(64),
});
const LoginQuery = Type.Object({ ...MOBILE, passwd: Param.optionalText(64) });
const WECHAT = { schema: { querystring: Type.Object({ code: Param.text(128, '登录失败') }) } };
const BindQuery = Type.Object({
  userId: Param.userId(),
  ...MOBILE,
  password: Param.optionalText(64),
  code: Param.optionalText(10),
});
const CenterQuery = Type.Object({ ucode: Param.userId() });

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const codeRequest = { schema: { querystring: CodeQuery } };
  const register = { schema: { querystring: RegisterQuery } };
  const login = { schema: { querystring: LoginQuery } };
  // `userScoped` is told which query field names the user: `userId` here, `ucode` for the profile.
  // The name must match the field in the schema, and the handler then takes the id from
  // `signedInUser`.
  const bind = { schema: { querystring: BindQuery }, ...userScoped(ctx, 'userId') };
  const center = { schema: { querystring: CenterQuery }, ...userScoped(ctx, 'ucode') };

  // The token sits beside the envelope's own fields, not inside `info`, and clients read it there.
  // Each call issues a new session, so signing in twice gives two different tokens.
  async function signedIn(origin: string, user: UserRow) {
    return { ...ok(userRecord(origin, user), '登录成功'), token: await issueSession(ctx, user.id) };
  }

  api.get(AccountPaths.messageCode, answering(codeRequest, DONE), async (request) => {
    const mobile = mobileParam(request.query.mobile);
    await sendCode(ctx, mobile);
    return ok(undefined, '验证码已发送');
  });

  api.get(AccountPaths.register, answering(register, DONE), async (request) => {
    const mobile = mobileParam(request.query.mobile);
    const code = request.query.code ?? '';
    // Checked before the code is used: a password that is too short is refused here, and the same
    // code still works on the next try.
    const password = newPasswordParam(request.query.passwd);
    await registerPhone(ctx, mobile, code, password);
    return ok(undefined, '注册成功');
  });

  api.get(AccountPaths.phoneLogin, answering(login, SignInReply), async (request) => {
    const mobileText = request.query.mobile ?? '';
    const password = request.query.passwd ?? '';
    // 013900000000 has 12 characters and starts with 0, so it becomes 13900000000. Other texts
    // pass unchanged, without `mobileParam`, so a malformed number ends as a failed sign-in and
    // not as a message about its format.
    const mobile =
      mobileText.length === 12 && mobileText.startsWith('0') ? mobileText.slice(1) : mobileText;
    const user = await phoneSignIn(ctx, mobile, password, request.ip);
    return signedIn(requestOrigin(request), user);
  });

  // The code is a one-time authorisation code issued by WeChat for one user (openid).
  api.get(AccountPaths.wechatLogin, answering(WECHAT, SignInReply), async (request) => {
    const user = await wechatSignIn(ctx, request.query.code);
    return signedIn(requestOrigin(request), user);
  });

  // Binds a phone number and a password to an account that has none (a WeChat account).
  api.get(AccountPaths.bindPhone, answering(bind, DONE), async (request) => {
    // The account to bind comes from the sign-in check; the number and the new password pass their
    // own rules before the service sees the code.
    const userId = signedInUser(request);
    const mobile = mobileParam(request.query.mobile);
    const password = newPasswordParam(request.query.password);
    const code = request.query.code ?? '';
    await bindPhone(ctx, userId, mobile, password, code);
    return ok(undefined, '绑定成功');
  });

  // Ends the session of the token sent; answers success whatever the token, so
  // signing out never fails for the shopper.
  app.get(AccountPaths.logout, { schema: { response: DONE } }, async (request) => {
    await endSession(ctx, bearerToken(request));
    return ok(undefined, '已退出登录');
  });

  api.get(AccountPaths.myCenter, answering(center, CenterReply), async (request) => {
    const userId = signedInUser(request);
    // The cast relies on a signed-in user having a row in the table.
    const user = (await findUser(ctx, userId)) as UserRow;
    // Has to come before the count: an order closed here leaves status 0, and counted earlier it
    // would still show as waiting for payment.
    await closeExpiredOrders(ctx, userId);
    const counts = await orderCounts(ctx, userId);
    // A status without orders has no entry in the map and counts as 0, so the reply always carries
    // all five numbers.
    const count = (status: number) => counts.get(status) ?? 0;
    return ok({
      user: userRecord(requestOrigin(request), user),
      order: {
        daifukuan: count(0),
        daifahuo: count(1),
        daishouhuo: count(2),
        daipingjia: count(7),
        yituikuan: count(6),
      },
    });
  });
}
