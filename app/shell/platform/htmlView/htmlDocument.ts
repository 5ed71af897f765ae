import { sanitizeHtml } from './sanitizeHtml';

/** Every picture is scaled to the view's width and keeps its aspect ratio. */
const PICTURE_RULE = 'img{width:100%;height:auto}';

// Nothing is wider than the view: preformatted text wraps, a wide table scrolls inside
// its own box, and long words and addresses break instead of pushing the page wide.
const WIDE_CONTENT_RULES =
  'pre{white-space:pre-wrap;overflow-wrap:anywhere}' +
  'table{display:block;max-width:100%;overflow-x:auto}' +
  'video,iframe,embed{max-width:100%}';

/** Nothing but pictures, media and inline style may load; no script of the page runs. */
const CONTENT_POLICY =
  "default-src 'none'; img-src http: https: data:; media-src http: https:; style-src 'unsafe-inline'";

/** The sanitised fragment as a document that cannot be zoomed and scales its pictures. */
export function htmlDocument(fragment: unknown, head = ''): string {
  return (
    `<html><head>${head}<meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    // flow-root keeps the first and last child's margins inside the body, so its measured
    // height is the whole content's (the last line is never cut off).
    `<style>${PICTURE_RULE}${WIDE_CONTENT_RULES}html,body{margin:0;padding:0;overflow-wrap:anywhere}body{display:flow-root}</style>` +
    `</head><body>${sanitizeHtml(fragment)}</body></html>`
  );
}
