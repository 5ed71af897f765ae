import {
  BATCH_STOCK_SHORT_STATUS as BATCH_STOCK_SHORT,
  STOCK_SHORT_STATUS as STOCK_SHORT,
} from '../../../protocol/status';
import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal, Unauthorized } from '../http/envelope';
import { badParam } from '../http/params';
import {
  cartLineOfSpec,
  countCartLines,
  deleteBuyNowLines,
  deleteCartLines,
  insertCartLine,
  setCartLineCount,
} from '../repositories/cartLines';
import { specByLabel } from '../repositories/specs';
import { linesById } from './cartLines';

export const MAX_CART_LINES = 100;
export const MAX_COUNT = 999;

export interface GoodsToSave {
  goodsId: number;
  shopId: number;
  /** The specification's label. */
  spec: string;
  count: number;
  /** Buy-now: a line of its own, kept out of the cart list. */
  buyNow: boolean;
}

/**
 * Adds goods to the cart, merging with the line of the same specification, or
 * makes the buy-now line (only the latest one is kept). Answers the line's id.
 */
export async function saveGoods(ctx: AppContext, userId: number, goods: GoodsToSave) {
  const { goodsId, count: nums } = goods;
  const spec = await specByLabel(ctx.db, goodsId, goods.spec);
  if (!spec) throw new Refusal('商品规格不存在');
  if (spec.shop_id !== goods.shopId) throw new Refusal('商品与店铺不符');

  return writeTransaction(ctx.db, async () => {
    const now = ctx.now();
    if (goods.buyNow) {
      if (nums > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
      await deleteBuyNowLines(ctx.db, userId);
      return insertCartLine(
        ctx.db,
        { userId, goodsId, specId: spec.id, count: nums, buyNow: true },
        now,
      );
    }
    const existing = await cartLineOfSpec(ctx.db, userId, spec.id);
    const count = (existing?.count ?? 0) + nums;
    if (count > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
    if (count > MAX_COUNT) throw badParam('nums');
    if (existing) {
      await setCartLineCount(ctx.db, existing.id, count);
      return existing.id;
    }
    if ((await countCartLines(ctx.db, userId)) >= MAX_CART_LINES)
      throw new Refusal('购物车已满，请先结算或删除部分商品');
    return insertCartLine(ctx.db, { userId, goodsId, specId: spec.id, count, buyNow: false }, now);
  });
}

/**
 * Sets the count of each named line. The lines must be the user's. A line
 * deleted meanwhile is skipped; a count beyond the stock refuses the whole
 * batch with status "-1" and that line's id.
 */
export async function setCounts(
  ctx: AppContext,
  userId: number,
  ids: number[],
  counts: number[],
): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const found = await linesById(ctx, ids);
    for (const [index, id] of ids.entries()) {
      const line = found.get(id);
      if (!line) continue;
      if (line.user_id !== userId) throw new Unauthorized();
      if (counts[index] > line.stock)
        throw new Refusal('库存数量不足', BATCH_STOCK_SHORT, { id: String(id) });
      await setCartLineCount(ctx.db, id, counts[index]);
    }
  });
}

/** Removes the named lines, all of which must be the user's (missing ones are skipped). */
export async function removeLines(ctx: AppContext, userId: number, ids: number[]): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const found = await linesById(ctx, ids);
    if ([...found.values()].some((line) => line.user_id !== userId)) throw new Unauthorized();
    await deleteCartLines(ctx.db, ids);
  });
}
