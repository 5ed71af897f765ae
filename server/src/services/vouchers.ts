import type { AppContext } from '../context';
import {
  countVouchers,
  type VoucherRow,
  vouchersForSpend,
  walletVouchers,
} from '../repositories/vouchers';

export type { VoucherRow } from '../repositories/vouchers';
import { ownLines } from './cartLines';

/** The user's vouchers whose minimum spend the named cart lines reach, largest first. */
export async function vouchersFor(
  ctx: AppContext,
  userId: number,
  cartIds: number[],
): Promise<VoucherRow[]> {
  const lines = await ownLines(ctx, userId, cartIds);
  const spendFen = lines.reduce((sum, line) => sum + line.price_fen * line.count, 0);
  return vouchersForSpend(ctx.db, userId, ctx.now(), spendFen);
}

/** How many vouchers the user's wallet holds: unused and still valid, whatever the spend. */
export function voucherCount(ctx: AppContext, userId: number): Promise<number> {
  return countVouchers(ctx.db, userId, ctx.now());
}

/** Every voucher of the user's wallet, the soonest to end first. */
export function walletOf(ctx: AppContext, userId: number): Promise<VoucherRow[]> {
  return walletVouchers(ctx.db, userId, ctx.now());
}
