import type { Database } from '../db/engine';
import { catalogueVersion } from '../repositories/catalogueVersion';
import { nextCouponExpiry } from '../repositories/coupons';

// Goods-list pages are kept until the next coupon expiry (time is what
// changes them while nobody edits the catalogue) or until the catalogue's
// version moves: the database raises it whenever goods, specifications,
// coupons, shops, categories or banners change, whoever changes them (see
// migrations 12, 22 and 24), and every process looks at it once a VERSION_CHECK_MS.

export const DEFAULT_PAGE_CACHE_ENTRIES = 2000;

/**
 * How long a process serves its pages before it asks for the catalogue's
 * version again: a change reaches every process within this time, and a busy
 * server asks once a second rather than once a request.
 */
export const VERSION_CHECK_MS = 1000;

/** Catalogue facts kept per process (keywords' hit counts, categories' scopes, banners). */
const FACT_ENTRIES = 1000;
/** Catalogue rows kept per process and kind (specifications as cart lines show them). */
const ROW_ENTRIES = 50_000;

/** Where each list's next page starts, kept beside its pages. */
export interface PageBookmark {
  sortKey: number;
  id: number;
}

export class CatalogueCache {
  private readonly entries = new Map<string, unknown>();
  private readonly bookmarks = new Map<string, PageBookmark>();
  private readonly facts = new Map<string, unknown>();
  private readonly rowsByKind = new Map<string, Map<number, unknown>>();
  private validUntil = -Infinity;
  private version = 0;
  private versionCheckedAt = -Infinity;

  /** `maxEntries` 0 keeps nothing (the benchmark's cold runs). */
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly maxEntries = DEFAULT_PAGE_CACHE_ENTRIES,
  ) {}

  async get<T>(key: string, compute: () => Promise<T>): Promise<T> {
    await this.dropWhenStale();
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await compute();
    remember(this.entries, key, value, this.maxEntries);
    return value;
  }

  /**
   * A fact of the catalogue (how many goods a keyword finds) kept until the
   * catalogue changes, as the pages are, but whatever the page cache's size:
   * it is small, and costly to find again.
   */
  async fact<T>(key: string, compute: () => Promise<T>): Promise<T> {
    await this.dropWhenStale();
    if (this.facts.has(key)) return this.facts.get(key) as T;
    const value = await compute();
    remember(this.facts, key, value, FACT_ENTRIES);
    return value;
  }

  /**
   * Catalogue rows of one kind by id, kept as facts are: those not kept are
   * read with `load` (which answers those that exist) in one call.
   */
  async rows<T>(
    kind: string,
    ids: number[],
    load: (missing: number[]) => Promise<Map<number, T>>,
  ): Promise<Map<number, T>> {
    await this.dropWhenStale();
    let kept = this.rowsByKind.get(kind) as Map<number, T> | undefined;
    if (!kept) {
      kept = new Map();
      this.rowsByKind.set(kind, kept);
    }
    const found = new Map<number, T>();
    const missing: number[] = [];
    for (const id of ids) {
      const row = kept.get(id);
      if (row === undefined) missing.push(id);
      else found.set(id, row);
    }
    if (missing.length === 0) return found;
    for (const [id, row] of await load(missing)) {
      found.set(id, row);
      remember(kept, id, row, ROW_ENTRIES);
    }
    return found;
  }

  private async dropWhenStale(): Promise<void> {
    const now = this.now();
    if (now >= this.validUntil || (await this.versionChanged(now))) await this.reset(now);
  }

  /** The bookmark of the page of `list` that starts at `offset`, when the page before it was served. */
  bookmark(list: string, offset: number): PageBookmark | undefined {
    return this.bookmarks.get(`${list} ${offset}`);
  }

  setBookmark(list: string, offset: number, bookmark: PageBookmark): void {
    remember(this.bookmarks, `${list} ${offset}`, bookmark, this.maxEntries);
  }

  /** This process changed the catalogue: the next read looks at the version at once. */
  changed(): void {
    this.versionCheckedAt = -Infinity;
  }

  /** True when the database's catalogue version moved since this process last looked. */
  private async versionChanged(now: number): Promise<boolean> {
    if (now - this.versionCheckedAt < VERSION_CHECK_MS) return false;
    return (await this.readVersion(now)) !== this.version;
  }

  private async readVersion(now: number): Promise<number> {
    this.versionCheckedAt = now;
    return catalogueVersion(this.db);
  }

  /**
   * Empties the cache. The version is read before anything is cached again:
   * a change made after this reading is then seen at the next check.
   */
  private async reset(now: number): Promise<void> {
    this.entries.clear();
    this.bookmarks.clear();
    this.facts.clear();
    this.rowsByKind.clear();
    this.version = await this.readVersion(now);
    this.validUntil = (await nextCouponExpiry(this.db, now)) ?? Infinity;
  }
}

/** Stores a value, dropping the oldest entry when the map is full. */
function remember<K, T>(map: Map<K, T>, key: K, value: T, max: number): void {
  if (max <= 0) return;
  if (map.size >= max) map.delete(map.keys().next().value as K);
  map.set(key, value);
}
