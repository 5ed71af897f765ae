import { fileURLToPath } from 'node:url';

import { DEFAULT_POSTGRES_SETTINGS, type PostgresSettings } from './db/postgresDatabase';

// Defaults of the server's settings. Every secret has a development default
// here, so route code never holds one; operators override them by environment.

/** Key of the simulated merchant account; signs the payment parameters. */
export const DEFAULT_WECHAT_PAY_KEY = 'dev-merchant-key-0123456789abcdef';
/** Application id the app is built with by default ("wx" and 16 hex digits). */
export const DEFAULT_WECHAT_APPID = 'wx5d3c1a2b4e6f7089';
/** Merchant id of the simulated merchant account. */
export const DEFAULT_WECHAT_PARTNER_ID = '1900000109';
export const DEFAULT_DEMO_PASSWORD = 'demo123456';
export const DEFAULT_PORT = 8080;

export const DEMO_PHONE = '13800138000';

/** The parent of the categories the app's category tab lists. */
export const CATEGORY_ROOT_ID = '5f23885a30f74ee9a5508837f7d0c5c5';

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
export const SMS_MAX_WRONG_TRIES = 5;
export const WX_AUTH_CODE_TTL_MS = 5 * 60 * 1000;
/** Sign-ins kept per user; a further one ends the oldest. */
export const SESSIONS_PER_USER = 5;
/** Tries of one number from one address before the pair is locked, first for a minute, then twice as long each time. */
export const SIGN_IN_FREE_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 60 * 1000;
export const SIGN_IN_LOCK_MAX_MS = 60 * 60 * 1000;
/** Tries of one number a day, from all addresses, past which only addresses it signed in from are checked. */
export const SIGN_IN_NUMBER_TRIES_PER_DAY = 100;
/** How long an address that signed in counts as the owner's. */
export const SIGN_IN_ADDRESS_TTL_MS = 30 * 24 * 3600 * 1000;
/** Past this many tries of a number a day, each further one holds every reply for the number a little longer. */
export const SIGN_IN_SLOW_AFTER_TRIES = 10;
export const SIGN_IN_SLOW_STEP_MS = 100;
export const SIGN_IN_SLOW_MAX_MS = 2000;
/** Codes sent to one number, and wrong tries at its codes, per day. */
export const SMS_SENDS_PER_DAY = 10;
export const SMS_WRONG_TRIES_PER_DAY = 10;
/** Per client address: sign-ins (phone and WeChat) and sign-ups/bindings a minute, codes an hour. */
export const DEFAULT_SIGN_IN_LIMIT_PER_MINUTE = 30;
export const SIGN_UP_LIMIT_PER_MINUTE = 20;
/** How long an unpaid order waits for its payment before it closes, as the detail's countdown shows it. */
export const PAY_WINDOW_MS = 30 * 60_000;
export const DEFAULT_UNPAID_ORDERS_PER_SHOPPER = 20;
export const DEFAULT_HOT_WORDS_BLOCKED_FILE = fileURLToPath(
  new URL('../data/hot-words-blocked.txt', import.meta.url),
);
export const SMS_LIMIT_PER_HOUR = 20;

/** DB_POOL_SIZE and DB_STATEMENT_TIMEOUT_MS, or their defaults; nonsense is refused at start. */
export function postgresSettings(env: NodeJS.ProcessEnv = process.env): PostgresSettings {
  const whole = (name: string, fallback: number, min: number) => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!Number.isInteger(value) || value < min)
      throw new Error(`bad ${name}: ${text} (a whole number, at least ${min})`);
    return value;
  };
  return {
    poolSize: whole('DB_POOL_SIZE', DEFAULT_POSTGRES_SETTINGS.poolSize, 1),
    statementTimeoutMs: whole(
      'DB_STATEMENT_TIMEOUT_MS',
      DEFAULT_POSTGRES_SETTINGS.statementTimeoutMs,
      0,
    ),
  };
}

export interface ServerSettings {
  payKey: string;
  appId: string;
  partnerId: string;
  demoPassword: string;
  signInLimitPerMinute: number;
  /** Unpaid orders a shopper may hold at once; one more is refused. */
  unpaidOrdersPerShopper: number;
  /** The operator's list of words never shown among the hot words. */
  hotWordsBlockedFile: string;
}

/**
 * The settings of one server. Outside demo mode the merchant's pay key must be
 * given: the development key is written in the source, so anyone could sign
 * payments with it.
 */
export function settingsFrom(opts: {
  payKey?: string;
  demoPassword?: string;
  demo: boolean;
}): ServerSettings {
  const payKey = opts.payKey || process.env.WECHAT_PAY_KEY;
  if (!payKey && !opts.demo)
    throw new Error(
      'WECHAT_PAY_KEY is not set: outside demo mode the server needs its own pay key',
    );
  return {
    payKey: payKey || DEFAULT_WECHAT_PAY_KEY,
    appId: process.env.WECHAT_APPID || DEFAULT_WECHAT_APPID,
    partnerId: process.env.WECHAT_PARTNER_ID || DEFAULT_WECHAT_PARTNER_ID,
    demoPassword: opts.demoPassword || process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    signInLimitPerMinute:
      Number(process.env.SIGN_IN_LIMIT_PER_MINUTE) || DEFAULT_SIGN_IN_LIMIT_PER_MINUTE,
    unpaidOrdersPerShopper:
      Number(process.env.UNPAID_ORDERS_PER_SHOPPER) || DEFAULT_UNPAID_ORDERS_PER_SHOPPER,
    hotWordsBlockedFile: process.env.HOT_WORDS_BLOCKED_FILE || DEFAULT_HOT_WORDS_BLOCKED_FILE,
  };
}

/**
 * The address to listen on: the one asked for, else every interface, except in
 * demo mode, whose helpers under /dev/ show codes and move orders without a
 * token: there only this machine, unless HOST (or --host) says otherwise.
 */
export function listenHost(asked: string | undefined, demo: boolean): string {
  if (asked) return asked;
  return demo ? '127.0.0.1' : '0.0.0.0';
}

/**
 * The reverse proxies whose X-Forwarded-For names the client (TRUST_PROXY):
 * their addresses or subnets, comma-separated, or the number of proxy hops in
 * front. Unset, the header is ignored: any client could write it, and the
 * limits per client address would count what it wrote. Behind a proxy that is
 * not named, every client has the proxy's address and shares its limits.
 */
export function trustedProxies(
  text: string | undefined,
): string[] | ((address: string, hop: number) => boolean) | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  // An address, an IPv4 subnet or an IPv6 one; "true" or "*" would trust any sender.
  if (entries.some((entry) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry)))
    throw new Error(`bad TRUST_PROXY: ${text} (the proxies' addresses or subnets, or a hop count)`);
  return entries;
}
