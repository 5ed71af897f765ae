import type { StockEntry } from '../../protocol/goods';

/** At or below this many pieces a specification tells the shopper how few are left. */
export const LOW_STOCK = 5;

function stockOf(entry: StockEntry | undefined): number {
  const num = Number(entry?.stockNum);
  return Number.isFinite(num) ? num : 0;
}

export function isSoldOut(entry: StockEntry | undefined): boolean {
  return stockOf(entry) < 1;
}

/** "已售罄" for none left, "仅剩N件" for a few, nothing for plenty. */
export function stockNote(entry: StockEntry | undefined): string | undefined {
  const num = stockOf(entry);
  if (num < 1) return '已售罄';
  return num <= LOW_STOCK ? `仅剩${Math.floor(num)}件` : undefined;
}

/**
 * The shopper's choice, or while none is chosen the first specification still in stock
 * (the first of all when every one is sold out); none without any.
 */
export function chosenEntry(
  stockList: StockEntry[],
  stock: StockEntry | undefined,
): StockEntry | undefined {
  return stock ?? stockList.find((entry) => !isSoldOut(entry)) ?? stockList[0];
}

/** One more, up to the stock; undefined when the stock does not allow it. */
export function addedNum(buyNum: number, entry: StockEntry | undefined): number | undefined {
  return stockOf(entry) - buyNum < 1 ? undefined : buyNum + 1;
}

/** One fewer, never below 1. */
export function reducedNum(buyNum: number): number {
  return buyNum > 1 ? buyNum - 1 : 1;
}
