import { type Fen, fenOrZero, timesCount } from '../shell/money/money';
import type { SelectionEntry } from './CartSelection';

/** How many lines are selected (lines, not pieces) and what they cost, in fen. */
export function countAndPrice(checkedList: SelectionEntry[]): { totalNum: number; totalFen: Fen } {
  let totalNum = 0;
  let totalFen = 0;
  checkedList.forEach((entry) =>
    entry.items.forEach((line) => {
      if (!line.checked) return;
      totalNum += 1;
      totalFen += timesCount(fenOrZero(line.price), line.count);
    }),
  );
  return { totalNum, totalFen };
}

/** The ids of the selected lines, shop by shop and line by line, joined by ",". */
export function selectedCartIds(checkedList: SelectionEntry[]): string {
  return checkedList
    .flatMap((entry) => entry.items.filter((line) => line.checked).map((line) => line.id))
    .join(',');
}

export interface QuantityBatch {
  cartIds: string;
  counts: string;
  /** Goods names by line id, to name the line that the server refuses. */
  names: Map<string, string>;
}

/**
 * Every line's id and count in order (selected or not), leaving out a line
 * that was just deleted; undefined when no line is left to send.
 */
export function quantityBatch(
  checkedList: SelectionEntry[],
  deletedId?: string,
): QuantityBatch | undefined {
  const lines = checkedList.flatMap((entry) => entry.items).filter((line) => line.id !== deletedId);
  if (lines.length === 0) return undefined;
  return {
    cartIds: lines.map((line) => line.id).join(','),
    counts: lines.map((line) => line.count).join(','),
    names: new Map(lines.map((line) => [String(line.id), line.goodsName])),
  };
}

/** The refusal of a batch for a line beyond its stock, naming that line's goods. */
export function stockShortMessage(names: Map<string, string>, lineId: unknown): string {
  const name = lineId === undefined || lineId === null ? undefined : names.get(String(lineId));
  return `商品${name ?? ''}库存数量不足`;
}
