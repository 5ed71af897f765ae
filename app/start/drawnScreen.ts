import type { FirstReply } from '../shell/server/firstReplies';

/** What the server wrote beside the screen it drew: the window and the replies it drew with. */
export interface DrawnScreen {
  width: number;
  scale: number;
  replies: FirstReply[];
}

const DRAWN_SCREEN_ID = 'drawn-screen';
/** Read by the server on the next visit, to draw for this window: "<width>x<ratio>". */
const WINDOW_COOKIE = 'drawn_window';
const YEAR_SECONDS = 365 * 24 * 3600;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function isFirstReply(value: unknown): value is FirstReply {
  return (
    isObject(value) &&
    typeof value.path === 'string' &&
    (value.params === undefined || isObject(value.params)) &&
    isObject(value.reply)
  );
}

/** The drawn screen's data in the page, checked; undefined when the page was not drawn. */
export function readDrawnScreen(doc: Document): DrawnScreen | undefined {
  const text = doc.getElementById(DRAWN_SCREEN_ID)?.textContent;
  if (!text) return undefined;
  try {
    const data: unknown = JSON.parse(text);
    if (!isObject(data) || typeof data.width !== 'number' || typeof data.scale !== 'number')
      return undefined;
    const replies = Array.isArray(data.replies) ? data.replies.filter(isFirstReply) : [];
    return { width: data.width, scale: data.scale, replies };
  } catch {
    return undefined;
  }
}

/** Remembers the window for the server, for browsers that send no client hints. */
export function rememberWindow(doc: Document, width: number, scale: number): void {
  doc.cookie = `${WINDOW_COOKIE}=${Math.round(width)}x${scale}; path=/; max-age=${YEAR_SECONDS}; SameSite=Lax`;
}
