import { type AddType, type CartShopRecord, CartPaths } from '../../protocol/cart';
import type { GoodsRecord, StockEntry } from '../../protocol/goods';
import { BATCH_STOCK_SHORT_STATUS, STATUS_OK, STOCK_SHORT_STATUS } from '../../protocol/status';
import { isErrorCodeSuccess, type ServerReply } from '../shell/server/ServerReply';
import { listAt, valueAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

export type AddOutcome = 'added' | 'stockShort' | 'failed';

/** What an add call came to, and the new line's ids (buy-now passes them on as sent). */
export interface Added {
  outcome: AddOutcome;
  cartIds: string;
}

function outcomeOf(reply: ServerReply): AddOutcome {
  const status = String(reply.status);
  if (status === STATUS_OK) return 'added';
  return status === STOCK_SHORT_STATUS ? 'stockShort' : 'failed';
}

/** Puts `buyNum` of one specification into the cart (type 1) or buys them at once (type 2). */
export async function addToCart(
  get: Get,
  record: GoodsRecord,
  entry: StockEntry,
  type: AddType,
  buyNum: number,
  userId: string,
): Promise<Decoded<Added>> {
  const reply = await get(CartPaths.saveGoods, {
    shopId: record.shop_id,
    goodId: record.id,
    userId,
    type,
    nums: buyNum,
    shopType: 1,
    spec: entry.spec,
  });
  return decoded(reply, (r) => {
    const ids = valueAt(r, 'info', 'cartIds');
    return { outcome: outcomeOf(r), cartIds: ids === undefined || ids === null ? '' : String(ids) };
  });
}

/** The cart by shop; no data unless `info` is a list. */
export async function cartList(get: Get, clientId: string): Promise<Decoded<CartShopRecord[]>> {
  const reply = await get(CartPaths.list, { clientId });
  return decoded(reply, (r) => listAt<CartShopRecord>(r, 'info'));
}

/** The cart's line count: every line of every shop. */
export function lineCount(shops: readonly CartShopRecord[]): number {
  return shops.reduce(
    (sum, shop) => sum + (Array.isArray(shop.goodsList) ? shop.goodsList.length : 0),
    0,
  );
}

/** How many lines the cart holds, read from the cart list; no data when it was not read. */
export async function cartLineCount(get: Get, clientId: string): Promise<Decoded<number>> {
  const reply = await cartList(get, clientId);
  return { ...reply, data: reply.data && lineCount(reply.data) };
}

/** A batch refused for a line beyond its stock, with that line's id as sent. */
export interface StockShort {
  lineId: unknown;
}

/** Sets the count of each line; data only when the batch was refused for a line's stock. */
export async function updateQuantities(
  get: Get,
  cartIds: string,
  counts: string,
): Promise<Decoded<StockShort>> {
  const reply = await get(CartPaths.updateBatch, { cartIds, counts });
  return decoded(reply, (r) =>
    String(r.status) === BATCH_STOCK_SHORT_STATUS
      ? { lineId: valueAt(r, 'info', 'id') }
      : undefined,
  );
}

/** Deletes cart lines; data is true when the server reports success (errorCode 0 here). */
export async function deleteLines(
  get: Get,
  clientId: string,
  cartIds: string,
): Promise<Decoded<boolean>> {
  const reply = await get(CartPaths.delete, { clientId, cartIds });
  return decoded(reply, isErrorCodeSuccess);
}
