/*
 * Exercises `PageLoader` by taking a ticket from `next()` and handing a list back through
 * `accept()`, or by letting `loadNext` do both. The helper defaults to pages counted from 0, three
 * entries long and keyed by id, so a list of three is a full page. Each case builds its own
 * loader, because entries and tickets live in the instance.
 */
import { PageLoader } from './paging';

const ids = (...list: number[]) => list.map((id) => ({ id }));

function loader(firstPage = 0, pageSize = 3) {
  return new PageLoader<{ id: number }>({ firstPage, pageSize, keyOf: (e) => String(e.id) });
}

describe('PageLoader', () => {
  it('counts pages from the first page and ends on a short page', () => {
    const pages = loader(1, 3);
    const first = pages.next()!;
    expect(first.page).toBe(1);
    pages.accept(first, ids(1, 2, 3));
    const second = pages.next()!;
    expect(second.page).toBe(2);
    pages.accept(second, []);
    expect(pages.isLastPage()).toBe(true);
    expect(pages.next()).toBeUndefined();
    expect(pages.entries.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('hands out one page at a time and repeats a failed page without moving on', () => {
    const pages = loader();
    const first = pages.next()!;
    expect(pages.next()).toBeUndefined();
    // A missing list frees the pending slot but leaves the received page at -1, so the next ticket
    // names page 0 again.
    expect(pages.accept(first, undefined)).toBe(false);
    expect(pages.hasPage()).toBe(false);
    expect(pages.next()?.page).toBe(0);
  });

  it('keeps the first place of an id repeated on a later page', () => {
    const pages = loader();
    pages.accept(pages.next()!, ids(1, 2, 3));
    // Only 4 is new here; 3 and 1 keep their earlier places.
    pages.accept(pages.next()!, ids(3, 4, 1));
    expect(pages.entries.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  // Both tickets name page 0, so only the ticket number tells them apart: stale is 1, the reset
  // moves to 2 and fresh is 3.
  it('drops the reply of a request made before a reset', () => {
    const pages = loader();
    const stale = pages.next()!;
    pages.reset();
    const fresh = pages.next()!;
    expect(pages.accept(stale, ids(9))).toBe(false);
    expect(pages.accept(fresh, ids(1))).toBe(true);
    expect(pages.entries).toEqual(ids(1));
  });

  it('keeps repeated entries when it has no key', () => {
    const pages = new PageLoader<number>({ firstPage: 1, pageSize: 2 });
    pages.accept(pages.next()!, [1, 1]);
    expect(pages.entries).toEqual([1, 1]);
  });

  it('loads the next page through a fetch, asking nothing while one is on its way', async () => {
    const pages = loader();
    const fetch = jest.fn(async (page: number) => (page === 0 ? ids(1, 2, 3) : undefined));
    const first = pages.loadNext(fetch, () => false);
    // The first call took its ticket before its first await, so this one finds a page pending and
    // never calls `fetch`.
    await expect(pages.loadNext(fetch, () => false)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    await expect(pages.loadNext(fetch, () => false)).resolves.toBe(false);
    expect(fetch.mock.calls).toEqual([[0], [1]]);
    expect(pages.entries).toEqual(ids(1, 2, 3));
  });

  // `isClosed` is asked after the fetch settles, so the list never reaches `accept`.
  it('drops a page that lands after its owner closed', async () => {
    const pages = loader();
    await expect(
      pages.loadNext(
        async () => ids(1),
        () => true,
      ),
    ).resolves.toBe(false);
    expect(pages.entries).toEqual([]);
  });
});
