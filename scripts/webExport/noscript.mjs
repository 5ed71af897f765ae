// The page a browser without JavaScript shows: the export's template says it in English, and
// every other text of the mall is Chinese.
export const NOSCRIPT_TEXT = '请开启浏览器的 JavaScript 后再打开本商城。';

/** index.html text with the template's no-script line in the mall's own words. */
export function localiseNoscript(html) {
  return html.replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NOSCRIPT_TEXT}</noscript>`);
}
