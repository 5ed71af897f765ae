import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import type { Database } from '../db/engine';
import { seedCatalogue, seedDemoShoppers } from '../db/seed';
import { copyOfTemplate } from '../db/throwawayDatabase';

// One seeded database that several servers (in this process or in processes
// of their own) open by its address, with a connection of its own beside
// them that stands for a tool or a hand-written statement: a SQLite file in
// the SQLite pass, a copy of the template database in the PostgreSQL pass.

export interface SharedDatabase {
  /** What a server takes as --db. */
  url: string;
  /** A connection of its own, not any server's. */
  db: Database;
  /** Closes the connection and removes the database. */
  remove: () => Promise<void>;
}

export async function sharedDatabase(): Promise<SharedDatabase> {
  const template = process.env.MEMORY_DB_POSTGRES_TEMPLATE;
  if (template) {
    const copy = await copyOfTemplate(template);
    const { db } = await openDatabase(copy.url, { poolSize: 2 });
    return {
      url: copy.url,
      db,
      remove: async () => {
        await db.close();
        await copy.drop();
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-shared-'));
  const url = path.join(dir, 'mall.sqlite');
  const { db, isNew } = await openDatabase(url);
  if (isNew) {
    await seedCatalogue(db);
    await seedDemoShoppers(db, null);
  }
  return {
    url,
    db,
    remove: async () => {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
