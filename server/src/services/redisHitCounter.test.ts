/*
 * Runs the Redis-backed hit counter against a real Redis server, first directly and then through
 * two server processes that share one database and one Redis. The outer hooks own Redis and the
 * counter, and the nested group starts its processes with that same Redis address. The whole suite
 * is skipped where redis-server is not installed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fetchCall, type ServerProcess, startServer, stopServer } from '../testing/serverProcess';
import { type SharedDatabase, sharedDatabase } from '../testing/sharedDatabase';
import { signInsAllowed, TRUSTING_LOOPBACK } from '../testing/sharedLimits';
import { HAS_REDIS, type RedisServer, startRedis } from '../testing/redisServer';
import { RedisHitCounter } from './redisHitCounter';

describe(
  'limits kept in Redis',
  { skip: HAS_REDIS ? false : 'redis-server is not installed', timeout: 60_000 },
  () => {
    let redis: RedisServer;
    let counter: RedisHitCounter;
    before(async () => {
      redis = await startRedis();
      counter = new RedisHitCounter(redis.url);
    });
    after(async () => {
      // The optional calls let cleanup run when startup failed halfway; the counter quits while
      // its server is still up.
      await counter?.close();
      await redis?.stop();
    });

    it('give each of many parallel hits its own number, per key', async () => {
      // Even indexes hit 'even' and odd ones 'odd', 30 each, so each key must hand out 1 to 30
      // without gaps or repeats. Sorting leaves the order of arrival out of it.
      const hits = await Promise.all(
        Array.from({ length: 60 }, (_, i) => counter.hit(i % 2 ? 'odd' : 'even', 60_000)),
      );
      for (const key of [0, 1])
        assert.deepEqual(
          hits
            .filter((_, i) => i % 2 === key)
            .map((h) => h.count)
            .sort((a, b) => a - b),
          Array.from({ length: 30 }, (_, i) => i + 1),
        );
      const resetIn = hits[0].resetAt - Date.now();
      // Five seconds of slack allow for a slow run.
      assert.ok(resetIn > 55_000 && resetIn <= 60_000, `${resetIn} ms left of the window`);
    });

    it('start again when the window ends, and give a hit back within it', async () => {
      assert.equal((await counter.hit('short', 300)).count, 1);
      assert.equal((await counter.hit('short', 300)).count, 2);
      await counter.unhit('short');
      // Counts go 1, 2, back to 1, then 2 again. Giving a hit back keeps the expiry, so the 400 ms
      // wait outlasts the 300 ms window.
      assert.equal((await counter.hit('short', 300)).count, 2);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await counter.hit('short', 300)).count, 1);
      // Two plain decrements of a missing key would leave -2 and make the next hit -1.
      await counter.unhit('gone');
      await counter.unhit('gone');
      assert.equal((await counter.hit('gone', 300)).count, 1, 'never below nothing');
    });

    describe('two server processes with REDIS_URL', () => {
      let shared: SharedDatabase;
      const servers: ServerProcess[] = [];
      before(async () => {
        shared = await sharedDatabase();
        const env = { ...TRUSTING_LOOPBACK, REDIS_URL: redis.url };
        for (const host of ['127.0.0.1', '127.0.0.2'])
          servers.push(await startServer(shared.url, [], { ...env, HOST: host }));
      });
      after(async () => {
        // Processes stop before the database they use is removed.
        await Promise.all(servers.map(stopServer));
        await shared?.remove();
      });

      it('give one address one sign-in budget, counted in Redis', async () => {
        const urls = servers.map((s) => s.url);
        // The 30 is the total across both processes, not for each.
        assert.equal(await signInsAllowed(urls, '203.0.113.7', 60), 30);
        const [{ n }] = (await shared.db.sql('SELECT count(*) AS n FROM limit_hits').all()) as {
          n: number;
        }[];
        assert.equal(Number(n), 0, 'nothing counted in the database');
        const home = await fetchCall(servers[1].url, '/mivowebservice/home/index', {}, '');
        assert.equal(home.body.status, '1');
      });
    });
  },
);
