/** The name the app registers under; the page's title where a screen has no header title. */
export const APP_NAME = 'varnel_shop';

/** The browser tab's title: the focused screen's header title, else the app's name. */
export function documentTitleOf(options: { title?: unknown } | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title !== '' ? title : APP_NAME;
}
