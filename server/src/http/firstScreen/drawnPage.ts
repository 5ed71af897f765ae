// Writes a drawing into the export's index.html: its style sheet in the head, its markup
// in the root element, and the replies it was drawn with (with the window) as data the
// app's scripts read before they wake the page.
import type { DrawWindow } from './drawWindow';

export interface Drawing {
  html: string;
  css: string;
  replies: readonly unknown[];
}

export const DRAWN_SCREEN_ID = 'drawn-screen';
const ROOT = '<div id="root"></div>';

/** JSON that cannot end its script element or open a comment, whatever sellers write. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The screen's first picture (the top banner: the largest thing painted) asked for with the
 * page's head, ahead of the pictures below it, instead of once the markup reaches it.
 */
function firstPicture(html: string): string {
  // The address as the markup has it, already written for an attribute.
  const src = /<img\b[^>]*?\ssrc="([^"]+)"/.exec(html)?.[1];
  return src ? `<link rel="preload" as="image" href="${src}" fetchpriority="high">` : '';
}

/** The drawn page, or undefined when the template has no empty root element to fill. */
export function drawnPage(
  template: string,
  drawing: Drawing,
  window: DrawWindow,
): string | undefined {
  if (!template.includes(ROOT) || !template.includes('</head>')) return undefined;
  const state = scriptSafeJson({
    width: window.width,
    scale: window.scale,
    replies: drawing.replies,
  });
  const data = `<script type="application/json" id="${DRAWN_SCREEN_ID}">${state}</script>`;
  // Nothing of the screen is painted before all of it is read: a browser that paints a part
  // (the first tabs of the bar without the last) would move it when the rest arrives.
  const wholeScreen = `<link rel="expect" href="#${DRAWN_SCREEN_ID}" blocking="render">`;
  return template
    .replace('</head>', () => `${drawing.css}${wholeScreen}${firstPicture(drawing.html)}</head>`)
    .replace(ROOT, () => `<div id="root">${drawing.html}</div>${data}`);
}
