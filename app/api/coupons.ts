import {
  CouponPaths,
  type CouponRecord,
  type GoodsCoupon,
  type Id,
  type VoucherCountInfo,
} from '../../protocol/coupons';
import { isSuccess } from '../shell/server/ServerReply';
import { isRecord, listAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/** The coupons one goods can take; whatever is not a list (a refusal too) offers none. */
export async function goodsCoupons(get: Get, goodsId: Id): Promise<Decoded<GoodsCoupon[]>> {
  return decoded(
    await get(CouponPaths.ofGoods, { goodsId }),
    (reply) => listAt<GoodsCoupon>(reply, 'info') ?? [],
  );
}

/** The shopper's coupons usable on the cart lines `cartIds`; no data unless the server said yes. */
export async function availableCoupons(
  get: Get,
  userId: string,
  cartIds: Id | undefined,
): Promise<Decoded<CouponRecord[]>> {
  return decoded(await get(CouponPaths.available, { userId, cartIds }), (reply) =>
    isSuccess(reply) ? (listAt<CouponRecord>(reply, 'info') ?? []) : undefined,
  );
}

/** Every voucher of the shopper's wallet; no data unless the server said yes. */
export async function walletVouchers(get: Get, userId: string): Promise<Decoded<CouponRecord[]>> {
  return decoded(await get(CouponPaths.wallet, { userId }), (reply) =>
    isSuccess(reply) ? (listAt<CouponRecord>(reply, 'info') ?? []) : undefined,
  );
}

/** How many vouchers the shopper holds; no data unless the server said yes with a count. */
export async function voucherCount(get: Get, userId: string): Promise<Decoded<number>> {
  return decoded(await get(CouponPaths.count, { userId }), (reply) => {
    const info: VoucherCountInfo | undefined = isRecord(reply.info) ? reply.info : undefined;
    return isSuccess(reply) && typeof info?.count === 'number' ? info.count : undefined;
  });
}
