import { ICON_FONT_FAMILY } from './FontIcon';

// The export turns the font into the address of its hashed file; the server's drawing code
// also carries the font's bytes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ICON_FONT: unknown = require('../../res/image/iconfont.ttf');

/** The style element that declares the icon font in a browser page. */
export const ICON_FONT_STYLE_ID = 'icon-font';

function field(source: unknown, name: 'uri' | 'base64'): string | undefined {
  if (typeof source === 'string') return name === 'uri' ? source : undefined;
  if (typeof source === 'object' && source !== null && name in source) {
    const value = (source as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

/**
 * The @font-face rule of the icon font. A page drawn by the server holds the font itself, so
 * that its glyphs are laid out once, in their own font, before any script runs.
 */
export function iconFontRule({ inline = false } = {}): string | undefined {
  const bytes = inline ? field(ICON_FONT, 'base64') : undefined;
  const address = bytes ? `data:font/ttf;base64,${bytes}` : field(ICON_FONT, 'uri');
  if (address === undefined) return undefined;
  return (
    `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(address)}) ` +
    `format('truetype');font-display:block}`
  );
}
