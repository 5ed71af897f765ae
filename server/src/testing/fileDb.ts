import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildAppOptions } from '../app';

/** A server on a database file of its own, and a read-only look into that file for counting rows. */
export async function appOnFile(
  opts: Omit<BuildAppOptions, 'db'> = { demo: true },
): Promise<{ app: FastifyInstance; count: (sql: string, ...args: unknown[]) => number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-test-'));
  const file = path.join(dir, 'mall.sqlite');
  const app = await buildApp({ ...opts, db: file });
  const reader = new Database(file, { readonly: true });
  app.addHook('onClose', async () => {
    reader.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    app,
    count: (sql, ...args) => (reader.prepare(sql).get(...args) as { n: number }).n,
  };
}
