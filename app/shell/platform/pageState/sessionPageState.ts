import type { PageState } from './PageState';

const PREFIX = 'page:';

/**
 * Page state in a tab's own storage: it survives a reload, is not shared with other tabs and
 * ends with the tab. A storage the browser refuses (disabled, full) keeps nothing.
 */
export function sessionPageState(storage: () => Storage | undefined): PageState {
  const attempt = <T>(action: (store: Storage) => T): T | undefined => {
    try {
      const store = storage();
      return store ? action(store) : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    keep: (key, text) => attempt((store) => store.setItem(PREFIX + key, text)),
    read: (key) => attempt((store) => store.getItem(PREFIX + key)) ?? undefined,
    drop: (key) => attempt((store) => store.removeItem(PREFIX + key)),
    dropAll: () =>
      attempt((store) => {
        const keys = Array.from({ length: store.length }, (_, index) => store.key(index));
        keys
          .filter((key): key is string => key?.startsWith(PREFIX) ?? false)
          .forEach((key) => store.removeItem(key));
      }),
  };
}
