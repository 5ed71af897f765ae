import { ICON_FONT_FAMILY } from './FontIcon';

// The export turns the font into the address of its hashed file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ICON_FONT: unknown = require('../../res/image/iconfont.ttf');

function fontAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

/**
 * In a browser a plain @font-face rule is enough: the browser fetches the font when a
 * glyph first needs it, without the font loader's script in the first load.
 */
export function loadIconFont(): Promise<void> {
  const address = fontAddress(ICON_FONT);
  if (address === undefined || typeof document === 'undefined') return Promise.resolve();
  const rule = document.createElement('style');
  rule.textContent =
    `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(address)}) ` +
    `format('truetype');font-display:block}`;
  document.head.appendChild(rule);
  return Promise.resolve();
}
