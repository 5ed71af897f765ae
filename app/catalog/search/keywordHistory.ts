import { SessionStore } from '@/shell/session/SessionStore';
import { prepend, StoredList } from '@/shell/stores/StoredList';

/** How many keywords the search screen offers again. */
export const HISTORY_LIMIT = 10;

/** A keyword as the history keeps it: trimmed; undefined when nothing is left. */
export function historyKeyword(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const keyword = value.trim();
  return keyword === '' ? undefined : keyword;
}

/** The history after a search for `keyword`: newest first, each keyword once, at most ten. */
export function withKeyword(history: readonly string[], keyword: string | undefined): string[] {
  const kept = historyKeyword(keyword);
  if (kept === undefined) return [...history];
  return prepend(history, kept, (entry) => entry, HISTORY_LIMIT);
}

/** The last keywords of the shopper signed in (or signed out), kept on this device. */
export const searchHistory = new StoredList<string>({
  key: 'SEARCH_HISTORY',
  owner: () => SessionStore.userOnceRead(),
  keep: withKeyword,
  read: historyKeyword,
});
