/*
 * Checks how scroll offsets and keys turn into rows of a ten-row list, including values beyond
 * both ends.
 */
import { ROW_HEIGHT, rowAfterKey, rowAtOffset } from './wheelGeometry';

describe('wheel geometry', () => {
  it.each([
    [0, 0],
    [ROW_HEIGHT * 0.49, 0],
    [ROW_HEIGHT * 0.51, 1],
    [ROW_HEIGHT * 3, 3],
    [ROW_HEIGHT * 40, 9],
    [-25, 0],
  ])('offset %p rests on row %p of 10', (offset, row) => {
    expect(rowAtOffset(offset, 10)).toBe(row);
  });

  // A page is four rows, one less than the five visible: 3 + 4 = 7, while 3 - 4 = -1 is clamped to
  // 0.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 7],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['a', 3, undefined],
  ])('%s from row %p of 10 goes to %p', (key, from, to) => {
    expect(rowAfterKey(key, from, 10)).toBe(to);
  });
});
