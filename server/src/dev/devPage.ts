// A small HTML page for the development helpers. Every value is escaped.

export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
  // The cast holds because the pattern matches exactly the map's five keys.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Escapes the title but inserts `body` as ready HTML: callers must escape the values they put in
 * it.
 */
export function devPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:760px;margin:24px auto;padding:0 12px;color:#222}
code{background:#f3f3f3;padding:1px 4px;border-radius:3px}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left;vertical-align:top}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
