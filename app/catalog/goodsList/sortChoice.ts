/** The sort names the server knows, left to right as the sort bar shows them. */
export type SortName = 'addtime' | 'price' | 'sales_cnt';

export interface SortKey {
  title: string;
  name: SortName;
  /** Whether the key shows the up and down chevrons. */
  arrows: boolean;
}

export const SORT_KEYS: readonly SortKey[] = [
  { title: '最新', name: 'addtime', arrows: false },
  { title: '价格', name: 'price', arrows: true },
  { title: '销量', name: 'sales_cnt', arrows: true },
];

/** What the bar shows as selected; `isAsc` unset counts as descending. */
export interface SortState {
  stype: SortName;
  isAsc?: boolean;
}

/** What an owner receives on every tap of a key. */
export interface SortChoice {
  sortType: SortName;
  /** "1" ascending, "0" descending; always "addtime" for the newest-first key. */
  sortOrder: '1' | '0' | 'addtime';
  /** The same direction as a flag, for owners whose server spells the order differently. */
  isAsc: boolean;
}

export const INITIAL_SORT: SortState = { stype: 'addtime' };

/** A new key starts ascending; tapping the selected key flips its direction. */
export function nextSort(current: SortState, tapped: SortName): SortState {
  const isAsc = tapped === current.stype ? !current.isAsc : true;
  return { stype: tapped, isAsc };
}

export function choiceOf(sort: SortState): SortChoice {
  const isAsc = !!sort.isAsc;
  if (sort.stype === 'addtime') return { sortType: 'addtime', sortOrder: 'addtime', isAsc };
  return { sortType: sort.stype, sortOrder: isAsc ? '1' : '0', isAsc };
}
