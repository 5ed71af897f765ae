import { ICON_FONT_STYLE_ID, iconFontRule } from './iconFontRule';

/**
 * In a browser a plain @font-face rule is enough: the browser fetches the font when a
 * glyph first needs it, without the font loader's script in the first load. A page the
 * server drew declares it already.
 */
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(ICON_FONT_STYLE_ID)) {
    return Promise.resolve();
  }
  const rule = iconFontRule();
  if (rule === undefined) return Promise.resolve();
  const style = document.createElement('style');
  style.id = ICON_FONT_STYLE_ID;
  style.textContent = rule;
  document.head.appendChild(style);
  return Promise.resolve();
}
