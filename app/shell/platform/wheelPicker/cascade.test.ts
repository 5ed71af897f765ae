/*
 * Checks the pure index arithmetic behind the picker on a small two-province tree, without
 * rendering. Indices and names are converted in both directions, so a wrong fallback shows up as a
 * wrong row or a wrong name.
 */
import { type CascadeData, clampIndex, indicesOf, turnWheel, valuesAt, wheelsFor } from './cascade';

const data: CascadeData = [
  { 甲省: [{ 甲一市: ['甲一区', '甲二区'] }, { 甲二市: ['甲三区'] }] },
  { 乙省: [{ 乙一市: ['乙一区', '乙二区', '乙三区'] }] },
];

describe('cascading wheels', () => {
  it('lists each wheel from the choice on its left', () => {
    expect(wheelsFor(data, [0, 1, 0])).toEqual([
      ['甲省', '乙省'],
      ['甲一市', '甲二市'],
      ['甲三区'],
    ]);
    expect(wheelsFor(data, [1, 0, 2])).toEqual([
      ['甲省', '乙省'],
      ['乙一市'],
      ['乙一区', '乙二区', '乙三区'],
    ]);
  });

  // In the unknown province case 甲二市 and 甲三区 do exist under 甲省, yet both are ignored: once a name
  // is lost, the later wheels are no longer searched and stay at 0.
  it.each([
    ['names it holds', ['乙省', '乙一市', '乙三区'], [1, 0, 2], ['乙省', '乙一市', '乙三区']],
    ['an unknown district', ['甲省', '甲一市', '旧区'], [0, 0, 0], ['甲省', '甲一市', '甲一区']],
    ['an unknown city', ['乙省', '旧市', '乙二区'], [1, 0, 0], ['乙省', '乙一市', '乙一区']],
    ['an unknown province', ['某省', '甲二市', '甲三区'], [0, 0, 0], ['甲省', '甲一市', '甲一区']],
    ['no names at all', [], [0, 0, 0], ['甲省', '甲一市', '甲一区']],
  ])('opens on %s at a real choice', (_case, values, indices, shown) => {
    expect(indicesOf(data, values)).toEqual(indices);
    expect(valuesAt(data, indicesOf(data, values))).toEqual(shown);
  });

  it('puts the wheels right of a turned one back on their first option', () => {
    expect(turnWheel([1, 0, 2], 0, 0)).toEqual([0, 0, 0]);
    expect(turnWheel([0, 1, 0], 1, 0)).toEqual([0, 0, 0]);
    expect(turnWheel([1, 0, 0], 2, 2)).toEqual([1, 0, 2]);
  });

  // 2.6 rounds to 3 before the limits apply. The last case is an empty list, which gives 0 and not
  // count - 1 = -1.
  it.each([
    [-3, 5, 0],
    [2.6, 5, 3],
    [9, 5, 4],
    [Number.NaN, 5, 0],
    [1, 0, 0],
  ])('clamps index %p on %p rows to %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
