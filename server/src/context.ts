import type { Database } from './db/engine';
import type { CatalogueCache } from './services/catalogueCache';
import type { HitCounter } from './services/hitCounter';
import type { SmsSender } from './services/sms';
import type { ServerSettings } from './settings';

/** What every route file is given. */
export interface AppContext {
  db: Database;
  settings: ServerSettings;
  demo: boolean;
  sms: SmsSender;
  /** Wall clock in milliseconds; tests may move it. */
  now: () => number;
  /** Goods-list pages, kept until the next coupon expiry. */
  catalogue: CatalogueCache;
  /** Rate limits and back-off counts, shared by every process of the mall. */
  limits: HitCounter;
}
