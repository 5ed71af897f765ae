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

const LINK = /^https?:\/\//i;
const PICTURE = /^(https?:\/\/|data:image\/)/i;

function safeAddress(tag: string, name: string, value: string, cssFilter: unknown): string {
  const safe = safeAttrValue(tag, name, value, cssFilter as never);
  if (name === 'href') return LINK.test(safe) ? safe : '';
  if (name === 'src') return PICTURE.test(safe) ? safe : '';
  return safe;
}

const filter = new FilterXSS({
  // Pictures, paragraphs, lists, tables, headings and inline formatting, without
  // style attributes: a seller's CSS could lay a block over the whole page.
  whiteList: getDefaultWhiteList(),
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  css: false,
  safeAttrValue: safeAddress,
  // An address that is not allowed goes with its attribute: an empty href would still be a link.
  onTagAttr(tag, name, value) {
    if ((name === 'href' || name === 'src') && safeAddress(tag, name, value, undefined) === '') {
      return '';
    }
    return undefined;
  },
});

/**
 * A seller's HTML fragment made safe to draw: no scripts, no event handlers, no
 * embedded documents or forms, no style that escapes the block, and only web
 * addresses in links, and web addresses or data: pictures in sources.
 */
export function sanitizeHtml(fragment: unknown): string {
  if (typeof fragment !== 'string' || fragment === '') return '';
  // The filter marks where a dropped element was left unclosed; the mark is not the seller's text.
  return filter.process(fragment).split(UNCLOSED_MARK).join('');
}
