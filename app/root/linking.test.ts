/*
 * Checks how route parameters survive being written to a web address and read back. Plain values
 * travel in the path, while an edited address or a list of goods is kept in tab storage under the
 * route's key, and the path names only that key. The cases cover the round trip, storage that is
 * empty or unusable, a key belonging to another route, and the text readers on their own. Each
 * test opens a fresh tab storage first, so it finds only what it wrote itself.
 */
import { HOME_ADDRESS } from '../../test/fixtures/account2';
import { orderGoods } from '../../test/fixtures/checkout';
import { openAddress, reloadOf } from '../../test/reload';
import { openTab, type TabStorage } from '../../test/tabStorage';
import { readNumber, readOrderGoodsList, readReceiver } from './routeParamCodecs';

// The web build's page state, over a tab storage each test opens afresh.
jest.mock('@/shell/platform/pageState', () =>
  jest.requireActual('@/shell/platform/pageState/index.web'),
);

/**
 * The second item has another shop and spec, so swapped or merged items would not compare equal.
 */
const GOODS = [orderGoods(11), orderGoods(12, { shopId: 217, spec: '小号' })];

let tab: TabStorage;
beforeEach(() => {
  tab = openTab();
});

describe('a reload of a pushed route', () => {
  // A query holds text and Detail has no parser, so id 7 returns as '7'; PrepareOrder's flag goes
  // through readNumber and returns as the number 1.
  it.each<[string, string, object, object]>([
    ['the goods page', 'Detail', { id: 7, callback: () => undefined }, { id: '7' }],
    [
      'the address being edited',
      'AddAddress',
      { params: HOME_ADDRESS, callback: () => undefined },
      { params: HOME_ADDRESS },
    ],
    [
      'the goods of a review',
      'ReView',
      { id: 5, goodsList: GOODS, handle: () => undefined },
      { id: '5', goodsList: GOODS },
    ],
    [
      'an order confirmation',
      'PrepareOrder',
      { cartIds: '3,4', flag: 1 },
      { cartIds: '3,4', flag: 1 },
    ],
  ])('keeps %s, without callbacks in the address', (_, name, params, kept) => {
    const reload = reloadOf(name, params);
    // An object forced into text reads "[object Object]", so this word in the path would betray
    // one written there directly.
    expect(reload.path).not.toContain('object');
    expect(reload.path).not.toMatch(/callback|handle/);
    // toMatchObject ignores extra properties, so a leftover callback is caught by the path check
    // above, not here.
    expect(reload).toMatchObject({ name, params: kept });
  });

  it.each<[string, string, object, string]>([
    ['the address being edited', 'AddAddress', { params: HOME_ADDRESS }, 'params'],
    ['the goods of a review', 'ReView', { id: 5, goodsList: GOODS }, 'goodsList'],
  ])('names %s by the route key only; the tab keeps it', (_, name, params, param) => {
    // The key starts with the route's name and a dash, which restoring requires before it looks
    // into the storage.
    const reload = reloadOf(name, params, `${name}-k7`);
    expect(reload.path).toBe(
      name === 'ReView' ? `/ReView?id=5&goodsList=ReView-k7` : `/AddAddress?params=AddAddress-k7`,
    );
    expect(tab.getItem(`page:${name}-k7`)).toBe(
      JSON.stringify((params as Record<string, unknown>)[param]),
    );
    // The restored route takes the key back, so the next address is the same one.
    expect(reload.key).toBe(`${name}-k7`);
  });

  it('keeps no phone, name or street of the address being edited in the address', () => {
    const { path } = reloadOf('AddAddress', { params: HOME_ADDRESS });
    // Decoded first, because Chinese characters are percent-encoded in a path and a search for
    // them would otherwise never match.
    const shown = decodeURIComponent(path);
    for (const personal of ['13800138000', '张三', '中关村', '海淀']) {
      expect(shown).not.toContain(personal);
    }
  });
});

describe('an address whose page kept nothing usable', () => {
  // These return functions because the table is built before beforeEach has opened a tab; the
  // write has to wait until the test runs.
  const stored = (text: string) => () => tab.setItem('page:AddAddress-k1', text);
  const storedGoods = (text: string) => () => tab.setItem('page:ReView-k1', text);

  it.each<[string, () => void]>([
    ['a fresh tab (nothing kept)', () => undefined],
    ['an address without its id', stored(JSON.stringify({ name: '张三' }))],
    ['no JSON', stored('[object Object]')],
  ])('the address form gets the unusable key, so it goes back to the list: %s', (_, keep) => {
    keep();
    expect(openAddress('/AddAddress?params=AddAddress-k1')).toMatchObject({
      name: 'AddAddress',
      params: { params: 'AddAddress-k1' },
    });
    expect(tab.length).toBe(0); // what cannot be read is not kept
  });

  it.each<[string, () => void]>([
    ['a fresh tab (nothing kept)', () => undefined],
    ['a goods without its shop', storedGoods(JSON.stringify([{ goodsId: 1 }]))],
  ])('the review gets no goods: %s', (_, keep) => {
    keep();
    // ReView's fallback is undefined, which removes goodsList altogether, whereas AddAddress
    // passes the key text on to its form.
    expect(openAddress('/ReView?id=5&goodsList=ReView-k1').params).toEqual({ id: '5' });
    expect(tab.length).toBe(0);
  });

  it('an address written with the object itself in it is not read as one', () => {
    const old = `/AddAddress?params=${encodeURIComponent(JSON.stringify(HOME_ADDRESS))}`;
    // The text starts with a brace, not with "AddAddress-", so the storage is not consulted and
    // the string reaches the form unparsed, by the same fallback as an unusable key.
    expect(openAddress(old).params).toEqual({ params: JSON.stringify(HOME_ADDRESS) });
  });

  it('an entry of another route does not open under this one', () => {
    reloadOf('ReView', { id: 5, goodsList: GOODS }, 'ReView-k1');
    // "ReView-k1" lacks the "AddAddress-" prefix, so the entry is neither read nor dropped and
    // stays for the review that owns it.
    expect(openAddress('/AddAddress?params=ReView-k1').params).toEqual({ params: 'ReView-k1' });
    expect(tab.getItem('page:ReView-k1')).toBe(JSON.stringify(GOODS));
  });
});

describe('object parameters read back from the text the page kept', () => {
  it.each<[string, string, unknown]>([
    ['an address', JSON.stringify(HOME_ADDRESS), HOME_ADDRESS],
    ['the old "[object Object]"', '[object Object]', undefined],
    ['an address without its id', JSON.stringify({ name: '张三' }), undefined],
    ['a list', JSON.stringify([HOME_ADDRESS]), undefined],
    ['a phone that is no text', JSON.stringify({ id: 1, phone: {} }), undefined],
  ])('the address being edited: %s', (_, text, read) => {
    // Undefined is the reader's refusal, on which restoring drops the entry and uses the fallback.
    expect(readReceiver(text)).toEqual(read);
  });

  it.each<[string, string, unknown]>([
    ['order goods', JSON.stringify(GOODS), GOODS],
    ['no goods', '[]', []],
    ['the old "[object Object]"', '[object Object]', undefined],
    ['a goods without its shop', JSON.stringify([{ goodsId: 1 }]), undefined],
    ['one object, not a list', JSON.stringify(GOODS[0]), undefined],
    ['a name that is no text', JSON.stringify([{ ...GOODS[0], goodsName: 3 }]), undefined],
  ])('the goods of a review: %s', (_, text, read) => {
    // An empty list is a valid value and comes back as [], so it must not be mistaken for a
    // refusal.
    expect(readOrderGoodsList(text)).toEqual(read);
  });

  it.each<[string, number | undefined]>([
    ['1', 1],
    ['0', 0],
    ['', undefined],
    ['x', undefined],
  ])('a number from %j', (text, read) => {
    // Empty text must give undefined, although Number('') is 0; a real '0' still reads as 0.
    expect(readNumber(text)).toBe(read);
  });
});
