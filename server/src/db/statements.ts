import type Database from 'better-sqlite3';

import type { Db } from './database';

export type Statement = Database.Statement<unknown[], unknown>;

/** Prepares each SQL text once; hot paths reuse the compiled statement. */
export function statementCache(db: Db): (sql: string) => Statement {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}
