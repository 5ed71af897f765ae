import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { setOffSale } from '../repositories/goods';
import { stockReturned } from './messages';

/**
 * A seller takes goods off the shelf or puts them back. Back on sale, whoever
 * asked to be told about one of its specifications in stock is told, in the
 * same transaction, so nobody is told twice or missed.
 */
export async function putOnShelf(ctx: AppContext, goodsId: number, onSale: boolean): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const specIds = await setOffSale(ctx.db, goodsId, !onSale);
    if (specIds.length === 0) throw new Refusal('商品不存在');
    if (onSale) await stockReturned(ctx, specIds);
  });
  ctx.catalogue.changed();
}
