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

const ownerKey = (stem: string, id: string) => (id === '' ? `${stem}#guest` : `${stem}#user:${id}`);

export interface StoredListRules<T> {
  /** The storage key; with `owner`, the stem of one key per owner. */
  key: string;
  /**
   * Whose list it is now (the signed-in shopper's id, empty signed out): each owner has a list
   * of its own, so a shopper signing in on a device used by another sees nothing of theirs.
   */
  owner?: () => string | Promise<string>;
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
  private legacyDropped = false;

  constructor(private readonly rules: StoredListRules<T>) {}

  /** The kept entries of the current owner, newest first. */
  load(): Promise<T[]> {
    const key = this.keyNow();
    return this.after(async () => this.read(await key));
  }

  /** Puts `item` in front of the current owner's list; answers the list as kept. */
  add(item: T): Promise<T[]> {
    const key = this.keyNow();
    return this.after(async () => {
      const ownKey = await key;
      const list = this.rules.keep(await this.read(ownKey), item);
      await storage.saveOrUpdate(ownKey, JSON.stringify(list)).catch(() => undefined);
      return list;
    });
  }

  clear(): Promise<void> {
    const key = this.keyNow();
    return this.after(async () => storage.delete(await key).catch(() => undefined));
  }

  /** The key of the owner at the moment of the call, so a later sign-in changes no queued work. */
  private keyNow(): string | Promise<string> {
    const { key, owner } = this.rules;
    if (!owner) return key;
    if (!this.legacyDropped) {
      // One list for everyone, as older versions kept it, belongs to nobody that can be told.
      this.legacyDropped = true;
      void this.after(() => storage.delete(key).catch(() => undefined));
    }
    const id = owner();
    return typeof id === 'string' ? ownerKey(key, id) : id.then((read) => ownerKey(key, read));
  }

  private after<R>(work: () => Promise<R>): Promise<R> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async read(key: string): Promise<T[]> {
    let stored: unknown;
    try {
      const text = await storage.get(key);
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
