// The words the search screen offers before anything is typed.

export const SearchWordPaths = {
  /** The most searched keywords of the last days, most first (no parameters). */
  hotWords: '/mivowebservice/search/hotWords',
} as const;

/** `info` of the hot words reply. */
export interface HotWordsInfo {
  words?: unknown;
}
