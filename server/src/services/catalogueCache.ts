import type { Database } from '../db/engine';
import { catalogueVersion } from '../repositories/catalogueVersion';
import { nextCouponExpiry } from '../repositories/coupons';

// The catalogue (goods, shops, coupons) does not change while the server runs;
// only time does, when a coupon expires. Goods-list pages are therefore kept
// until the next coupon expiry, which keeps the cache exact.

export const DEFAULT_PAGE_CACHE_ENTRIES = 2000;

/**
 * How long a process serves its pages before it asks for the catalogue's
 * version again: a change reaches every process within this time, and a busy
 * server asks once a second rather than once a request.
 */
export const VERSION_CHECK_MS = 1000;

/** Where each list's next page starts, kept beside its pages. */
export interface PageBookmark {
  sortKey: number;
  id: number;
}

export class CatalogueCache {
  private readonly entries = new Map<string, unknown>();
  private readonly bookmarks = new Map<string, PageBookmark>();
  private validUntil = -Infinity;
  private version: number | null = null;
  private versionCheckedAt = -Infinity;

  /** `maxEntries` 0 keeps nothing (the benchmark's cold runs). */
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly maxEntries = DEFAULT_PAGE_CACHE_ENTRIES,
  ) {}

  async get<T>(key: string, compute: () => Promise<T>): Promise<T> {
    const now = this.now();
    if (now >= this.validUntil || (await this.versionChanged(now))) await this.reset(now);
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await compute();
    remember(this.entries, key, value, this.maxEntries);
    return value;
  }

  /** The bookmark of the page of `list` that starts at `offset`, when the page before it was served. */
  bookmark(list: string, offset: number): PageBookmark | undefined {
    return this.bookmarks.get(`${list} ${offset}`);
  }

  setBookmark(list: string, offset: number, bookmark: PageBookmark): void {
    remember(this.bookmarks, `${list} ${offset}`, bookmark, this.maxEntries);
  }

  /** True when another process (or tool) raised the catalogue's version since this one last looked. */
  private async versionChanged(now: number): Promise<boolean> {
    if (now - this.versionCheckedAt < VERSION_CHECK_MS) return false;
    this.versionCheckedAt = now;
    const version = await catalogueVersion(this.db);
    const changed = this.version !== null && version !== this.version;
    this.version = version;
    return changed;
  }

  private async reset(now: number): Promise<void> {
    this.entries.clear();
    this.bookmarks.clear();
    this.validUntil = (await nextCouponExpiry(this.db, now)) ?? Infinity;
  }
}

/** Stores a value, dropping the oldest entry when the map is full. */
function remember<T>(map: Map<string, T>, key: string, value: T, max: number): void {
  if (max <= 0) return;
  if (map.size >= max) map.delete(map.keys().next().value as string);
  map.set(key, value);
}
