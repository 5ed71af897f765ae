import type { StockEntry } from '../../protocol/goods';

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
