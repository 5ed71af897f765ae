/*
 * Runs page state against a test storage to check that its entries stay apart from whatever else
 * the storage holds, and that a storage which is absent or throws behaves like an empty one.
 */
import { TabStorage } from '../../../../test/tabStorage';
import { sessionPageState } from './sessionPageState';

describe('page state in a tab storage', () => {
  it('keeps, reads and drops text by key, apart from the rest of the storage', () => {
    const tab = new TabStorage();
    // Written directly, without the page prefix, so it stands for an entry that page state does
    // not own.
    tab.setItem('x', 'other');
    const pages = sessionPageState(() => tab);
    pages.keep('AddAddress-k1', '{"id":1}');
    expect(pages.read('AddAddress-k1')).toBe('{"id":1}');
    pages.drop('AddAddress-k1');
    expect(pages.read('AddAddress-k1')).toBeUndefined();
    expect(tab.getItem('x')).toBe('other');
  });

  it("forgets every page's text at once, and only that", () => {
    const tab = new TabStorage();
    tab.setItem('x', 'other');
    const pages = sessionPageState(() => tab);
    pages.keep('AddAddress-k1', '{"id":1}');
    pages.keep('ReView-k2', '[]');
    // Two entries are needed to test this: removing keys while walking the storage by index would
    // shift the second and skip it.
    pages.dropAll();
    expect([pages.read('AddAddress-k1'), pages.read('ReView-k2')]).toEqual([undefined, undefined]);
    expect(tab.getItem('x')).toBe('other');
  });

  it.each<[string, () => Storage | undefined]>([
    ['no storage', () => undefined],
    [
      'a storage the browser refuses',
      () => {
        // Thrown while the storage is being fetched, before any operation on it starts.
        throw new Error('SecurityError');
      },
    ],
    [
      'a full storage',
      () =>
        Object.assign(new TabStorage(), {
          // Only writing fails here; the read that follows still works and finds nothing stored.
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        }),
    ],
  ])('with %s keeps nothing and throws nothing', (_, storage) => {
    const pages = sessionPageState(storage);
    expect(() => pages.keep('k', 'v')).not.toThrow();
    expect(pages.read('k')).toBeUndefined();
    expect(() => pages.drop('k')).not.toThrow();
    expect(() => pages.dropAll()).not.toThrow();
  });
});
