import { type Fen, fenOrZero, timesCount } from '../shell/money/money';
import type { CartLine, SelectionEntry } from './CartSelection';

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
  /** The sent lines by id, to name the line that the server refuses. */
  lines: Map<string, CartLine>;
}

/**
 * Every line's id and count in order (selected or not), leaving out the lines named (one just
 * deleted, one the server refused); undefined when no line is left to send.
 */
export function quantityBatch(
  checkedList: SelectionEntry[],
  leftOut: ReadonlySet<string> = new Set(),
): QuantityBatch | undefined {
  const lines = checkedList
    .flatMap((entry) => entry.items)
    .filter((line) => !leftOut.has(String(line.id)));
  if (lines.length === 0) return undefined;
  return {
    cartIds: lines.map((line) => line.id).join(','),
    counts: lines.map((line) => line.count).join(','),
    lines: new Map(lines.map((line) => [String(line.id), line])),
  };
}

/**
 * The refusal of a batch for a line beyond its stock, naming that line's goods and, since
 * two lines of one goods differ only there, its specification.
 */
export function stockShortMessage(lines: Map<string, CartLine>, lineId: unknown): string {
  const line = lineId === undefined || lineId === null ? undefined : lines.get(String(lineId));
  const spec = line?.spec ? `（${line.spec}）` : '';
  return `商品${line?.goodsName ?? ''}${spec}库存数量不足`;
}
