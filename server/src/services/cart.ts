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
import { lockUser } from '../repositories/users';
import { linesById, MAX_CART_LINES, MAX_COUNT, OFF_SALE } from './cartLines';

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
  // Row-locked: shoppers adding at the same moment do not fail each other's
  // transactions; one shopper's own adds take turns on the shopper's row.
  // The goods are read inside, so a goods just taken off sale is not added.
  return writeTransaction(
    ctx.db,
    async () => {
      const spec = await specByLabel(ctx.db, goodsId, goods.spec);
      if (!spec) throw new Refusal('商品规格不存在');
      if (spec.shop_id !== goods.shopId) throw new Refusal('商品与店铺不符');
      if (Number(spec.off_sale) !== 0) throw new Refusal(OFF_SALE);
      await lockUser(ctx.db, userId);
      return addLine(ctx, userId, goodsId, spec, goods.buyNow, nums);
    },
    'rowLocked',
  );
}

/**
 * Adds `nums` of the specification to the shopper's cart (merged with its
 * line) or as the buy-now line, inside the caller's transaction, which holds
 * the shopper's row.
 */
async function addLine(
  ctx: AppContext,
  userId: number,
  goodsId: number,
  spec: { id: number; stock: number },
  buyNow: boolean,
  nums: number,
): Promise<number> {
  const now = ctx.now();
  const line = { userId, goodsId, specId: spec.id, buyNow };
  if (buyNow) {
    if (nums > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
    // Only the latest buy-now line is kept.
    await deleteBuyNowLines(ctx.db, userId);
    return insertCartLine(ctx.db, { ...line, count: nums }, now);
  }
  const existing = await cartLineOfSpec(ctx.db, userId, spec.id);
  const count = (existing?.count ?? 0) + nums;
  if (count > spec.stock) throw new Refusal('库存不足', STOCK_SHORT);
  if (count > MAX_COUNT) throw badParam('nums');
  // The line may have just been ordered (order saving does not take the
  // shopper's row): then it is gone, and the pieces make a new line.
  if (existing && (await setCartLineCount(ctx.db, existing.id, count))) return existing.id;
  if ((await countCartLines(ctx.db, userId)) >= MAX_CART_LINES)
    throw new Refusal('购物车已满，请先结算或删除部分商品');
  return insertCartLine(ctx.db, { ...line, count: existing ? nums : count }, now);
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
