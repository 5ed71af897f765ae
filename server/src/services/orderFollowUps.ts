import type { UnavailableLine } from '../../../protocol/orders';
import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import {
  countCartLines,
  insertCartLine,
  reorderLines,
  setCartLineCount,
} from '../repositories/reorderLines';
import { recordShippingReminder } from '../repositories/shippingReminders';
import { MAX_CART_LINES, MAX_COUNT } from './cartLines';
import { ORDER_STATUS, ownOrder } from './orders';

// What a shopper does with an order beyond its states: buy its goods again,
// and ask the seller to ship.

const DAY_MS = 86_400_000;
/** Days change at midnight in China (UTC+8), where the mall's shoppers and sellers are. */
const CHINA_OFFSET_MS = 8 * 3_600_000;

export function chinaDay(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
}

export interface BuyAgainResult {
  cartIds: number[];
  unavailable: UnavailableLine[];
}

/**
 * Puts the order's goods back into the cart, merged with lines of the same
 * specification and as many as are in stock. A line that cannot go in at all
 * is named with its reason; when none can, the whole call is refused.
 */
export async function buyAgain(
  ctx: AppContext,
  userId: number,
  orderId: number,
): Promise<BuyAgainResult> {
  return writeTransaction(ctx.db, async () => {
    const order = await ownOrder(ctx, userId, orderId);
    const lines = await reorderLines(ctx.db, order.id, userId);
    let lineCount = await countCartLines(ctx.db, userId);
    const cartIds: number[] = [];
    const unavailable: UnavailableLine[] = [];
    const leftOut = (line: (typeof lines)[number], reason: string) =>
      unavailable.push({ goodsName: line.goods_name, spec: line.spec, reason });
    for (const line of lines) {
      if (line.stock === null) {
        leftOut(line, '已下架');
        continue;
      }
      const stock = Number(line.stock);
      if (stock <= 0) {
        leftOut(line, '已售罄');
        continue;
      }
      const had = line.cart_count === null ? 0 : Number(line.cart_count);
      const count = Math.min(had + line.quantity, stock, MAX_COUNT);
      if (count <= had) {
        leftOut(line, '库存不足');
        continue;
      }
      if (line.cart_line_id !== null) {
        await setCartLineCount(ctx.db, line.cart_line_id, count);
        cartIds.push(Number(line.cart_line_id));
      } else if (lineCount >= MAX_CART_LINES) {
        leftOut(line, '购物车已满');
      } else {
        cartIds.push(
          await insertCartLine(ctx.db, userId, line.goods_id, line.spec_id, count, ctx.now()),
        );
        lineCount += 1;
      }
    }
    if (cartIds.length === 0) throw new Refusal(`商品已无法购买：${unavailableText(unavailable)}`);
    return { cartIds, unavailable };
  });
}

/** "名称（规格）已售罄、…", the lines a shopper is told about. */
export function unavailableText(lines: readonly UnavailableLine[]): string {
  return lines
    .map((line) => `${line.goodsName}${line.spec ? `（${line.spec}）` : ''}${line.reason}`)
    .join('、');
}

/** Records the shopper's reminder to ship a paid order, refusing a second one the same day. */
export async function remindShipping(
  ctx: AppContext,
  userId: number,
  orderId: number,
): Promise<void> {
  const order = await ownOrder(ctx, userId, orderId);
  if (order.status !== ORDER_STATUS.paid) throw new Refusal('只有待发货的订单可以提醒发货');
  const now = ctx.now();
  if (!(await recordShippingReminder(ctx.db, order.id, chinaDay(now), now))) {
    throw new Refusal('今天已提醒过卖家，请明天再试');
  }
}
