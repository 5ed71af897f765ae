import type { Message } from '../../../protocol/messages';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import {
  addStockAlert,
  countUnread,
  markAllRead,
  messagePage,
  KEPT_ALERTS,
  tellRestocked,
} from '../repositories/messages';
import { ownLines } from './cartLines';

// 到货提醒: a shopper asks about a sold-out or off-sale cart line, and is told
// through a message once its specification can be bought again.

/** Records the ask of a sold-out or off-sale line of the shopper's cart. */
export async function askStockAlert(
  ctx: AppContext,
  userId: number,
  cartId: number,
): Promise<void> {
  const [line] = await ownLines(ctx, userId, [cartId]);
  if (line.stock > 0 && Number(line.off_sale) === 0) throw new Refusal('该商品有货，可直接购买');
  const asked = await addStockAlert(ctx.db, userId, line.spec_id, ctx.now());
  if (!asked) throw new Refusal(`到货提醒最多${KEPT_ALERTS}个，请等已提醒的商品到货后再试`);
}

/** Whoever waits for one of these specifications is told when it is in stock and on sale (inside the caller's transaction). */
export function stockReturned(ctx: AppContext, specIds: number[]): Promise<void> {
  return tellRestocked(ctx.db, [...new Set(specIds)], ctx.now());
}

export async function messagesOf(
  ctx: AppContext,
  userId: number,
  limit: number,
  offset: number,
): Promise<Message[]> {
  const rows = await messagePage(ctx.db, userId, limit, offset);
  return rows.map((row) => ({
    id: Number(row.id),
    title: row.title,
    content: row.content,
    goodsId: row.goods_id === null ? null : Number(row.goods_id),
    createTime: Number(row.created_at),
    read: row.read_at !== null,
  }));
}

export const unreadCount = (ctx: AppContext, userId: number) => countUnread(ctx.db, userId);

export const readAll = (ctx: AppContext, userId: number) => markAllRead(ctx.db, userId, ctx.now());
