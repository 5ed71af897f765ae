import type { Db } from './db/database';
import type { Statement } from './db/statements';
import type { SmsSender } from './services/sms';
import type { ServerSettings } from './settings';

/** What every route file is given. */
export interface AppContext {
  db: Db;
  sql: (text: string) => Statement;
  settings: ServerSettings;
  demo: boolean;
  sms: SmsSender;
  /** Wall clock in milliseconds; tests may move it. */
  now: () => number;
}
