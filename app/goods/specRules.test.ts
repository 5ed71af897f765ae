/*
 * Checks the stock rules that the specification choice rests on: the note and sold-out flag for a
 * stock number, the entry picked from a list, and whether one more piece may be added.
 */
import type { StockEntry } from '../../protocol/goods';
import { addedNum, chosenEntry, isSoldOut, stockNote } from './specRules';

/**
 * The cast lets a table row pass undefined or text as the stock. Text such as '5' counts as 5,
 * while undefined and 'abc' turn into NaN and count as 0.
 */
const entry = (spec: string, stockNum: unknown): StockEntry =>
  ({ spec, stockNum, stockPrice: 10 }) as StockEntry;

describe('stockNote', () => {
  it.each`
    stockNum     | note         | soldOut
    ${0}         | ${'已售罄'}  | ${true}
    ${-2}        | ${'已售罄'}  | ${true}
    ${undefined} | ${'已售罄'}  | ${true}
    ${'abc'}     | ${'已售罄'}  | ${true}
    ${1}         | ${'仅剩1件'} | ${false}
    ${'5'}       | ${'仅剩5件'} | ${false}
    ${6}         | ${undefined} | ${false}
    ${200}       | ${undefined} | ${false}
  `('stock $stockNum: $note', ({ stockNum, note, soldOut }) => {
    expect(stockNote(entry('a', stockNum))).toBe(note);
    expect(isSoldOut(entry('a', stockNum))).toBe(soldOut);
  });
});

describe('chosenEntry', () => {
  const out = entry('out', 0);
  const few = entry('few', 2);
  it.each`
    case                             | list          | chosen       | expected
    ${'the choice'}                  | ${[out, few]} | ${few}       | ${few}
    ${'the first in stock'}          | ${[out, few]} | ${undefined} | ${few}
    ${'the first when all sold out'} | ${[out]}      | ${undefined} | ${out}
    ${'none without specifications'} | ${[]}         | ${undefined} | ${undefined}
  `('$case', ({ list, chosen, expected }) => {
    // toBe compares identity, so the very entry from the list must come back, not a copy.
    expect(chosenEntry(list, chosen)).toBe(expected);
  });

  it('a sold-out specification takes no more pieces', () => {
    // Stock 0 less 1 in hand is -1, so nothing can be added; stock 2 less 1 leaves 1, so the
    // number goes to 2.
    expect(addedNum(1, out)).toBeUndefined();
    expect(addedNum(1, few)).toBe(2);
  });
});
