/*
 * Checks two pure steps around the goods states call: which ids may be asked about, and which
 * marks the reply gives to the asked goods. The marks cases feed loosely typed replies, with ids
 * and flags as numbers or text.
 */
import { statesAskable } from '../../api/goods';
import { marksFromStates } from './availability';

describe('marks of listed goods from the states reply', () => {
  it.each([
    ['sold goods carry none', ['1'], [{ goodsId: 1, offSale: 0 }], []],
    [
      'off sale, by number or text',
      ['1', '2'],
      [
        { goodsId: 1, offSale: 1 },
        { goodsId: '2', offSale: '1' },
      ],
      [
        ['1', 'offSale'],
        ['2', 'offSale'],
      ],
    ],
    ['an asked id left out is gone', ['5', '6'], [{ goodsId: 6, offSale: 0 }], [['5', 'gone']]],
    [
      'what was not asked is not marked',
      ['7'],
      [
        { goodsId: 7, offSale: 0 },
        { goodsId: 8, offSale: 1 },
      ],
      [],
    ],
  ])('%s', (_case, asked, states, marks) => {
    // Spreading the map gives id and mark pairs in the order the ids were asked, so the expected
    // lists depend on that order.
    expect([...marksFromStates(asked, states)]).toEqual(marks);
  });
});

describe('ids the states call can name', () => {
  const upTo = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));
  it.each([
    ['each once', ['3', '3', '12'], ['3', '12']],
    ['record ids only', ['', 'abc', '0', '-1', '1.5', '007', '9'], ['9']],
    ['at most one call’s worth', upTo(120), upTo(100)],
  ])('%s', (_case, ids, asked) => {
    // Order counts here too: of 120 ids the first 100 are kept.
    expect(statesAskable(ids)).toEqual(asked);
  });
});
