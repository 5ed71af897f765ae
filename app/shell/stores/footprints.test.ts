/*
 * Covers the footprint rule as pure functions first, then the shared list that applies it to
 * storage. Ids alone are compared for order, since an entry's id decides whether it is a repeat.
 */
import {
  type Footprint,
  footprintOf,
  footprints,
  readFootprint,
  withFootprint,
} from './footprints';

const goods = (id: number): Footprint => ({
  id: String(id),
  name: `商品${id}`,
  price: '15',
  picture: `/p/${id}.png`,
});
const ids = (list: readonly Footprint[]) => list.map((entry) => Number(entry.id));
/**
 * Goods 1 stands first and so is the newest; goods 100 is the oldest. Adding 101 therefore drops
 * 100, while reopening 100 only moves it to the front and drops nothing.
 */
const HUNDRED = Array.from({ length: 100 }, (_, i) => goods(i + 1));

describe('the footprint rule', () => {
  it.each<[string, Footprint[], Footprint, number[]]>([
    ['puts the opened goods first', [goods(1), goods(2)], goods(3), [3, 1, 2]],
    ['keeps one entry per goods, the newest', [goods(1), goods(2), goods(3)], goods(2), [2, 1, 3]],
    [
      'keeps a hundred, dropping the oldest',
      HUNDRED,
      goods(101),
      [101, ...ids(HUNDRED).slice(0, 99)],
    ],
    [
      'keeps a hundred when the repeat was the oldest',
      HUNDRED,
      goods(100),
      [100, ...ids(HUNDRED).slice(0, 99)],
    ],
  ])('%s', (_, list, opened, expected) => {
    expect(ids(withFootprint(list, opened))).toEqual(expected);
  });

  it('takes what the card shows from the goods record, and refuses damaged entries', () => {
    // The numeric id and price become text here, and the first picture wins over the thumbnail.
    expect(
      footprintOf({
        id: 7,
        name: '青瓷',
        price: 19.9,
        goodImage: ['/a.png', '/b.png'],
        thumbnail_url: '/t.png',
      }),
    ).toEqual({ id: '7', name: '青瓷', price: '19.9', picture: '/a.png' });
    expect(footprintOf({ id: '8', name: '漆盒', thumbnail_url: '/t.png' })).toEqual({
      id: '8',
      name: '漆盒',
      price: '',
      picture: '/t.png',
    });
    // A stored id must already be text, so the number 1 is refused, although a goods record may
    // carry one.
    expect(
      [null, 'x', { id: '', name: 'a' }, { id: 1, name: 'a' }, { id: '1' }].map(readFootprint),
    ).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('the kept footprints', () => {
  beforeEach(() => footprints.clear());

  it('survive in storage newest first, one per goods, through quick additions', async () => {
    // The four additions start without waiting for each other; the list's queue runs them in call
    // order. The steps are 1, then 2 1, then 1 2, then 3 1 2.
    await Promise.all(
      [goods(1), goods(2), goods(1), goods(3)].map((entry) => footprints.add(entry)),
    );
    expect(ids(await footprints.load())).toEqual([3, 1, 2]);
    await footprints.clear();
    expect(await footprints.load()).toEqual([]);
  });
});
