import type { Statement } from '../db/statements';

// The catalogue (goods, shops, coupons) does not change while the server runs;
// only time does, when a coupon expires. Goods-list pages are therefore kept
// until the next coupon expiry, which keeps the cache exact.

const MAX_ENTRIES = 2000;

export class CatalogueCache {
  private readonly entries = new Map<string, unknown>();
  private validUntil = -Infinity;

  constructor(
    private readonly sql: (text: string) => Statement,
    private readonly now: () => number,
  ) {}

  get<T>(key: string, compute: () => T): T {
    const now = this.now();
    if (now >= this.validUntil) this.reset(now);
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = compute();
    if (this.entries.size >= MAX_ENTRIES)
      this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, value);
    return value;
  }

  private reset(now: number): void {
    this.entries.clear();
    const next = this.sql('SELECT MIN(valid_end) AS next FROM coupons WHERE valid_end > ?').get(
      now,
    ) as {
      next: number | null;
    };
    this.validUntil = next.next ?? Infinity;
  }
}
