import { AsyncLocalStorage } from 'node:async_hooks';

import pg from 'pg';

import { numberedPlaceholders, POSTGRES_DIALECT } from './dialect';
import type { Database, Isolation, RunResult, Statement } from './engine';

// Whole numbers come back as JS numbers, as from SQLite: counts and sums are
// int8/numeric there, and every value here (fen, milliseconds, ids) is far
// below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

/**
 * Serialisation failure and deadlock: the transaction is run again. So is a
 * unique violation, which a concurrent insert of the same key can raise
 * instead; the work checks for the row first, so on the next run it refuses.
 */
const RETRIED_CODES = new Set(['40001', '40P01', '23505']);
const MAX_ATTEMPTS = 12;

type Client = pg.Pool | pg.PoolClient;

export interface PostgresSettings {
  /** Connections this process keeps open (see "Running on several machines" in the README). */
  poolSize: number;
  /** Longest a statement may run before PostgreSQL stops it (a refusal); 0 sets no limit. */
  statementTimeoutMs: number;
}

export const DEFAULT_POSTGRES_SETTINGS: PostgresSettings = {
  poolSize: 10,
  statementTimeoutMs: 10_000,
};

export function isRetriedFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRIED_CODES.has(code);
}

/**
 * PostgreSQL through node-postgres and its pool. Statements outside a
 * transaction take any pooled connection; a transaction holds one connection
 * for its work, found again through AsyncLocalStorage by every `sql` call
 * made while it runs.
 */
export class PostgresDatabase implements Database {
  readonly engine = 'postgres';
  readonly dialect = POSTGRES_DIALECT;
  private readonly pool: pg.Pool;
  private readonly poolSize: number;
  private readonly texts = new Map<string, string>();
  private readonly current = new AsyncLocalStorage<pg.PoolClient>();
  /** Told of each transaction run again after a conflict (the server logs it). */
  onRetry: (code: string, attempt: number) => void = () => {};

  constructor(url: string, settings: Partial<PostgresSettings> = {}) {
    const { poolSize, statementTimeoutMs } = { ...DEFAULT_POSTGRES_SETTINGS, ...settings };
    this.poolSize = poolSize;
    this.pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      // Connections once open stay open through quiet spells, so a burst after
      // one does not wait for new connections and their first plans.
      min: poolSize,
      // Set on each connection as it opens; migrations lift it for themselves.
      ...(statementTimeoutMs > 0 ? { statement_timeout: statementTimeoutMs } : {}),
    });
    // An idle connection that the server ends must not take this process down.
    this.pool.on('error', () => {});
  }

  /**
   * Opens every connection of the pool at once (a server's start), so that
   * its first requests wait for none: opened on demand, each of them would
   * pay a connection's start-up inside the first burst of requests.
   */
  async openConnections(): Promise<void> {
    const opened = await Promise.allSettled(
      Array.from({ length: this.poolSize }, () => this.pool.connect()),
    );
    for (const result of opened) if (result.status === 'fulfilled') result.value.release();
    const failed = opened.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  sql(text: string): Statement {
    const query = async (args: unknown[], rowMode?: 'array') => {
      let numbered = this.texts.get(text);
      if (numbered === undefined) {
        numbered = numberedPlaceholders(text);
        this.texts.set(text, numbered);
      }
      const client: Client = this.current.getStore() ?? this.pool;
      return rowMode
        ? client.query({ text: numbered, values: args, rowMode })
        : client.query(numbered, args);
    };
    return {
      get: async (...args) => (await query(args)).rows[0],
      all: async (...args) => (await query(args)).rows,
      values: async (...args) => (await query(args, 'array')).rows as unknown[][],
      run: async (...args): Promise<RunResult> => ({ changes: (await query(args)).rowCount ?? 0 }),
    };
  }

  async transaction<T>(work: () => Promise<T>, isolation: Isolation = 'serializable'): Promise<T> {
    if (this.current.getStore()) return work();
    const begin = `BEGIN ISOLATION LEVEL ${isolation === 'rowLocked' ? 'READ COMMITTED' : 'SERIALIZABLE'}`;
    const client = await this.pool.connect();
    try {
      for (let attempt = 1; ; attempt++) {
        await client.query(begin);
        try {
          const result = await this.current.run(client, work);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {});
          if (!isRetriedFailure(error) || attempt >= MAX_ATTEMPTS) throw error;
          this.onRetry((error as { code: string }).code, attempt);
        }
        await new Promise((resolve) =>
          setTimeout(resolve, Math.random() * Math.min(2 ** attempt, 50)),
        );
      }
    } finally {
      client.release();
    }
  }

  async exec(script: string): Promise<void> {
    const client: Client = this.current.getStore() ?? this.pool;
    await client.query(script);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
