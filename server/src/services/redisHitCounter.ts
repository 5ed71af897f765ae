import { Redis } from 'ioredis';

import type { HitCounter, WindowCount } from './hitCounter';

// The limits' store in Redis (REDIS_URL), for a mall whose processes already
// share one: each key a counter that expires with its window. A hit is one
// script, so parallel hits from any process each get their own number.

const PREFIX = 'mall:limit:';

/** Counts the hit; the first of a window (or a key left without expiry) sets the window. */
const HIT = `
local count = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if count == 1 or ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}`;

/** Gives one hit back while the window lasts; the expiry stays. */
const UNHIT = `
local count = tonumber(redis.call('GET', KEYS[1]) or '0')
if count > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

export class RedisHitCounter implements HitCounter {
  private readonly redis: Redis;

  constructor(url: string) {
    this.redis = new Redis(url, {
      // A sign-in waits a little while Redis is away, then fails rather than hanging.
      maxRetriesPerRequest: 2,
      connectTimeout: 5_000,
      lazyConnect: false,
    });
    // Reconnection is ioredis's own; a lost connection must not take the process down.
    this.redis.on('error', () => {});
  }

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const [count, ttl] = (await this.redis.eval(HIT, 1, PREFIX + key, String(windowMs))) as [
      number,
      number,
    ];
    return { count, resetAt: Date.now() + ttl };
  }

  async unhit(key: string): Promise<void> {
    await this.redis.eval(UNHIT, 1, PREFIX + key);
  }

  async close(): Promise<void> {
    await this.redis.quit();
  }
}
