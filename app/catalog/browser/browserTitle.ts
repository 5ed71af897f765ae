export const DEFAULT_TITLE = 'Tavelo';

/**
 * The title bar's text after the page reported its state: the opener's title
 * when there is one, else the page's own title when it is not empty, else the
 * title shown so far.
 */
export function browserTitle(current: string, given?: string, pageTitle?: string): string {
  if (given) return given;
  if (pageTitle && pageTitle.trim() !== '') return pageTitle;
  return current;
}
