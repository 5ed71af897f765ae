import type { PageState } from './PageState';

// A phone keeps a screen's parameters in memory for as long as the app runs: nothing to keep.
export const pageState: PageState = {
  keep: () => undefined,
  read: () => undefined,
  drop: () => undefined,
  dropAll: () => undefined,
};
