import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { DEFAULT_WECHAT_APPID } from '../settings';

// Shared helpers of the server tests: an in-memory demo server, sign-in, and
// calls that answer status and body.

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';
export const DEMO_USER = '100001';
export const HOST = 'mall.test:8080';

/**
 * The skip reason of tests that only ever run on a SQLite file, in the test
 * pass on PostgreSQL (where ':memory:' is a PostgreSQL database); the SQLite
 * pass runs them.
 */
export const SQLITE_FILE_ONLY = process.env.MEMORY_DB_POSTGRES_TEMPLATE
  ? 'runs on a SQLite file: the SQLite pass covers it'
  : false;

export interface Clock {
  now: number;
}

export async function demoApp(clock?: Clock): Promise<FastifyInstance> {
  return buildApp({
    db: ':memory:',
    demo: true,
    now: clock ? () => clock.now : undefined,
    publicOrigin: `http://${HOST}`,
  });
}

export interface Answer<T = Record<string, unknown>> {
  statusCode: number;
  body: T & { status: string; msg: string; info?: unknown };
}

export function query(params: Record<string, string | number | undefined>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function get<T = any>(
  app: FastifyInstance,
  path: string,
  params: Record<string, string | number | undefined> = {},
  token?: string,
): Promise<Answer<T>> {
  const qs = query(params);
  const response = await app.inject({
    method: 'GET',
    url: qs ? `${path}?${qs}` : path,
    headers: { host: HOST, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { statusCode: response.statusCode, body: response.json() };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function post<T = any>(
  app: FastifyInstance,
  path: string,
  body: unknown,
  token?: string,
): Promise<Answer<T>> {
  const response = await app.inject({
    method: 'POST',
    url: path,
    payload: JSON.stringify(body),
    headers: {
      host: HOST,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return { statusCode: response.statusCode, body: response.json() };
}

export interface Session {
  token: string;
  userId: string;
}

export async function signInDemo(app: FastifyInstance): Promise<Session> {
  const { body } = await get(app, '/mivowebservice/client/login.do', {
    mobile: DEMO_MOBILE,
    passwd: DEMO_PASSWORD,
  });
  if (body.status !== '1') throw new Error(`demo sign-in failed: ${body.msg}`);
  return { token: body.token, userId: body.info.ucode };
}

export async function signInWechat(
  app: FastifyInstance,
  openid = 'o_demo_nophone',
): Promise<Session> {
  const grant = await get(app, '/dev/wechat/authorize', { appid: DEFAULT_WECHAT_APPID, openid });
  const { body } = await get(app, '/mivowebservice/client/loginWxApp', {
    code: grant.body.info.code,
  });
  if (body.status !== '1') throw new Error(`wechat sign-in failed: ${body.msg}`);
  return { token: body.token, userId: body.info.ucode };
}

/** The demo data's newcomer, signed in through the development WeChat. */
export const signInNewcomer = (app: FastifyInstance) => signInWechat(app, 'o_demo_newcomer');

/** A fresh shopper with an empty cart and one address: tests that count stock or orders start from here. */
export async function newShopper(app: FastifyInstance): Promise<Session> {
  const session = await signInNewcomer(app);
  await get(
    app,
    '/mivowebservice/receiver/saveReceiver',
    {
      clientId: session.userId,
      name: '王五',
      phone: '13700137000',
      proCity: '上海市 上海市 黄浦区',
      address: '南京东路1号',
    },
    session.token,
  );
  return session;
}

/** A shopper registered with a code by SMS, signed in, with one address. */
export async function registerShopper(app: FastifyInstance, mobile: string): Promise<Session> {
  await get(app, '/mivowebservice/client/getMessageCode', { mobile });
  const code = (await get(app, '/dev/sms/latest', { mobile })).body.info.code;
  await get(app, '/mivowebservice/client/register', { mobile, code, passwd: 'secret1' });
  const { body } = await get(app, '/mivowebservice/client/login.do', { mobile, passwd: 'secret1' });
  await get(
    app,
    '/mivowebservice/receiver/saveReceiver',
    {
      clientId: body.info.ucode,
      name: '买家',
      phone: mobile,
      proCity: '江苏省 苏州市 姑苏区',
      address: '平江路1号',
    },
    body.token,
  );
  return { token: body.token, userId: body.info.ucode };
}

/** A demo server and a shopper signed in by `signIn`: the set-up of a describe block. */
export async function demoAppWith(
  signIn: (app: FastifyInstance) => Promise<Session>,
): Promise<{ app: FastifyInstance; me: Session }> {
  const app = await demoApp();
  return { app, me: await signIn(app) };
}

/** The specifications of a goods, as the goods page sees them. */
export async function specsOf(app: FastifyInstance, goodsId: number) {
  const { body } = await get(app, '/mivowebservice/search/searchGoodsDetail.do', { id: goodsId });
  return body.info as {
    id: number;
    name: string;
    shop_id: number;
    stockList: { spec: string; stockNum: number; stockPrice: number }[];
  };
}
