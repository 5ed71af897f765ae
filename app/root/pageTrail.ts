import { pageState } from '@/shell/platform/pageState';

// The pages of this browser tab, oldest first, as their addresses (the tab shown, then every
// pushed page): what lies under a page in the tab's history. A reload rebuilds only the page
// itself (over the Home tab), so what was under it is known from here, and going back from it
// goes to that page, as the browser's own back does, rather than to the Home tab.

const KEY = 'PAGE_TRAIL';

function readTrail(): string[] {
  try {
    const stored: unknown = JSON.parse(pageState.read(KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The pages under the first pushed page that the navigator does not hold (after a reload). */
let below: string[] = [];
/** The tab last shown as a page of its own; one put under a page opened from an address is not. */
let tabShown: string | undefined;
let started = false;

export const pageTrail = {
  /** The page an address opened when the app started: what the tab's trail held under it. */
  started(path: string): void {
    if (started) return;
    started = true;
    const trail = readTrail();
    below = trail.length > 1 && trail[trail.length - 1] === path ? trail.slice(0, -1) : [];
  },

  /** The navigator's pages now, oldest first: its tab, then its pushed pages. */
  shown(pages: readonly string[]): void {
    const [tab, ...pushed] = pages;
    if (pushed.length === 0) {
      below = [];
      tabShown = tab;
    }
    // Back on a page that was under the reloaded one: it is the navigator's again.
    while (below.length > 0 && below[below.length - 1] === pushed[0]) below.pop();
    const under = below.length > 0 ? below : tabShown === undefined ? [] : [tabShown];
    pageState.keep(KEY, JSON.stringify([...under, ...pushed]));
  },

  /** Whether going back from the first pushed page leads to a page the navigator lacks. */
  hasPageBelow(): boolean {
    return below.length > 0;
  },

  /** Forgets what the tab kept (a test's app was torn down). */
  reset(): void {
    below = [];
    tabShown = undefined;
    started = false;
  },
};
