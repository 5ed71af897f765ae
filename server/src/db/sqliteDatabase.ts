import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { SQLITE_DIALECT } from './dialect';
import type { Database, RunResult, Statement } from './engine';
import { SEARCH_TOKENS_FUNCTION, searchTokens } from './searchTokens';
import { NAME_CHARACTERS_FUNCTION, nameCharacters } from './suggestionTables';
import { isDatabaseBusy, LOCK_WAIT_MS } from './writeTransaction';

type Prepared = BetterSqlite3.Statement<unknown[], unknown>;

/**
 * SQLite through better-sqlite3: one connection per process. Its calls are
 * synchronous; the interface is not, so while one request's transaction is
 * open another's statements could run on the same connection between its
 * awaits. Transactions therefore take turns in this process, and a write
 * outside a transaction waits for the open one to end (reads go on).
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite';
  readonly dialect = SQLITE_DIALECT;
  private readonly connection: BetterSqlite3.Database;
  private readonly statements = new Map<string, Prepared>();
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private turn: Promise<void> = Promise.resolve();
  private open = false;

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = new BetterSqlite3(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('synchronous = NORMAL');
    db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
    db.function(SEARCH_TOKENS_FUNCTION, { deterministic: true }, (text) =>
      searchTokens(String(text)),
    );
    db.function(NAME_CHARACTERS_FUNCTION, { deterministic: true }, (text) =>
      JSON.stringify(nameCharacters(String(text))),
    );
    this.connection = db;
  }

  /** The better-sqlite3 connection, for tests that look at SQLite itself (query plans). */
  get raw(): BetterSqlite3.Database {
    return this.connection;
  }

  sql(text: string): Statement {
    return {
      get: (...args) => this.call(text, (statement) => statement.get(...args)),
      all: (...args) => this.call(text, (statement) => statement.all(...args)),
      // Raw mode is the statement's own switch: set and reset in one synchronous step.
      values: (...args) =>
        this.call(text, (statement) => {
          statement.raw(true);
          try {
            return statement.all(...args) as unknown[][];
          } finally {
            statement.raw(false);
          }
        }),
      run: (...args) =>
        this.call(text, (statement): RunResult => ({ changes: statement.run(...args).changes })),
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) return work();
    const previous = this.turn;
    let release = () => {};
    this.turn = new Promise((resolve) => (release = resolve));
    await previous;
    try {
      await this.beginWhenFree();
      this.open = true;
      try {
        const result = await this.inTransaction.run(true, work);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      } finally {
        this.open = false;
      }
    } finally {
      release();
    }
  }

  async exec(script: string): Promise<void> {
    this.connection.exec(script);
  }

  async close(): Promise<void> {
    await this.turn;
    this.connection.close();
  }

  /** Runs `use` on the statement; a write while another request's transaction is open waits its turn. */
  private async call<T>(text: string, use: (statement: Prepared) => T): Promise<T> {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.connection.prepare(text);
      this.statements.set(text, statement);
    }
    const prepared = statement;
    if (!prepared.readonly && this.open && !this.inTransaction.getStore())
      return this.transaction(async () => use(prepared));
    return use(prepared);
  }

  /**
   * BEGIN IMMEDIATE, waiting for another process's lock on a timer: SQLite's
   * own busy wait sleeps on the event loop, so while one process writes the
   * others would serve nobody. Past LOCK_WAIT_MS the busy error goes on (a refusal).
   */
  private async beginWhenFree(): Promise<void> {
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (let attempt = 0; ; attempt++) {
      this.connection.pragma('busy_timeout = 0');
      try {
        this.connection.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if (!isDatabaseBusy(error) || Date.now() >= deadline) throw error;
      } finally {
        this.connection.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
      }
      await new Promise((resolve) =>
        setTimeout(resolve, Math.random() * Math.min(2 ** attempt, 20)),
      );
    }
  }
}

/** A plain better-sqlite3 connection to a server's file (with search_tokens), for bulk-loading tools. */
export function openSqliteFile(file: string): BetterSqlite3.Database {
  return new SqliteDatabase(file).raw;
}
