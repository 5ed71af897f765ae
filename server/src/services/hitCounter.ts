import type { Database } from '../db/engine';
import {
  countHit,
  deleteEndedWindows,
  uncountHit,
  type WindowCount,
} from '../repositories/limitHits';

export type { WindowCount };

/**
 * Where rate limits and back-off counts live: a store every process of the
 * mall shares, so one client gets one budget whatever the number of processes
 * and machines. `hit` is the one atomic step: it counts a hit of `key` in its
 * window of `windowMs` and answers the count, so N parallel hits see 1…N.
 */
export interface HitCounter {
  hit(key: string, windowMs: number): Promise<WindowCount>;
  /** Gives one hit of the current window back. */
  unhit(key: string): Promise<void>;
}

/** How often a process deletes the rows of ended windows. */
const SWEEP_INTERVAL_MS = 60 * 1000;

/** The default store: a table of the mall's own database (both engines). */
export class DatabaseHitCounter implements HitCounter {
  private nextSweep = 0;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const now = this.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + SWEEP_INTERVAL_MS;
      await deleteEndedWindows(this.db, now);
    }
    return countHit(this.db, key, now, windowMs);
  }

  unhit(key: string): Promise<void> {
    return uncountHit(this.db, key, this.now());
  }
}
