/*
 * Checks which replacements of the goods array count as a new list, the case in which
 * GoodsListView scrolls back to the top.
 */
import type { Goods } from './Goods';
import { startsOver } from './GoodsListView';

const a = { id: 1 } as Goods;
const b = { id: 2 } as Goods;
/**
 * Has the id of a but is another object: startsOver compares the first goods by reference, so a2
 * in its place counts as a new list.
 */
const a2 = { id: 1 } as Goods;

describe('startsOver', () => {
  it.each`
    case                             | before    | after      | expected
    ${'the first page'}              | ${[]}     | ${[a, b]}  | ${false}
    ${'one more page'}               | ${[a]}    | ${[a, b]}  | ${false}
    ${'a new sort comes back'}       | ${[a, b]} | ${[b, a]}  | ${true}
    ${'the same goods, a new reply'} | ${[a, b]} | ${[a2, b]} | ${true}
    ${'a shorter first page'}        | ${[a, b]} | ${[a]}     | ${true}
    ${'an empty answer'}             | ${[a]}    | ${[]}      | ${true}
  `('$case: $expected', ({ before, after, expected }) => {
    expect(startsOver(before, after)).toBe(expected);
  });
});
