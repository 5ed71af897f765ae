import type { AppContext } from '../context';
import { type BannerRow, banners } from '../repositories/banners';
import { activityGoods, couponGoods, type GoodsRow } from '../repositories/goods';

// What the home page shows beside the goods lists: its banners, the goods of
// an activity and the goods that have a coupon.

/** Kept with the catalogue's facts: the database raises its version when a banner changes. */
export function homeBanners(ctx: AppContext): Promise<BannerRow[]> {
  return ctx.catalogue.fact('home banners', () => banners(ctx.db));
}

export function activityPage(
  ctx: AppContext,
  activityId: number,
  limit: number,
  offset: number,
): Promise<GoodsRow[]> {
  return activityGoods(ctx.db, activityId, limit, offset, ctx.now());
}

export function goodsWithCoupons(ctx: AppContext): Promise<GoodsRow[]> {
  return couponGoods(ctx.db, ctx.now());
}
