import { fenOrZero } from '../shell/money/money';
import { plainYuan } from './orderAmounts';
import type { Id, OrderAddress, ShopSection } from './orderTypes';

export const LIST_CART_WITH_ADDRESS_PATH = '/mivowebservice/shopcart/listCartWithAddress.do';
export const COUPON_LIST_PATH = '/mivowebservice/coupon/list';
export const SAVE_ORDERS_PATH = '/mivowebservice/order/saveOrders.do';

/** `flag` is left out when the screen has none (opened from the cart). */
export function loadCall(clientId: string, cartIds: string, flag: number | undefined) {
  return { path: LIST_CART_WITH_ADDRESS_PATH, params: { clientId, cartIds, flag } };
}

export function couponListCall(goodsId: Id) {
  return { path: COUPON_LIST_PATH, params: { goodsId } };
}

const orZero = <T>(value: T | null | undefined | '') =>
  value === undefined || value === null || value === '' ? 0 : value;

/** One record per line, shop by shop, line by line: the chosen coupon or 0. */
export function couponChoices(sections: ShopSection[]) {
  return sections.flatMap((section) =>
    (section.goodsList ?? []).map((line) => ({
      goodsId: line.goodsId,
      couponId: orZero(line.selectedCouponId),
      couponPrice: orZero(line.selectedCouponPrice),
    })),
  );
}

export interface SaveOrderInput {
  cartIds: string;
  moneyFen: number;
  address: OrderAddress | undefined;
  userId: string;
  memo: string;
  invoice: string;
  sections: ShopSection[];
}

/**
 * The order's parameters. Amounts are worked out in whole fen and sent in their
 * shortest form with at most two decimals; `coupons` travels as one JSON text.
 */
export function saveOrderCall(input: SaveOrderInput) {
  const coupons = couponChoices(input.sections);
  const totalCouponFen = coupons.reduce((sum, coupon) => sum + fenOrZero(coupon.couponPrice), 0);
  return {
    path: SAVE_ORDERS_PATH,
    params: {
      cartIds: input.cartIds,
      money: plainYuan(input.moneyFen),
      name: input.address?.name ?? '',
      phone: input.address?.phone ?? '',
      address: input.address?.location ?? '',
      userId: input.userId,
      memo: input.memo,
      invoice: input.invoice,
      shopType: 1,
      vochurFlag: 0,
      inteFlag: 0,
      coupons: JSON.stringify(coupons),
      totalCouponPrice: plainYuan(totalCouponFen),
    },
  };
}
