import { type Fen, fenOrZero } from '../shell/money/money';
import type { OrderLine, ShopSection } from './orderTypes';

/** True when the server proposed a coupon for this line (only then it has a coupon row). */
export function hasProposedCoupon(line: OrderLine): boolean {
  const id = line.couponId;
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0';
}

/** Numbers the sections and starts every line's choice at the server's proposal. */
export function prepareSections(cartList: ShopSection[]): ShopSection[] {
  return cartList.map((section, index) => {
    const goodsList = (section.goodsList ?? []).map((line) => ({
      ...line,
      selectedCouponId: line.couponId,
      selectedCouponPrice: line.couponPrice,
    }));
    return { ...section, goodsList, index, data: goodsList };
  });
}

/** What the shopper's choice adds back to the server's amount: proposed − chosen coupon. */
function choiceShift(line: OrderLine): Fen {
  return fenOrZero(line.couponPrice) - fenOrZero(line.selectedCouponPrice);
}

function sectionShift(section: ShopSection): Fen {
  return (section.goodsList ?? []).reduce((sum, line) => sum + choiceShift(line), 0);
}

export function shopTotalFen(section: ShopSection): Fen {
  return fenOrZero(section.goodsCountMoney) + sectionShift(section);
}

/** The amount to pay: the server's total moved by every line's choice. */
export function moneyFen(totalAmount: unknown, sections: ShopSection[]): Fen {
  return sections.reduce((sum, section) => sum + sectionShift(section), fenOrZero(totalAmount));
}
