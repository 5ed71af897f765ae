// Which window a first screen is drawn for. The browser's client hints tell it where it
// sends them; else the size the app remembered in a cookie on an earlier visit; else a
// common phone. Only these widths are drawn (each width and ratio is a load of the drawing
// code); any other window gets the page undrawn, and the app draws it in the browser. The
// ratio only chooses the pictures' sizes: the app wakes a drawing of its width whatever
// its own ratio, and asks the first screen's pictures at the drawn one.

export interface DrawWindow {
  width: number;
  height: number;
  scale: number;
}

/** CSS widths of the phones most shoppers hold. */
export const DRAWN_WIDTHS: readonly number[] = [320, 360, 375, 390, 393, 412, 414, 428, 430];
/** Pictures are asked at the nearest of these ratios: a drawing is made for each. */
export const DRAWN_SCALES: readonly number[] = [1, 2, 3];
/** The cookie the app writes with its window: "<width>x<ratio>", no shopper data. */
export const WINDOW_COOKIE = 'drawn_window';
export const DEFAULT_WINDOW: DrawWindow = { width: 375, height: 667, scale: 2 };
/** The first screen is drawn whole, so the height only sizes the safe area's frame. */
const HEIGHT_OF_WIDTH = 667 / 375;

type Headers = Record<string, string | string[] | undefined>;

function header(headers: Headers, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function cookieWindow(cookie: string | undefined): { width: number; scale: number } | undefined {
  if (!cookie) return undefined;
  const match = new RegExp(`(?:^|;\\s*)${WINDOW_COOKIE}=(\\d{3,4})x(\\d(?:\\.\\d+)?)(?:;|$)`).exec(
    cookie,
  );
  return match ? { width: Number(match[1]), scale: Number(match[2]) } : undefined;
}

function nearestScale(scale: number): number {
  return DRAWN_SCALES.reduce((best, step) =>
    Math.abs(step - scale) < Math.abs(best - scale) ? step : best,
  );
}

/** The window to draw for, or undefined when the shopper's window is not one that is drawn. */
export function drawWindowFor(headers: Headers): DrawWindow | undefined {
  const hintedWidth = Number(header(headers, 'sec-ch-viewport-width'));
  const hintedScale = Number(header(headers, 'sec-ch-dpr'));
  const remembered = cookieWindow(header(headers, 'cookie'));
  const width = hintedWidth > 0 ? hintedWidth : (remembered?.width ?? DEFAULT_WINDOW.width);
  const scale = hintedScale > 0 ? hintedScale : (remembered?.scale ?? DEFAULT_WINDOW.scale);
  if (!DRAWN_WIDTHS.includes(width) || !(scale > 0)) return undefined;
  return { width, height: Math.round(width * HEIGHT_OF_WIDTH), scale: nearestScale(scale) };
}

export const windowKey = (window: DrawWindow) => `${window.width}x${window.scale}`;
