import type { BrowserHistory } from './BrowserHistory';

// A phone's screens are all in the navigator: going back never needs another history.
export const browserHistory: BrowserHistory = { back: () => false };
