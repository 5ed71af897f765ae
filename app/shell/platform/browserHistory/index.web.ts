/*
 * Steps the tab back one entry, answering true without waiting for the navigation.
 */
import type { BrowserHistory } from './BrowserHistory';

export const browserHistory: BrowserHistory = {
  back: () => {
    globalThis.history.back();
    return true;
  },
};
