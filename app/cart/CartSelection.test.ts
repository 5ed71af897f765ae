/*
 * Checks the cart's selection rules on small carts written as strings, one string per shop and one
 * character per line. `cart` runs the groups through buildData and sets the starting flags; a case
 * then applies one operation, and `picture` turns the changed list back into strings to compare.
 * The buildData tests also require that the given objects are reused, not copied.
 */
import { cartLine, shopGroup } from '../../test/fixtures/cart';
import { CartSelection, type SelectionEntry } from './CartSelection';

/** Shops as strings of line states: "x" checked, "." not; e.g. ["x.", "x"]. */
function cart(...shops: string[]) {
  let id = 0;
  const groups = shops.map((lines, s) =>
    shopGroup(
      `店${s}`,
      [...lines].map(() => cartLine((id += 1))),
    ),
  );
  // The flags are set after this call because buildData clears them all.
  const built = CartSelection.buildData(groups);
  shops.forEach((lines, s) =>
    [...lines].forEach((state, i) => {
      built.checkedList[s].items[i].checked = state === 'x';
    }),
  );
  built.checkedList.forEach((entry, s) => {
    // `''.includes('.')` is false, so without the first test a shop with no lines would start out
    // selected.
    entry.checked = shops[s] !== '' && !shops[s].includes('.');
  });
  return built;
}

/**
 * The first character is the shop's own flag, the rest its lines: a selected shop with two
 * selected lines gives 'Xxx', an unselected one without lines '_'.
 */
function picture(checkedList: SelectionEntry[]) {
  return checkedList.map(
    (entry) =>
      `${entry.checked ? 'X' : '_'}${entry.items.map((l) => (l.checked ? 'x' : '.')).join('')}`,
  );
}

describe('buildData', () => {
  it('selects nothing, numbers the shops and shares the line records', () => {
    const groups = [
      shopGroup('甲', [cartLine(1, { checked: true }), cartLine(2)]),
      shopGroup('乙', []),
    ];
    const { checkedList, dataList } = CartSelection.buildData(groups);
    expect(dataList).toBe(groups);
    expect(dataList.map((g) => g.index)).toEqual([0, 1]);
    expect(dataList[0].data).toBe(groups[0].goodsList);
    expect(checkedList[0].items[0]).toBe(groups[0].goodsList[0]);
    expect(picture(checkedList)).toEqual(['_..', '_']);
  });

  it('gives two empty lists for an empty cart', () => {
    expect(CartSelection.buildData([])).toEqual({ checkedList: [], dataList: [] });
  });
});

describe('selection rules', () => {
  // In order: title, starting shops, operation, expected picture, and the expected "everything
  // selected" answer.
  type Case = [string, string[], (list: SelectionEntry[]) => boolean, string[], boolean];
  const item = (s: number, i: number) => (list: SelectionEntry[]) =>
    CartSelection.checkItem(list, s, i).isSelectedAllShop;
  const shop = (s: number) => (list: SelectionEntry[]) =>
    CartSelection.checkShop(list, s).isSelectedAllShop;
  const all = (value: boolean) => (list: SelectionEntry[]) =>
    CartSelection.checkAll(list, value).selectedAllItem;

  // With ['x.', '.'], item(0, 1) completes shop 0 ('Xxx'), but shop 1 stays '_.', so the answer is
  // false. An empty cart gives true because `every` holds on an empty list.
  it.each<Case>([
    ['one line of a one-line shop', ['.'], item(0, 0), ['Xx'], true],
    [
      'the last unselected line of a shop, others selected',
      ['x.', 'x'],
      item(0, 1),
      ['Xxx', 'Xx'],
      true,
    ],
    ['the last unselected line, another shop open', ['x.', '.'], item(0, 1), ['Xxx', '_.'], false],
    ['unchecking a line of a full shop', ['xx', 'x'], item(0, 0), ['_.x', 'Xx'], false],
    ['shop toggle with mixed lines selects them all', ['x.', 'x'], shop(0), ['Xxx', 'Xx'], true],
    ['shop toggle on a selected shop clears it', ['xx', 'x'], shop(0), ['_..', 'Xx'], false],
    ['all on', ['x.', '.'], all(true), ['Xxx', 'Xx'], true],
    ['all off after a full selection', ['xx', 'x'], all(false), ['_..', '_.'], false],
    ['a shop with no lines keeps everything unselected', ['.', ''], item(0, 0), ['Xx', '_'], false],
    ['only a shop toggle sets an empty shop', ['x', ''], shop(1), ['Xx', 'X'], true],
    ['an empty cart counts as all selected', [], shop(0), [], true],
  ])('%s', (_, shops, operation, after, everything) => {
    // The operation must run before `picture`, which reads the same list after it was changed in
    // place.
    const { checkedList } = cart(...shops);
    expect(operation(checkedList)).toBe(everything);
    expect(picture(checkedList)).toEqual(after);
  });

  // The same group objects go through buildData twice, so the second call meets the flags checkAll
  // left on them.
  it('a second buildData on fresh data clears every flag', () => {
    const groups = [shopGroup('甲', [cartLine(1), cartLine(2)])];
    CartSelection.checkAll(CartSelection.buildData(groups).checkedList, true);
    expect(picture(CartSelection.buildData(groups).checkedList)).toEqual(['_..']);
  });
});
