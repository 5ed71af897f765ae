import { FilterXSS, getDefaultWhiteList, safeAttrValue } from 'xss';

/**
 * Elements whose content goes with them: it is code, a foreign document or a form,
 * never text. Empty elements (embed, frame) are simply dropped, as every element
 * outside the allowed list is.
 */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frameset',
  'object',
  'applet',
  'form',
  'svg',
  'math',
  'template',
  'noscript',
  'textarea',
  'select',
  'button',
];

const UNCLOSED_MARK = '[removed]';

const LINK = /^(https?:\/\/|#)/i;
const PICTURE = /^(https?:\/\/|data:image\/)/i;

const filter = new FilterXSS({
  // Pictures, paragraphs, lists, tables, headings and inline formatting, without
  // style attributes: a seller's CSS could lay a block over the whole page.
  whiteList: getDefaultWhiteList(),
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  css: false,
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = safeAttrValue(tag, name, value, cssFilter);
    if (name === 'href') return LINK.test(safe) ? safe : '';
    if (name === 'src') return PICTURE.test(safe) ? safe : '';
    return safe;
  },
});

/**
 * A seller's HTML fragment made safe to draw: no scripts, no event handlers, no
 * embedded documents or forms, no style that escapes the block, and only web
 * addresses (and data: pictures) in links and sources.
 */
export function sanitizeHtml(fragment: unknown): string {
  if (typeof fragment !== 'string' || fragment === '') return '';
  // The filter marks where a dropped element was left unclosed; the mark is not the seller's text.
  return filter.process(fragment).split(UNCLOSED_MARK).join('');
}
