import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
// Face value in yuan → its packaged picture.
const FACES: ReadonlyMap<number, ImageSourcePropType> = new Map([
  [5, require('../../res/image/whj/5.00.png')],
  [10, require('../../res/image/whj/10.00.png')],
  [20, require('../../res/image/whj/20.00.png')],
  [30, require('../../res/image/whj/30.00.png')],
  [50, require('../../res/image/whj/50.00.png')],
  [80, require('../../res/image/whj/80.00.png')],
  [100, require('../../res/image/whj/100.00.png')],
  [150, require('../../res/image/whj/150.00.png')],
  [200, require('../../res/image/whj/200.00.png')],
  [300, require('../../res/image/whj/300.00.png')],
  [500, require('../../res/image/whj/500.00.png')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The picture of a face value, compared as a number exactly; none for any other value or a text. */
export function getCouponImage(pAmount: unknown): ImageSourcePropType | undefined {
  return typeof pAmount === 'number' ? FACES.get(pAmount) : undefined;
}

export const COUPON_FACE_VALUES: readonly number[] = [...FACES.keys()];

/** Where a voucher applies: any goods of an order of at least its minimum spend. */
export function voucherReachText(minAmount: unknown): string {
  const least = faceAmountText(minAmount);
  return least && Number(minAmount) > 0 ? `全场商品满${least.slice(1)}元可用` : '全场商品可用';
}

/** The amount drawn on a card without a face picture: "￥25"; nothing for what is no amount. */
export function faceAmountText(pAmount: unknown): string {
  const text = typeof pAmount === 'number' || typeof pAmount === 'string' ? String(pAmount) : '';
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) ? `￥${text.trim()}` : '';
}
