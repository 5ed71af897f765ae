/*
 * Checks that milliseconds, digit texts and date texts read alike, and that other texts come back
 * unchanged.
 */
import { getTime } from './couponTime';

describe('getTime', () => {
  const local = new Date(2019, 2, 5, 8, 7).getTime();
  it.each<[unknown, string]>([
    [local, '2019.03.05 08:07'],
    [String(local), '2019.03.05 08:07'],
    ['2019-03-05 08:07:59', '2019.03.05 08:07'],
    ['2019-12-31', '2019.12.31 00:00'],
    ['', ''],
    [undefined, ''],
    ['不限', '不限'],
  ])('%p reads %p', (value, text) => {
    expect(getTime(value)).toBe(text);
  });
});
