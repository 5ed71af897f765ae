import { action, makeObservable, observable } from 'mobx';

/** Counts shown as badges on the tab icons; a missing tab counts as 0. */
export class TabBadgeStore {
  tabInfo = new Map<string, number>();

  constructor() {
    makeObservable(this, { tabInfo: observable, add: action, clear: action });
  }

  count(name: string): number {
    return this.tabInfo.get(name) ?? 0;
  }

  add(name: string, n: number): void {
    this.tabInfo.set(name, this.count(name) + n);
  }

  clear(name: string): void {
    this.tabInfo.set(name, 0);
  }
}

/** The badge text for a count: none for 0, the digit up to 9, "..." above. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '...' : String(count);
}
