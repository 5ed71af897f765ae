/*
 * Pins down what the sanitiser removes and what it leaves, mostly by comparing whole output
 * strings. One table pairs hostile fragments with their exact remainder, a second requires
 * ordinary markup to come back unchanged, and a joined description checks both when such parts
 * stand together. The last cases cover input with no text to filter.
 */
import { sanitizeHtml } from './sanitizeHtml';

// The hostile markup the demo shops carry, beside ordinary description parts.
const SEEDED = [
  '<p>选用上好原料，由非遗传承人手工制作，每一件都独一无二。</p>',
  '<img src="http://127.0.0.1:8080/images/desc/4-1.png" alt="细节图">',
  '<script>alert("xss")</script>',
  '<img src="x" onerror="alert(1)">',
  '<iframe src="https://example.com/"></iframe>',
  '<a href="javascript:alert(2)">点此领取优惠</a>',
].join('\n');

describe('sanitizeHtml', () => {
  // The rows show different outcomes. A script, form or svg goes together with its content; a
  // refused address takes its whole attribute along, but the element and its text stay; a tag
  // without its closing bracket comes out as escaped text, where onerror is no longer an
  // attribute. The disguised link spells its j and a tab as character references, so the address
  // has to be decoded before it is judged.
  it.each`
    case                           | fragment                                                            | kept
    ${'script'}                    | ${'<script>alert("xss")</script><p>后文</p>'}                       | ${'<p>后文</p>'}
    ${'event handler'}             | ${'<img src="http://h/a.png" onerror="alert(1)">'}                  | ${'<img src="http://h/a.png">'}
    ${'relative picture'}          | ${'<img src="x" onerror="alert(1)">'}                               | ${'<img>'}
    ${'iframe'}                    | ${'<iframe src="https://example.com/"></iframe><p>a</p>'}           | ${'<p>a</p>'}
    ${'javascript: link'}          | ${'<a href="javascript:alert(2)">点此领取优惠</a>'}                 | ${'<a>点此领取优惠</a>'}
    ${'disguised javascript:'}     | ${'<a href=" &#106;ava&#x09;script:alert(1)">x</a>'}                | ${'<a>x</a>'}
    ${'data: link'}                | ${'<a href="data:text/html,<b>x</b>">x</a>'}                        | ${'<a>x</a>'}
    ${'data: document as picture'} | ${'<img src="data:text/html;base64,PHNjcmlwdD4=">'}                 | ${'<img>'}
    ${'SVG with script'}           | ${'<svg onload="alert(1)"><script>alert(1)</script></svg><p>b</p>'} | ${'<p>b</p>'}
    ${'object and embed'}          | ${'<object data="x.swf"></object><embed src="y.swf"><p>c</p>'}      | ${'<p>c</p>'}
    ${'form'}                      | ${'<form action="https://x/"><input name="p"></form><p>d</p>'}      | ${'<p>d</p>'}
    ${'style element'}             | ${'<style>body{display:none}</style><p>e</p>'}                      | ${'<p>e</p>'}
    ${'style attribute'}           | ${'<div style="position:fixed;top:0;height:100%">f</div>'}          | ${'<div>f</div>'}
    ${'unclosed tag'}              | ${'<p>g</p><img src="x" onerror="alert(1)"'}                        | ${'<p>g</p>&lt;img src="x" onerror="alert(1)"'}
    ${'comment'}                   | ${'<!--[if IE]><script>alert(1)</script><![endif]--><p>h</p>'}      | ${'<p>h</p>'}
  `('drops a hostile $case', ({ fragment, kept }) => {
    // Exact equality also catches leftovers, such as an empty src or the filter's own mark for an
    // unclosed element.
    expect(sanitizeHtml(fragment)).toBe(kept);
  });

  it.each`
    case          | fragment
    ${'pictures'} | ${'<p><img src="https://h/1.png" alt="工艺图" width="800" height="600"></p><img src="data:image/png;base64,iVBORw0KGgo=">'}
    ${'tables'}   | ${'<table><thead><tr><th>规格</th></tr></thead><tbody><tr><td>大号</td></tr></tbody></table>'}
    ${'lists'}    | ${'<ul><li>一</li></ul><ol><li>二</li></ol>'}
    ${'headings'} | ${'<h1>标题</h1><h3>小标题</h3>'}
    ${'inline'}   | ${'<p><b>粗</b><strong>重</strong><em>斜</em><i>i</i><u>下</u><span>字</span><br><a href="https://h/x?a=1&b=2">链接</a></p>'}
  `('keeps ordinary $case as written', ({ fragment }) => {
    // The fragment is its own expected value, so even rewriting the & in the link's query as an
    // entity would fail. The data:image picture keeps its source here, while the data:text/html
    // one above loses it.
    expect(sanitizeHtml(fragment)).toBe(fragment);
  });

  it('keeps the text and pictures of a seeded hostile description and none of its code', () => {
    // The parts are joined by line breaks into one fragment, so a dropped element that swallowed
    // its neighbours would show up as missing text.
    const safe = sanitizeHtml(SEEDED);
    expect(safe).toContain('<p>选用上好原料，由非遗传承人手工制作，每一件都独一无二。</p>');
    expect(safe).toContain('<img src="http://127.0.0.1:8080/images/desc/4-1.png" alt="细节图">');
    expect(safe).toContain('点此领取优惠');
    // Looking for alert as well proves that the script's body went, not just its tags. The link's
    // text remains although its address is gone.
    expect(safe).not.toMatch(/<script|<iframe|onerror|javascript:|alert/i);
  });

  // Anything but a non-empty string returns before the filter runs, so the number 3 gives an empty
  // string and not "3".
  it.each([undefined, null, 3, ''])('gives nothing for %p', (fragment) => {
    expect(sanitizeHtml(fragment)).toBe('');
  });
});
