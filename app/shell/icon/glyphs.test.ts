/*
 * Guards the Glyphs table against shared code points and against values outside the private-use
 * area.
 */
import { Glyphs } from './glyphs';

describe('Glyphs', () => {
  const entries = Object.entries(Glyphs);

  it('gives every icon a code point of its own', () => {
    // findIndex returns the first holder of a code point, so a later duplicate is the one named.
    const sharing = entries
      .filter(([, codePoint], i) => entries.findIndex(([, other]) => other === codePoint) !== i)
      .map(([name]) => name);
    expect(sharing).toEqual([]);
  });

  it.each(entries)('%s lies in the private-use area', (_name, codePoint) => {
    expect(codePoint).toBeGreaterThanOrEqual(0xe000);
    expect(codePoint).toBeLessThanOrEqual(0xf8ff);
  });
});
