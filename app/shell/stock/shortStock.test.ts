/*
 * Checks when a cart line counts as short and the text shown for it. In the table an undefined
 * left means enough stock or stock unknown.
 */
import { shortStock, stockLeftText } from './shortStock';

describe('shortStock', () => {
  it.each`
    count  | stock        | refused  | left
    ${3}   | ${5}         | ${false} | ${undefined}
    ${5}   | ${5}         | ${false} | ${undefined}
    ${6}   | ${5}         | ${false} | ${5}
    ${'2'} | ${'1'}       | ${false} | ${1}
    ${1}   | ${0}         | ${false} | ${0}
    ${3}   | ${5}         | ${true}  | ${5}
    ${9}   | ${undefined} | ${true}  | ${undefined}
    ${9}   | ${'多'}      | ${false} | ${undefined}
  `(
    '$count of $stock (refused $refused) is short with $left left',
    ({ count, stock, refused, left }) => {
      // The texts "2" and "1" are compared as numbers. A refusal reports 5 left even though 3
      // would fit, while "多" is no number and so counts as unknown.
      expect(shortStock(count, stock, refused)).toBe(left);
    },
  );

  it('says 已售罄 with none left, else how many', () => {
    expect([stockLeftText(0), stockLeftText(3)]).toEqual(['已售罄', '仅剩3件']);
  });
});
