/*
 * Checks that only a mall picture address without a query gains a width, points times ratio
 * rounded up (170.5 × 1 gives 171), while another server's address, a zero width and an empty
 * address come back unchanged.
 */
import { sizedPicture } from './sizedPicture';

describe('sizedPicture', () => {
  it.each([
    ['http://h:8080/images/banner/1.png', 355, 2, 'http://h:8080/images/banner/1.png?w=710'],
    ['http://h:8080/images/goods/12-0.png', 170.5, 1, 'http://h:8080/images/goods/12-0.png?w=171'],
    [
      'http://h:8080/images/goods/12-0.png?w=100',
      170,
      1,
      'http://h:8080/images/goods/12-0.png?w=100',
    ],
    ['https://cdn.example/pic.png', 355, 2, 'https://cdn.example/pic.png'],
    ['http://h:8080/images/banner/1.png', 0, 2, 'http://h:8080/images/banner/1.png'],
    ['', 355, 2, ''],
  ])('%s at %s points × %s', (url, points, ratio, sized) => {
    expect(sizedPicture(url, points, ratio)).toBe(sized);
  });
});
