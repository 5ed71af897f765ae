import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { type Coupon, usableCouponRows } from '../repositories/coupons';
import { type CartLine, groupByShop, type ShopGroup } from './cartLines';

// What an order costs, in whole fen: per shop the goods, less the coupon of
// each line, plus the shop's freight (the highest freight among its goods).

export interface PricedLine extends CartLine {
  subtotalFen: number;
  couponId: number | null;
  couponFen: number;
}

export interface PricedShop extends ShopGroup<PricedLine> {
  goodsFen: number;
  couponFen: number;
  postFen: number;
  totalFen: number;
  pieces: number;
}

export type { Coupon } from '../repositories/coupons';

/** The goods' coupons the user may still use, largest first. */
export async function usableCoupons(
  ctx: AppContext,
  goodsId: number,
  userId: number | undefined,
): Promise<Coupon[]> {
  return (await usableCouponsOf(ctx, [goodsId], userId ?? 0)).get(goodsId) ?? [];
}

/** The coupons the user may still use of each of the goods, largest first, in one query. */
export async function usableCouponsOf(
  ctx: AppContext,
  goodsIds: number[],
  userId: number,
): Promise<Map<number, Coupon[]>> {
  const distinct = [...new Set(goodsIds)];
  const byGoods = new Map<number, Coupon[]>(distinct.map((id) => [id, []]));
  if (distinct.length === 0) return byGoods;
  const coupons = await usableCouponRows(ctx.db, distinct, userId, ctx.now());
  for (const coupon of coupons) byGoods.get(coupon.goods_id)?.push(coupon);
  return byGoods;
}

export function priceShops(lines: PricedLine[]): PricedShop[] {
  return groupByShop(lines).map((group) => {
    const goodsFen = group.lines.reduce((sum, line) => sum + line.subtotalFen, 0);
    const couponFen = group.lines.reduce((sum, line) => sum + line.couponFen, 0);
    const postFen = Math.max(0, ...group.lines.map((line) => line.post_fen));
    const pieces = group.lines.reduce((sum, line) => sum + line.count, 0);
    return {
      ...group,
      goodsFen,
      couponFen,
      postFen,
      pieces,
      totalFen: goodsFen - couponFen + postFen,
    };
  });
}

/** The server's proposal: for each line the largest usable coupon below the line's amount, each coupon once. */
export async function proposeCoupons(
  ctx: AppContext,
  userId: number,
  lines: CartLine[],
): Promise<PricedLine[]> {
  const usable = await usableCouponsOf(
    ctx,
    lines.map((line) => line.goods_id),
    userId,
  );
  const taken = new Set<number>();
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const subtotalFen = line.price_fen * line.count;
    const coupon = (usable.get(line.goods_id) ?? []).find(
      (c) => !taken.has(c.id) && c.price_fen < subtotalFen,
    );
    if (coupon) taken.add(coupon.id);
    priced.push({
      ...line,
      subtotalFen,
      couponId: coupon?.id ?? null,
      couponFen: coupon?.price_fen ?? 0,
    });
  }
  return priced;
}

export interface CouponChoice {
  goodsId: number;
  couponId: number;
  couponFen: number;
}

/**
 * Applies the app's coupon choices to the lines: each choice goes to the next
 * line of its goods; every chosen coupon must belong to that goods, be valid,
 * unused, used once, worth what the app says and less than the line's amount.
 */
export async function applyCoupons(
  ctx: AppContext,
  userId: number,
  lines: CartLine[],
  choices: CouponChoice[],
): Promise<PricedLine[]> {
  const usable = await usableCouponsOf(
    ctx,
    lines.map((line) => line.goods_id),
    userId,
  );
  const pending = [...choices];
  const taken = new Set<number>();
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const subtotalFen = line.price_fen * line.count;
    const at = pending.findIndex((choice) => choice.goodsId === line.goods_id);
    const choice = at >= 0 ? pending.splice(at, 1)[0] : undefined;
    if (!choice || choice.couponId === 0) {
      priced.push({ ...line, subtotalFen, couponId: null, couponFen: 0 });
      continue;
    }
    const coupon = (usable.get(line.goods_id) ?? []).find((c) => c.id === choice.couponId);
    if (!coupon || taken.has(coupon.id) || coupon.price_fen >= subtotalFen) {
      throw new Refusal(`「${line.goods_name}」的优惠券不可用，请重新选择`);
    }
    if (coupon.price_fen !== choice.couponFen) throw new Refusal('优惠券金额有误，请重新确认订单');
    taken.add(coupon.id);
    priced.push({ ...line, subtotalFen, couponId: coupon.id, couponFen: coupon.price_fen });
  }
  if (pending.some((choice) => choice.couponId !== 0))
    throw new Refusal('优惠券信息有误，请重新确认订单');
  return priced;
}
