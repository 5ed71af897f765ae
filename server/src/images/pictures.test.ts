/*
 * Checks, without a server, how an asked width becomes a drawn one and that the picture cache
 * respects its limit in bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PictureCache, pictureWidth } from './pictures';

describe('drawn pictures', () => {
  it('rounds an asked width up to a fixed one, never above the full picture', () => {
    // A banner asked at 375 goes up to 480; at 751 the next step is 1000, which is then cut to the
    // banner's own 750.
    const table: [Parameters<typeof pictureWidth>[0], number | undefined, number][] = [
      ['banner', undefined, 750],
      ['banner', 0, 750],
      ['banner', 1, 120],
      ['banner', 375, 480],
      ['banner', 750, 750],
      ['banner', 751, 750],
      ['goods', 170, 240],
      ['goods', 2000, 360],
      ['logo', 80, 120],
    ];
    for (const [kind, asked, drawn] of table) assert.equal(pictureWidth(kind, asked), drawn);
  });

  it('keeps its pictures within its byte budget', () => {
    const one = new PictureCache().png('goods', 'probe').length;
    const cache = new PictureCache(one * 3);
    for (let i = 0; i < 20; i++) cache.png('goods', `name-${i}`);
    assert.ok(cache.size <= one * 3, `${cache.size} bytes held`);
    // A cache that kept nothing would also pass the limit above.
    assert.ok(cache.size > 0);
  });
});
