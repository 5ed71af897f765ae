/** A page the loader has handed out: ask the server for `page`, then give the reply back with `ticket`. */
export interface PageTicket {
  page: number;
  ticket: number;
}

export interface PageLoaderOptions<T> {
  /** The number of the first page: 0 or 1, as each call counts. */
  firstPage: number;
  pageSize: number;
  /** When given, a later entry with a key already shown is dropped (the first one stays). */
  keyOf?: (entry: T) => unknown;
}

/**
 * The paging rules every paged list keeps: one page request at a
 * time, the page number advancing only when its page has arrived, a failed page
 * keeping what is shown, and the reply of a request made before the last reset
 * (another category, sort or search) dropped.
 */
export class PageLoader<T> {
  /** Every entry received since the last reset, in order of arrival. */
  entries: T[] = [];
  private received = -1;
  private lastLength: number | undefined;
  private pending: PageTicket | undefined;
  private ticket = 0;

  constructor(private readonly options: PageLoaderOptions<T>) {
    this.received = options.firstPage - 1;
  }

  /** Forgets every page and every request under way; the next `next()` asks for the first page. */
  reset(): void {
    this.entries = [];
    this.received = this.options.firstPage - 1;
    this.lastLength = undefined;
    this.pending = undefined;
    this.ticket += 1;
  }

  /** The page to ask for now, or undefined while a page is on its way or once the last page came. */
  next(): PageTicket | undefined {
    if (this.pending || this.isLastPage()) return undefined;
    this.ticket += 1;
    this.pending = { page: this.received + 1, ticket: this.ticket };
    return this.pending;
  }

  /**
   * Takes the list a reply brought for `ticket` (undefined when the reply had none).
   * Returns false when nothing changed: the request was superseded or the page failed.
   */
  accept(ticket: PageTicket, list: T[] | undefined): boolean {
    if (this.pending?.ticket !== ticket.ticket) return false;
    this.pending = undefined;
    if (!list) return false;
    this.received = ticket.page;
    this.lastLength = list.length;
    this.entries = this.append(list);
    return true;
  }

  /**
   * Asks `fetch` for the next page, if one is to be asked for, and takes its list.
   * True when entries were taken (the owner redraws); a reply that lands after
   * `isClosed()` turns true is dropped.
   */
  async loadNext(
    fetch: (page: number) => Promise<T[] | undefined>,
    isClosed: () => boolean,
  ): Promise<boolean> {
    const ticket = this.next();
    if (!ticket) return false;
    const list = await fetch(ticket.page);
    if (isClosed()) return false;
    return this.accept(ticket, list);
  }

  /** True once a page has arrived since the last reset. */
  hasPage(): boolean {
    return this.lastLength !== undefined;
  }

  isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** True when the page received last held fewer entries than a full page. */
  isLastPage(): boolean {
    return this.lastLength !== undefined && this.lastLength < this.options.pageSize;
  }

  /** The number of the page received last (one below the first page before any). */
  lastPageNumber(): number {
    return this.received;
  }

  private append(list: T[]): T[] {
    const all = [...this.entries, ...list];
    const keyOf = this.options.keyOf;
    if (!keyOf) return all;
    const seen = new Set<unknown>();
    return all.filter((entry) => {
      const key = keyOf(entry);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}
