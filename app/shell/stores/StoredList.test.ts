/*
 * Exercises the stored list through a small list of numbers, writing raw text under its key to
 * imitate old or damaged storage. No owner rule is given, so the key is used exactly as written.
 */
import { storage } from '../platform/storage';
import { prepend, StoredList } from './StoredList';

const KEY = 'STORED_LIST_TEST';
const numbers = new StoredList<number>({
  key: KEY,
  // The number itself is the identity, so a repeat moves to the front, and a fourth entry pushes
  // out the last.
  keep: (list, item) => prepend(list, item, String, 3),
  read: (value) => (typeof value === 'number' ? value : undefined),
});

describe('a list kept on the device', () => {
  beforeEach(() => numbers.clear());

  it.each<[string, string | undefined, number[]]>([
    ['nothing stored', undefined, []],
    ['text that is no JSON', '[1, 2', []],
    ['JSON that is no list', '{"a":1}', []],
    ['entries of another shape, dropped', '[1, "2", null, 3]', [1, 3]],
    ['a hand-edited list, read through the rule', '[1, 2, 1, 3, 4, 5]', [1, 2, 3]],
  ])('reads %s', async (_, stored, expected) => {
    if (stored !== undefined) await storage.saveOrUpdate(KEY, stored);
    // The hand-edited row is replayed oldest first: 5, 4, 3, 1, 2, 1. The limit drops 5 and then
    // 4, and the repeated 1 moves forward, leaving 1, 2, 3.
    expect(await numbers.load()).toEqual(expected);
  });

  it('adds after what is stored and writes it back', async () => {
    await storage.saveOrUpdate(KEY, '[2, 1]');
    expect(await numbers.add(3)).toEqual([3, 2, 1]);
    expect(JSON.parse((await storage.get(KEY)) ?? '')).toEqual([3, 2, 1]);
  });

  it('loses only the change when storage fails', async () => {
    await numbers.add(1);
    const save = jest.spyOn(storage, 'saveOrUpdate').mockRejectedValueOnce(new Error('full'));
    expect(await numbers.add(2)).toEqual([2, 1]);
    // The failed save left [1] in storage, and load reads storage rather than the answer add gave.
    expect(await numbers.load()).toEqual([1]);
    save.mockRestore();
    const get = jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('gone'));
    expect(await numbers.load()).toEqual([]);
    get.mockRestore();
    expect(await numbers.add(3)).toEqual([3, 1]);
  });
});
