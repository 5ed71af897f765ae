import type { HitCounter } from '../services/hitCounter';

// @fastify/rate-limit's store interface over a HitCounter, so its limits are
// counted wherever the counter keeps them (the database by default).

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

export interface RateLimitStore {
  incr(key: string, done: Done, timeWindow: number, max: number): void;
  child(routeOptions: unknown): RateLimitStore;
}

export function rateLimitStore(counter: HitCounter, now: () => number) {
  return class SharedStore implements RateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      counter.hit(key, timeWindow).then(
        ({ count, resetAt }) => done(null, { current: count, ttl: Math.max(0, resetAt - now()) }),
        (error: Error) => done(error),
      );
    }

    child(): RateLimitStore {
      return new SharedStore();
    }
  };
}
