import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { orderById, markOrderPaid } from '../repositories/orders';
import { markPaymentPaid, paymentByPrepayId, type PaymentRow } from '../repositories/payments';
import { deleteExpiredGrants, insertGrant } from '../repositories/wechatGrants';
import { WX_AUTH_CODE_TTL_MS } from '../settings';
import { isExpired } from './orderExpiry';
import { ORDER_STATUS } from './orders';
import { digest, randomHex } from './secrets';

// The demo mode's stand-in for WeChat: it authorises its demo users' sign-ins
// and approves payments of prepayments the server issued.

export type { PaymentRow } from '../repositories/payments';
/** The WeChat users the demo's WeChat knows. */
export { DEMO_WECHAT_USERS } from '../db/seedData';

/** A one-time sign-in code for a demo WeChat user. */
export async function authorizeSignIn(
  ctx: AppContext,
  user: { openid: string; nickname: string },
): Promise<string> {
  const code = randomHex(16);
  await deleteExpiredGrants(ctx.db, ctx.now());
  await insertGrant(ctx.db, digest(code), {
    openid: user.openid,
    nickname: user.nickname,
    expires_at: ctx.now() + WX_AUTH_CODE_TTL_MS,
  });
  return code;
}

export function paymentOf(ctx: AppContext, prepayId: string): Promise<PaymentRow | undefined> {
  return paymentByPrepayId(ctx.db, prepayId);
}

/**
 * Pays the orders of a prepayment; answers false when one of them is no
 * longer unpaid and "expired" when one is past its deadline. Paying a paid
 * prepayment again changes nothing.
 */
export async function confirmPayment(
  ctx: AppContext,
  payment: PaymentRow,
): Promise<boolean | 'expired'> {
  return writeTransaction(ctx.db, async () => {
    if (payment.state === 'paid') return true;
    const orders = [];
    for (const id of payment.order_ids.split(',')) orders.push(await orderById(ctx.db, Number(id)));
    if (orders.some((order) => order?.status !== ORDER_STATUS.unpaid)) return false;
    // Past its deadline an order is closed, however long ago WeChat was asked.
    if (orders.some((order) => order && isExpired(ctx, order))) return 'expired';
    const now = ctx.now();
    for (const order of orders)
      if (order) await markOrderPaid(ctx.db, order.id, ORDER_STATUS.paid, now);
    await markPaymentPaid(ctx.db, payment.id);
    return true;
  });
}
