import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { bearerToken, signedIn as userScoped, signedInUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { bindPhone, insertPhoneUser } from '../repositories/users';
import { Param } from '../http/params';
import { TOO_MANY_TRIES } from '../http/rateLimits';
import { digest, hashPassword, verifyPassword } from '../services/secrets';
import { closeExpiredOrders } from '../services/orderExpiry';
import { endSession, issueSession } from '../services/sessions';
import { reserveTry } from '../services/signInBackoff';
import { consumeCode, sendCode } from '../services/smsCodes';
import {
  findUser,
  mobileParam,
  newPasswordParam,
  type UserRow,
  userRecord,
} from '../services/users';

// Numbers and passwords are checked by their own rules in the handlers (services/users).
const MOBILE = { mobile: Param.optionalText(20) };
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
  const bind = { schema: { querystring: BindQuery }, ...userScoped(ctx, 'userId') };
  const center = { schema: { querystring: CenterQuery }, ...userScoped(ctx, 'ucode') };

  async function signedIn(origin: string, user: UserRow) {
    return { ...ok(userRecord(origin, user), '登录成功'), token: await issueSession(ctx, user.id) };
  }

  api.get('/mivowebservice/client/getMessageCode', codeRequest, async (request) => {
    const mobile = mobileParam(request.query.mobile);
    await sendCode(ctx, mobile);
    return ok(undefined, '验证码已发送');
  });

  api.get('/mivowebservice/client/register', register, async (request) => {
    const mobile = mobileParam(request.query.mobile);
    const code = request.query.code ?? '';
    const password = newPasswordParam(request.query.passwd);
    // The code first: whether a number is registered is told only to its owner.
    await consumeCode(ctx, mobile, code);
    const passwordHash = await hashPassword(password);
    if (
      !(await insertPhoneUser(ctx.db, mobile, passwordHash, `用户${mobile.slice(-4)}`, ctx.now()))
    )
      throw new Refusal('该手机号已注册，请直接登录');
    return ok(undefined, '注册成功');
  });

  api.get('/mivowebservice/client/login.do', login, async (request) => {
    const mobileText = request.query.mobile ?? '';
    const password = request.query.passwd ?? '';
    const mobile =
      mobileText.length === 12 && mobileText.startsWith('0') ? mobileText.slice(1) : mobileText;
    if (mobile === '' || password === '') throw new Refusal('手机号或密码错误');
    const attempt = await reserveTry(ctx, mobile, request.ip);
    if (!attempt.allowed) throw new Refusal(TOO_MANY_TRIES);
    if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
    const user = (await ctx
      .sql(
        'SELECT id, mobile, password_hash, wx_openid, nickname, avatar FROM users WHERE mobile = ?',
      )
      .get(mobile)) as UserRow | undefined;
    // An unknown number is checked against a dummy hash: it takes as long as a wrong password.
    if (!(await verifyPassword(password, user?.password_hash)) || !user)
      throw new Refusal('手机号或密码错误');
    await attempt.succeeded();
    return signedIn(requestOrigin(request), user);
  });

  // The code is a one-time authorisation code issued by WeChat for one user (openid).
  api.get('/mivowebservice/client/loginWxApp', WECHAT, async (request) => {
    const { code } = request.query;
    const hash = digest(code);
    // Taken and spent in one statement: of two requests with the same code, in
    // this process or another, only one gets the row.
    const grant = (await ctx
      .sql('DELETE FROM wx_auth_codes WHERE code_hash = ? RETURNING openid, nickname, expires_at')
      .get(hash)) as { openid: string; nickname: string; expires_at: number } | undefined;
    if (!grant || grant.expires_at <= ctx.now()) throw new Refusal('登录失败');
    const byOpenid = () =>
      ctx
        .sql(
          'SELECT id, mobile, password_hash, wx_openid, nickname, avatar FROM users WHERE wx_openid = ?',
        )
        .get(grant.openid) as Promise<UserRow | undefined>;
    let user = await byOpenid();
    if (!user) {
      // A newcomer's first sign-ins at the same moment (two codes) make one account.
      await ctx
        .sql(
          'INSERT INTO users (wx_openid, nickname, avatar, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (wx_openid) DO NOTHING',
        )
        .run(
          grant.openid,
          grant.nickname,
          `/images/avatar/wx-${digest(grant.openid).slice(0, 12)}.png`,
          ctx.now(),
        );
      user = (await byOpenid()) as UserRow;
    }
    return signedIn(requestOrigin(request), user);
  });

  // Binds a phone number and a password to an account that has none (a WeChat account).
  api.get('/mivowebservice/client/bindPhone', bind, async (request) => {
    const userId = signedInUser(request);
    const mobile = mobileParam(request.query.mobile);
    const password = newPasswordParam(request.query.password);
    const code = request.query.code ?? '';
    const user = (await findUser(ctx, userId)) as UserRow;
    if (user.mobile) throw new Refusal('您已完成绑定，无需重复操作');
    // The code first: whether a number is taken is told only to its owner.
    await consumeCode(ctx, mobile, code);
    const passwordHash = await hashPassword(password);
    if (!(await bindPhone(ctx.db, userId, mobile, passwordHash)))
      throw new Refusal('该手机号已被其他账号使用');
    return ok(undefined, '绑定成功');
  });

  // Ends the session of the token sent; answers success whatever the token, so
  // signing out never fails for the shopper.
  app.get('/mivowebservice/client/logout', async (request) => {
    await endSession(ctx, bearerToken(request));
    return ok(undefined, '已退出登录');
  });

  api.get('/mivowebservice/my/myCenter', center, async (request) => {
    const userId = signedInUser(request);
    const user = (await findUser(ctx, userId)) as UserRow;
    await closeExpiredOrders(ctx, userId);
    const counts = (await ctx
      .sql(
        'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 GROUP BY status',
      )
      .all(userId)) as { status: number; n: number }[];
    const count = (status: number) => counts.find((row) => row.status === status)?.n ?? 0;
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
