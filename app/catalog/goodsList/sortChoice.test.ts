/*
 * Replays lists of taps on the sort keys and compares what would be sent after each one: nextSort
 * works out the new state from the tap, and choiceOf turns that state into the type and order an
 * owner receives.
 */
import { choiceOf, INITIAL_SORT, nextSort, type SortName, type SortState } from './sortChoice';

function tapAll(taps: SortName[]): string[] {
  // Carried from one tap to the next, because nextSort compares the tapped name with the key
  // selected before it. Each run begins again at INITIAL_SORT.
  let sort: SortState = INITIAL_SORT;
  return taps.map((name) => {
    sort = nextSort(sort, name);
    const choice = choiceOf(sort);
    return `${choice.sortType}:${choice.sortOrder}`;
  });
}

describe('sort choices', () => {
  it.each<[string, SortName[], string[]]>([
    ['price flips on every tap', ['price', 'price', 'price'], ['price:1', 'price:0', 'price:1']],
    ['a new key starts ascending', ['price', 'sales_cnt'], ['price:1', 'sales_cnt:1']],
    [
      'back to a key starts it ascending again',
      ['price', 'price', 'sales_cnt', 'price'],
      ['price:1', 'price:0', 'sales_cnt:1', 'price:1'],
    ],
    [
      'newest first whatever its direction',
      ['addtime', 'addtime', 'price', 'addtime'],
      ['addtime:addtime', 'addtime:addtime', 'price:1', 'addtime:addtime'],
    ],
  ])('%s', (_, taps, sent) => {
    expect(tapAll(taps)).toEqual(sent);
  });

  // INITIAL_SORT leaves isAsc unset, and choiceOf turns that into false.
  it('starts on the newest-first key, descending', () => {
    expect(choiceOf(INITIAL_SORT)).toEqual({
      sortType: 'addtime',
      sortOrder: 'addtime',
      isAsc: false,
    });
  });
});
