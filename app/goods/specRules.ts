import type { QueryParams } from '../shell/server/query';
import type { ServerReply } from '../shell/server/ServerReply';
import type { GoodsRecord, StockEntry } from './goodsRecord';

/** 1 puts the goods into the cart, 2 buys them at once. */
export type AddType = 1 | 2;

export const SAVE_GOODS_PATH = '/mivowebservice/shopcart/saveGoods.do';
export const STOCK_SHORT_STATUS = '3';

/** The shopper's choice, or the first specification while none is chosen; none without any. */
export function chosenEntry(
  stockList: StockEntry[],
  stock: StockEntry | undefined,
): StockEntry | undefined {
  return stock ?? stockList[0];
}

function stockOf(entry: StockEntry | undefined): number {
  const num = Number(entry?.stockNum);
  return Number.isFinite(num) ? num : 0;
}

/** One more, up to the stock; undefined when the stock does not allow it. */
export function addedNum(buyNum: number, entry: StockEntry | undefined): number | undefined {
  return stockOf(entry) - buyNum < 1 ? undefined : buyNum + 1;
}

/** One fewer, never below 1. */
export function reducedNum(buyNum: number): number {
  return buyNum > 1 ? buyNum - 1 : 1;
}

export function addCartParams(
  record: GoodsRecord,
  entry: StockEntry,
  type: AddType,
  buyNum: number,
  userId: string,
): QueryParams {
  return {
    shopId: record.shop_id,
    goodId: record.id,
    userId,
    type,
    nums: buyNum,
    shopType: 1,
    spec: entry.spec,
  };
}

export type AddOutcome = 'added' | 'stockShort' | 'failed';

export function addOutcome(reply: ServerReply): AddOutcome {
  const status = String(reply.status);
  if (status === '1') return 'added';
  return status === STOCK_SHORT_STATUS ? 'stockShort' : 'failed';
}

/** The buy-now reply's cart line ids, passed on as the server sent them. */
export function cartIdsOf(reply: ServerReply): string {
  const ids = (reply.info as { cartIds?: unknown } | undefined)?.cartIds;
  return ids === undefined || ids === null ? '' : (ids as string);
}
