import { fenOrZero, formatYuan } from '@/shell/money/money';

/**
 * The coupon line under an order's goods, so that goods, freight and coupon add
 * up to the total shown; none when no coupon was used. Worked out in whole fen.
 */
export function couponLine(couponAmount: unknown): string | undefined {
  const fen = fenOrZero(couponAmount);
  return fen > 0 ? `优惠券：-￥${formatYuan(fen)}` : undefined;
}
