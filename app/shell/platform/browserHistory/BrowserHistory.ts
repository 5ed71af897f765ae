/** The browser's own history of the tab, where there is one. */
export interface BrowserHistory {
  /** Goes one entry back in the tab's history; false where there is no such history (a phone). */
  back(): boolean;
}
