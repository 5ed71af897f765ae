/*
 * Checks how environment variables become PostgreSQL settings, and then how a live pool behaves
 * under them. The first test needs no server: it feeds small environments to `postgresSettings`
 * and compares the result or the error. The other two run real statements against their own copy
 * of a template database, and are skipped unless `MEMORY_DB_POSTGRES_TEMPLATE` is set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { postgresSettings } from '../settings';
import { copyOfTemplate } from './throwawayDatabase';
import { PostgresDatabase } from './postgresDatabase';
import { isDatabaseBusy } from './writeTransaction';

describe('the PostgreSQL pool and statement timeout', () => {
  it('come from DB_POOL_SIZE and DB_STATEMENT_TIMEOUT_MS, and refuse nonsense at start', () => {
    // A blank pool size counts as unset and gives the default 10, while a timeout of '0' is a real
    // value and stays 0.
    const table: [
      Record<string, string>,
      { poolSize: number; statementTimeoutMs: number } | RegExp,
    ][] = [
      [{}, { poolSize: 10, statementTimeoutMs: 10_000 }],
      [
        { DB_POOL_SIZE: '4', DB_STATEMENT_TIMEOUT_MS: '2500' },
        { poolSize: 4, statementTimeoutMs: 2500 },
      ],
      [
        { DB_POOL_SIZE: ' ', DB_STATEMENT_TIMEOUT_MS: '0' },
        { poolSize: 10, statementTimeoutMs: 0 },
      ],
      [{ DB_POOL_SIZE: '0' }, /DB_POOL_SIZE/],
      [{ DB_POOL_SIZE: '2.5' }, /DB_POOL_SIZE/],
      [{ DB_STATEMENT_TIMEOUT_MS: '-1' }, /DB_STATEMENT_TIMEOUT_MS/],
      [{ DB_STATEMENT_TIMEOUT_MS: '10s' }, /DB_STATEMENT_TIMEOUT_MS/],
    ];
    for (const [env, expected] of table) {
      // The pattern is matched against the error, so the message has to name the variable at
      // fault.
      if (expected instanceof RegExp) assert.throws(() => postgresSettings(env), expected);
      else assert.deepEqual(postgresSettings(env), expected, JSON.stringify(env));
    }
  });

  it(
    'hold a process to its pool and stop a statement past the timeout as busy',
    { skip: process.env.MEMORY_DB_POSTGRES_TEMPLATE ? false : 'runs in the PostgreSQL pass' },
    async () => {
      const copy = await copyOfTemplate(process.env.MEMORY_DB_POSTGRES_TEMPLATE ?? '');
      const db = new PostgresDatabase(copy.url, { poolSize: 2, statementTimeoutMs: 300 });
      try {
        // Six statements start together and each holds its connection for 50 ms, so they overlap
        // and the pool has to queue them. Two distinct backend pids show that both connections
        // were used and no third was opened.
        const pids = await Promise.all(
          Array.from({ length: 6 }, async () => {
            const row = (await db.sql('SELECT pg_backend_pid() AS pid, pg_sleep(0.05)').get()) as {
              pid: number;
            };
            return row.pid;
          }),
        );
        assert.equal(new Set(pids).size, 2);
        // The two-second sleep is far past the 300 ms limit, while the 50 ms sleeps above stay
        // well under it.
        await assert.rejects(db.sql('SELECT pg_sleep(2)').get(), (error) => isDatabaseBusy(error));
      } finally {
        await db.close();
        await copy.drop();
      }
    },
  );

  it(
    "open the whole pool at a server's start, before any request needs it",
    { skip: process.env.MEMORY_DB_POSTGRES_TEMPLATE ? false : 'runs in the PostgreSQL pass' },
    async () => {
      const copy = await copyOfTemplate(process.env.MEMORY_DB_POSTGRES_TEMPLATE ?? '');
      const db = new PostgresDatabase(copy.url, { poolSize: 3 });
      // The counting statement needs a connection itself, so the lowest answer it can give is 1.
      const open = async () =>
        (
          (await db
            .sql('SELECT count(*) AS n FROM pg_stat_activity WHERE datname = current_database()')
            .get()) as { n: number }
        ).n;
      try {
        assert.equal(await open(), 1, 'on demand, one statement opens one');
        await db.openConnections();
        assert.equal(await open(), 3);
      } finally {
        // The pool closes first, since PostgreSQL refuses a plain DROP DATABASE while sessions are
        // still connected.
        await db.close();
        await copy.drop();
      }
    },
  );
});
