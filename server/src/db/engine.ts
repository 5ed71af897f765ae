// The one data interface the services use, on either engine: SQLite
// (better-sqlite3, the embedded default) or PostgreSQL (node-postgres). SQL is
// written once with `?` placeholders; what differs between the engines is
// named in ./dialect.ts.

import type { Dialect } from './dialect';

export interface RunResult {
  /** Rows the statement changed. */
  changes: number;
}

export interface Statement {
  get(...args: unknown[]): Promise<unknown>;
  all(...args: unknown[]): Promise<unknown[]>;
  /**
   * The rows as arrays of their values in the order selected: no object with
   * named keys made per row, which costs a hot read of many rows about a third of its time.
   */
  values(...args: unknown[]): Promise<unknown[][]>;
  run(...args: unknown[]): Promise<RunResult>;
}

export type EngineName = 'sqlite' | 'postgres';

/**
 * How a PostgreSQL transaction sees other writers (SQLite runs one at a time
 * either way). `serializable`, the default, is safe for any work. `rowLocked`
 * (read committed) is for work whose every write guards itself: a conditional
 * update whose changed-row count is checked (stock taken only while enough is
 * left), or an insert under a unique key. Writers of the same rows then wait
 * for each other's row locks instead of failing at commit.
 */
export type Isolation = 'serializable' | 'rowLocked';

export interface Database {
  readonly engine: EngineName;
  readonly dialect: Dialect;
  /** A statement of `text`; inside `transaction` it runs in that transaction. */
  sql(text: string): Statement;
  /**
   * Runs `work` as one write transaction: every statement `sql` makes while it
   * runs belongs to it. SQLite takes the write lock at once (BEGIN IMMEDIATE);
   * PostgreSQL runs it serialisable (or as `isolation` says) and runs it again
   * after a serialisation failure or deadlock, so `work` must do nothing
   * outside the database that it cannot do twice. A transaction begun inside
   * another joins it.
   */
  transaction<T>(work: () => Promise<T>, isolation?: Isolation): Promise<T>;
  /** Runs a script of several statements (migrations), outside any placeholders. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}
