import { storage } from '../platform/storage';

/**
 * `item` put in front of `list`, any earlier entry with its key taken out, cut to
 * `limit` entries: the rule of every newest-first list the device keeps.
 */
export function prepend<T>(
  list: readonly T[],
  item: T,
  keyOf: (entry: T) => string,
  limit: number,
): T[] {
  const key = keyOf(item);
  return [item, ...list.filter((entry) => keyOf(entry) !== key)].slice(0, limit);
}

export interface StoredListRules<T> {
  /** The storage key. */
  key: string;
  /** The list's own rule: the list after `item` was added (a pure function, table-tested). */
  keep: (list: readonly T[], item: T) => T[];
  /** One stored entry read back; undefined drops it (storage written by an older app or damaged). */
  read: (value: unknown) => T | undefined;
}

/**
 * A newest-first list kept on the device as JSON. Changes run one after another,
 * so two quick additions never overwrite each other, and a storage failure reads
 * as an empty list and loses only that change.
 */
export class StoredList<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly rules: StoredListRules<T>) {}

  /** The kept entries, newest first. */
  load(): Promise<T[]> {
    return this.after(() => this.read());
  }

  /** Puts `item` in front; answers the list as kept. */
  add(item: T): Promise<T[]> {
    return this.after(async () => {
      const list = this.rules.keep(await this.read(), item);
      await storage.saveOrUpdate(this.rules.key, JSON.stringify(list)).catch(() => undefined);
      return list;
    });
  }

  clear(): Promise<void> {
    return this.after(() => storage.delete(this.rules.key).catch(() => undefined));
  }

  private after<R>(work: () => Promise<R>): Promise<R> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async read(): Promise<T[]> {
    let stored: unknown;
    try {
      const text = await storage.get(this.rules.key);
      stored = text ? JSON.parse(text) : [];
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    const entries = stored.flatMap((value) => {
      const entry = this.rules.read(value);
      return entry === undefined ? [] : [entry];
    });
    // Read back through the same rule, so a hand-edited list still keeps its promises.
    return entries.reverse().reduce<T[]>(this.rules.keep, []);
  }
}
