/*
 * Checks the money helpers along the path an amount takes: yuan is read into whole fen, multiplied
 * by a count, summed, then printed with two decimals. formatPrice is tested apart because it keeps
 * the digits it is given and never goes through fen.
 */
import { fenOf, fenOrZero, formatPrice, formatYuan, timesCount } from './money';

describe('fenOf', () => {
  // Only the third decimal digit decides rounding: '1.0049' has a 4 there and stays 100, '1.005'
  // has a 5 and becomes 101. The sign is applied afterwards, so '-1.005' gives -101.
  it.each([
    [0.1, 10],
    [0.2, 20],
    ['0.3', 30],
    [128.5, 12850],
    ['12.5', 1250],
    [' 7 ', 700],
    ['.5', 50],
    ['3.', 300],
    [1.005, 101],
    ['1.005', 101],
    ['1.0049', 100],
    ['2.675', 268],
    ['-0.05', -5],
    ['-1.005', -101],
    [0, 0],
    ['0.00', 0],
    [19.99, 1999],
  ])('reads %p as %p fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen);
  });

  // '', '.' and '-' do match the decimal pattern, and are refused because they hold no digit.
  it.each([
    [''],
    ['.'],
    ['-'],
    ['abc'],
    ['1,5'],
    ['1.2.3'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
  ])('refuses %p', (yuan) => {
    expect(fenOf(yuan)).toBeUndefined();
    expect(fenOrZero(yuan)).toBe(0);
  });
});

describe('sums that floating point gets wrong', () => {
  // Each price is rounded to fen before it is multiplied, so 3 × 4.35 + 2 × 8.2 is 1305 + 1640 =
  // 2945 fen.
  const total = (lines: [unknown, unknown][]) =>
    formatYuan(lines.reduce((sum, [price, count]) => sum + timesCount(fenOrZero(price), count), 0));

  it.each([
    [
      '0.1 + 0.2',
      [
        [0.1, 1],
        [0.2, 1],
      ],
      '0.30',
    ],
    ['1.005 once', [[1.005, 1]], '1.01'],
    ['0.7 × 3', [[0.7, 3]], '2.10'],
    [
      '19.99 × 3 + 0.01',
      [
        [19.99, 3],
        ['0.01', 1],
      ],
      '59.98',
    ],
    ['ten times 0.1', Array.from({ length: 10 }, () => [0.1, 1] as [unknown, unknown]), '1.00'],
    ['12.5', [[12.5, 1]], '12.50'],
    [
      '3 × 4.35 + 2 × 8.2',
      [
        [4.35, 3],
        ['8.2', 2],
      ],
      '29.45',
    ],
    ['nothing', [], '0.00'],
  ])('%s', (_, lines, shown) => {
    expect(total(lines as [unknown, unknown][])).toBe(shown);
  });
});

describe('timesCount', () => {
  // Text counts go through Number, so 'x' becomes NaN and, like 1.5, fails the integer check.
  it.each([
    [1250, 3, 3750],
    [1250, '2', 2500],
    [1250, 0, 0],
    [1250, 1.5, 0],
    [1250, 'x', 0],
    [1250, undefined, 0],
  ])('%p fen × %p is %p', (fen, count, product) => {
    expect(timesCount(fen, count)).toBe(product);
  });
});

describe('formatYuan', () => {
  // The sign is taken off before dividing; flooring -5 / 100 directly would give -1 yuan.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
  ])('%p fen is %p', (fen, text) => {
    expect(formatYuan(fen)).toBe(text);
  });
});

describe('formatPrice', () => {
  it.each`
    yuan         | shown
    ${128.5}     | ${'￥128.5'}
    ${'128.50'}  | ${'￥128.50'}
    ${' 8 '}     | ${'￥8'}
    ${0}         | ${'￥0'}
    ${undefined} | ${'￥'}
    ${null}      | ${'￥'}
    ${NaN}       | ${'￥'}
  `('$yuan reads $shown', ({ yuan, shown }) => {
    expect(formatPrice(yuan)).toBe(shown);
  });
});
