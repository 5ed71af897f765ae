import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { AccountPaths } from '../../../protocol/account';
import type { HitCounter } from '../services/hitCounter';
import { type ServerSettings, SIGN_UP_LIMIT_PER_MINUTE, SMS_LIMIT_PER_HOUR } from '../settings';
import { Refusal } from './envelope';
import { rateLimitStore } from './rateLimitStore';

// Per client address limits on the calls that guess or send: sign-in, sign-up,
// phone binding and SMS codes. A refusal is the protocol's own (HTTP 200,
// status "0"), so the app shows its message like any other. The counts live
// in the shared HitCounter, so every process of the mall draws on one budget.

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

const MINUTE = 60 * 1000;
const REFUSAL_DELAY_MS = 500;

interface Limit {
  max: number;
  timeWindow: number;
}

/** Each group of paths shares one count per address, kept under the group's name. */
function limitGroups(settings: ServerSettings): [string, Limit, string[]][] {
  return [
    [
      'sign-in',
      { max: settings.signInLimitPerMinute, timeWindow: MINUTE },
      [AccountPaths.phoneLogin, AccountPaths.wechatLogin],
    ],
    [
      'sign-up',
      { max: SIGN_UP_LIMIT_PER_MINUTE, timeWindow: MINUTE },
      [AccountPaths.register, AccountPaths.bindPhone],
    ],
    ['sms', { max: SMS_LIMIT_PER_HOUR, timeWindow: 60 * MINUTE }, [AccountPaths.messageCode]],
  ];
}

/** Must run before the routes are declared: it adds the limits to them as they are added. */
export async function limitGuessingCalls(
  app: FastifyInstance,
  settings: ServerSettings,
  counter: HitCounter,
  now: () => number,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: rateLimitStore(counter, now),
    errorResponseBuilder: () => new Refusal(TOO_MANY_TRIES),
  });
  const limiters = new Map<string, onRequestAsyncHookHandler>();
  for (const [group, limit, paths] of limitGroups(settings)) {
    const limiter = app.rateLimit({
      ...limit,
      keyGenerator: (request) => `${group}:${request.ip}`,
    });
    // A refusal waits a moment before it is sent: a client that floods one
    // connection after another then gets few answers a second, and the event
    // loop stays free for everyone else. The wait costs a socket, not CPU.
    const slowRefusals: onRequestAsyncHookHandler = async function (request, reply) {
      try {
        await limiter.call(this, request, reply);
      } catch (error) {
        await new Promise((resolve) => setTimeout(resolve, REFUSAL_DELAY_MS));
        throw error;
      }
    };
    for (const path of paths) limiters.set(path, slowRefusals);
  }
  app.addHook('onRoute', (route) => {
    const limiter = limiters.get(route.url);
    if (!limiter) return;
    const hooks = route.onRequest;
    route.onRequest = [...(Array.isArray(hooks) ? hooks : hooks ? [hooks] : []), limiter];
  });
}
