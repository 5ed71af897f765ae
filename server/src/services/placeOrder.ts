import type { AppContext } from '../context';
import { refuseTooManyUnpaid } from './orderExpiry';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { badParam } from '../http/params';
import { deleteCartLine } from '../repositories/cartLines';
import { insertCouponUse } from '../repositories/coupons';
import { insertOrderLine } from '../repositories/orderLines';
import { insertOrder, setOrderNumber } from '../repositories/orders';
import { specOffSale, takeStock } from '../repositories/specs';
import { lockUser } from '../repositories/users';
import { OFF_SALE, ownLines, refuseOffSale, STALE_CART } from './cartLines';
import { splitMemo } from './memo';
import { parseYuan } from './money';
import { ORDER_STATUS } from './orders';
import { applyCoupons, type CouponChoice, priceShops } from './pricing';
import { randomHex } from './secrets';

export interface OrderRequest {
  cartIds: number[];
  /** The amount the app showed, in fen; the order is refused when the server's differs. */
  moneyFen: number;
  receiver: { name: string; phone: string; address: string };
  memo: string;
  invoice: string;
  coupons: CouponChoice[];
  totalCouponFen?: number;
}

/**
 * Reads the `coupons` parameter: one JSON text, a list of
 * {goodsId, couponId, couponPrice} (numbers or numeric texts, couponPrice in yuan).
 */
export function parseCoupons(text: string | undefined): CouponChoice[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badParam('coupons');
  }
  if (!Array.isArray(parsed) || parsed.length > 200) throw badParam('coupons');
  return parsed.map((entry) => {
    if (entry === null || typeof entry !== 'object') throw badParam('coupons');
    const record = entry as Record<string, unknown>;
    const whole = (value: unknown) => {
      const text = value === undefined || value === null || value === '' ? '0' : String(value);
      if (!/^\d{1,16}$/.test(text)) throw badParam('coupons');
      return Number(text);
    };
    const couponFen = parseYuan(String(record.couponPrice ?? 0) || '0');
    if (couponFen === undefined) throw badParam('coupons');
    return { goodsId: whole(record.goodsId), couponId: whole(record.couponId), couponFen };
  });
}

/** Date of the order (UTC) followed by its id: unique and readable. */
function orderNumber(now: number, orderId: number): string {
  return (
    new Date(now).toISOString().slice(0, 10).replace(/-/g, '') + String(orderId).padStart(8, '0')
  );
}

/**
 * Turns cart lines into orders, one per shop, in one transaction: checks the
 * lines and coupons, computes the amount itself, takes the stock and clears
 * the ordered lines. Answers the new order ids.
 */
export async function placeOrder(
  ctx: AppContext,
  userId: number,
  request: OrderRequest,
): Promise<number[]> {
  // Row-locked: shoppers buying the same goods queue on its stock row instead
  // of failing each other. Every write below guards itself: stock is taken
  // only while enough is left, a coupon use is unique per shopper (a clash
  // runs the order again, which then sees the use), and each cart line must
  // still be there to be ordered, so the same cart is never ordered twice.
  return writeTransaction(
    ctx.db,
    async () => {
      // The shopper's row, held to the end: their unpaid orders are counted
      // and added to by one order saving at a time.
      await lockUser(ctx.db, userId);
      await refuseTooManyUnpaid(ctx, userId);
      const lines = await ownLines(ctx, userId, request.cartIds);
      refuseOffSale(lines);
      const shops = priceShops(await applyCoupons(ctx, userId, lines, request.coupons));
      const chosenFen = shops.reduce((sum, shop) => sum + shop.couponFen, 0);
      if (request.totalCouponFen !== undefined && request.totalCouponFen !== chosenFen) {
        throw new Refusal('优惠券金额有误，请重新确认订单');
      }
      const totalFen = shops.reduce((sum, shop) => sum + shop.totalFen, 0);
      if (totalFen <= 0) throw new Refusal('付款金额不能小于0');
      if (totalFen !== request.moneyFen) throw new Refusal('订单金额已变化，请返回重新确认订单');

      // Always in the same order, so two orders of the same goods never deadlock.
      for (const line of [...lines].sort((a, b) => a.spec_id - b.spec_id)) {
        if (!(await takeStock(ctx.db, line.spec_id, line.count)))
          throw new Refusal(
            (await specOffSale(ctx.db, line.spec_id))
              ? `「${line.goods_name}」${OFF_SALE}`
              : `「${line.goods_name}」库存不足`,
          );
      }

      const now = ctx.now();
      const memos = splitMemo(
        request.memo,
        shops.map((shop) => shop.shopId),
      );
      const orderIds: number[] = [];
      for (const shop of shops) {
        const orderId = await insertOrder(ctx.db, {
          orderNo: `pending-${randomHex(12)}`,
          userId,
          shopId: shop.shopId,
          status: ORDER_STATUS.unpaid,
          goodsFen: shop.goodsFen,
          couponFen: shop.couponFen,
          postFen: shop.postFen,
          totalFen: shop.totalFen,
          receiver: request.receiver,
          memo: (memos.get(shop.shopId) ?? '').slice(0, 50),
          invoice: request.invoice,
          createdAt: now,
        });
        await setOrderNumber(ctx.db, orderId, orderNumber(now, orderId));
        orderIds.push(orderId);
        for (const line of shop.lines) {
          await insertOrderLine(ctx.db, orderId, {
            goodsId: line.goods_id,
            specId: line.spec_id,
            spec: line.spec,
            goodsName: line.goods_name,
            priceFen: line.price_fen,
            quantity: line.count,
            couponId: line.couponId,
            couponFen: line.couponFen,
          });
          if (line.couponId !== null) {
            await insertCouponUse(ctx.db, userId, line.couponId, orderId);
          }
          if (!(await deleteCartLine(ctx.db, line.id))) throw new Refusal(STALE_CART);
        }
      }
      return orderIds;
    },
    'rowLocked',
  );
}
