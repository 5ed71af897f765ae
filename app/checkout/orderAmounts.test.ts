/*
 * Checks the amounts in whole fen on the order confirmation, where a line's choice moves the
 * server's figures by proposed minus chosen coupon. The small builders make lines and shops, and
 * the table runs them through both the shop totals and the amount to pay. The last cases cover the
 * yuan text and the preparation of sections.
 */
import { plainYuan } from '../shell/money/money';
import { moneyFen, prepareSections, shopTotalFen } from './orderAmounts';
import type { OrderLine, ShopSection } from './orderTypes';

/**
 * Leaving out the second argument keeps the proposal, so the line shifts nothing; line(10, 0) adds
 * 1000 fen back. An undefined price also empties both coupon ids.
 */
function line(couponPrice: number | string | undefined, chosen = couponPrice): OrderLine {
  return {
    goodsId: 1,
    couponId: couponPrice === undefined ? '' : 7,
    couponPrice,
    selectedCouponId: couponPrice === undefined ? '' : 7,
    selectedCouponPrice: chosen,
  };
}

function shop(goodsCountMoney: number | string, lines: OrderLine[]): ShopSection {
  return { shopId: 1, goodsCountMoney, goodsList: lines };
}

describe('the amounts of the order confirmation', () => {
  it.each<[string, number | string, ShopSection[], string[], string]>([
    [
      'sums that floating point gets wrong',
      0.3,
      [shop(0.1, []), shop(0.2, [])],
      ['0.1', '0.2'],
      '0.30',
    ],
    ['a proposed coupon of 10 dropped', 90, [shop(90, [line(10, 0)])], ['100'], '100.00'],
    ['a coupon of 15 instead of 10', 90, [shop(90, [line(10, 15)])], ['85'], '85.00'],
    ['no coupon choice at all', 12.5, [shop(12.5, [line(undefined)])], ['12.5'], '12.50'],
    [
      'several shops, one line each changed',
      211.79,
      [shop(128.69, [line(5.1, 0), line(3)]), shop(83.1, [line(20.2, 0.3)])],
      ['133.79', '103'],
      '236.79',
    ],
    ['a coupon larger than its line', 0, [shop(0, [line(0, 30)])], ['-30'], '-30.00'],
    ['amounts sent as text', '19.99', [shop('19.99', [line('0.01', '0.02')])], ['19.98'], '19.98'],
  ])('%s', (_, totalAmount, sections, shopTotals, money) => {
    // In the two-shop case the first gives 128.69 + 5.1 = 133.79 and the second 83.1 + 20.2 − 0.3
    // = 103.
    expect(sections.map((section) => plainYuan(shopTotalFen(section)))).toEqual(shopTotals);
    // The sum starts at the server's total, not at the shop totals: 211.79 + 5.1 + 19.9 = 236.79.
    expect((moneyFen(totalAmount, sections) / 100).toFixed(2)).toBe(money);
  });

  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [30, '0.3'],
    [10000, '100'],
    [0, '0'],
    [-5, '-0.05'],
    [123456, '1234.56'],
  ])('plainYuan(%p) is %p', (fen, text) => {
    expect(plainYuan(fen)).toBe(text);
  });

  it('numbers the sections and starts each choice at the proposal', () => {
    const [first, second] = prepareSections([
      { shopId: 84, goodsList: [{ goodsId: 1, couponId: 9, couponPrice: 10 }] },
      { shopId: 217, goodsList: [{ goodsId: 2, couponId: '', couponPrice: 0 }] },
    ]);
    expect([first.index, second.index]).toEqual([0, 1]);
    // toBe asks for the very same array, not an equal copy.
    expect(first.data).toBe(first.goodsList);
    expect(first.goodsList[0]).toMatchObject({ selectedCouponId: 9, selectedCouponPrice: 10 });
    expect(second.goodsList[0]).toMatchObject({ selectedCouponId: '', selectedCouponPrice: 0 });
  });
});
