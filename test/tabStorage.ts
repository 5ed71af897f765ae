/** A browser tab's session storage in memory, for tests of what a page keeps across a reload. */
export class TabStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  /** Every value kept, as one text (to look for what must not be there, or must). */
  text(): string {
    return [...this.items.values()].join('\n');
  }
}

/** Gives the test's global scope a fresh tab storage, as the web build's pages see it. */
export function openTab(): TabStorage {
  const tab = new TabStorage();
  Object.defineProperty(globalThis, 'sessionStorage', { value: tab, configurable: true });
  return tab;
}
