import type { AppContext } from '../context';
import { ORIGIN_MARK } from '../db/seed';
import { Refusal } from '../http/envelope';
import { type GoodsDetailRow, goodsDetail, goodsStates } from '../repositories/goods';
import { type SpecRow, specsOfGoods } from '../repositories/specs';
import { isFavourite } from './favourites';

export interface GoodsDetail {
  goods: GoodsDetailRow;
  specs: SpecRow[];
  /** Whether the shopper (none when signed out) keeps it as a favourite. */
  favourite: boolean;
}

export async function goodsDetailOf(
  ctx: AppContext,
  id: number,
  userId: number | undefined,
): Promise<GoodsDetail> {
  const goods = await goodsDetail(ctx.db, id);
  if (!goods) throw new Refusal('商品不存在或已下架');
  const specs = await specsOfGoods(ctx.db, id);
  return { goods, specs, favourite: await isFavourite(ctx, userId, 'goods', id) };
}

/** Whether each of the named goods is off sale (1) or sold (0); goods that are gone are left out. */
export async function goodsStatesOf(
  ctx: AppContext,
  ids: readonly number[],
): Promise<{ goodsId: number; offSale: 0 | 1 }[]> {
  const rows = await goodsStates(ctx.db, ids);
  return rows.map((row) => ({ goodsId: row.id, offSale: Number(row.off_sale) === 0 ? 0 : 1 }));
}

/** Stored descriptions name the server's own origin by a mark; the reply names the origin. */
export function descriptionAt(origin: string, description: string): string {
  return description.split(ORIGIN_MARK).join(origin);
}
