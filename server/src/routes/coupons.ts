import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { CouponPaths } from '../../../protocol/coupons';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { GoodsCouponsReply, VouchersReply } from './replies/shopping';
import { signedIn, signedInUser, tokenUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Param } from '../http/params';
import { yuan } from '../services/money';
import { usableCoupons } from '../services/pricing';
import { type VoucherRow, vouchersFor, walletOf } from '../services/vouchers';

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const COUPONS = { schema: { querystring: Type.Object({ goodsId: Param.id() }) } };
const VoucherQuery = Type.Object({ userId: Param.userId(), cartIds: Param.idList() });
const WalletQuery = Type.Object({ userId: Param.userId() });

/** A voucher as the app reads it; a voucher reaches every goods once its minimum spend is met. */
function voucherRecord(v: VoucherRow) {
  return {
    pNo: v.voucher_no,
    pAmount: yuan(v.amount_fen),
    minAmount: yuan(v.min_spend_fen),
    efficacyDate: `${dateText(v.valid_end)}前有效`,
    validEnd: v.valid_end,
  };
}

export function registerCouponRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const available = { schema: { querystring: VoucherQuery }, ...signedIn(ctx, 'userId') };
  const wallet = { schema: { querystring: WalletQuery }, ...signedIn(ctx, 'userId') };

  // The coupons of one goods. The call names no user; with a valid token the
  // coupons that user has already used are left out.
  api.get(CouponPaths.ofGoods, answering(COUPONS, GoodsCouponsReply), async (request) => {
    const coupons = await usableCoupons(ctx, request.query.goodsId, await tokenUser(ctx, request));
    return ok(
      coupons.map((coupon) => ({
        id: coupon.id,
        goodsId: coupon.goods_id,
        price: yuan(coupon.price_fen),
        validEndTime: coupon.valid_end,
      })),
    );
  });

  // The user's vouchers that the named cart lines reach the minimum spend of.
  api.get(CouponPaths.available, answering(available, VouchersReply), async (request) => {
    const userId = signedInUser(request);
    const vouchers = await vouchersFor(ctx, userId, request.query.cartIds);
    return ok(vouchers.map(voucherRecord));
  });

  // The shopper's whole wallet, whatever the order: what the profile's voucher count opens.
  api.get(CouponPaths.wallet, answering(wallet, VouchersReply), async (request) => {
    const vouchers = await walletOf(ctx, signedInUser(request));
    return ok(vouchers.map(voucherRecord));
  });
}
