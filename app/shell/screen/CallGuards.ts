/**
 * Keeps only the newest request of each kind: a reply whose request was
 * superseded (another category, sort, keyword, tab or user) is dropped.
 */
export class LatestRequests {
  private tickets = new Map<string, number>();
  private closed = false;

  begin(kind: string): number {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    return ticket;
  }

  isLatest(kind: string, ticket: number): boolean {
    return !this.closed && this.tickets.get(kind) === ticket;
  }

  /** Makes every outstanding ticket stale, e.g. when the screen closes. */
  close(): void {
    this.closed = true;
  }
}

/** Lets an action run once at a time per key: a second tap while its call is under way does nothing. */
export class InFlightActions {
  private busy = new Set<string>();

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      return await action();
    } finally {
      this.busy.delete(key);
    }
  }
}
