import { HOME_ADDRESS } from '../../test/fixtures/account2';
import { orderGoods } from '../../test/fixtures/checkout';
import { reloadOf } from '../../test/reload';
import { readNumber, readOrderGoodsList, readReceiver } from './routeParamCodecs';

const GOODS = [orderGoods(11), orderGoods(12, { shopId: 217, spec: '小号' })];

describe('a reload of a pushed route', () => {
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
    expect(reload.path).not.toContain('object');
    expect(reload.path).not.toMatch(/callback|handle/);
    expect(reload).toMatchObject({ name, params: kept });
  });
});

describe('object parameters read back from address text', () => {
  it.each<[string, string, unknown]>([
    ['an address', JSON.stringify(HOME_ADDRESS), HOME_ADDRESS],
    ['the old "[object Object]"', '[object Object]', '[object Object]'],
    [
      'an address without its id',
      JSON.stringify({ name: '张三' }),
      JSON.stringify({ name: '张三' }),
    ],
    ['a list', JSON.stringify([HOME_ADDRESS]), JSON.stringify([HOME_ADDRESS])],
    [
      'a phone that is no text',
      JSON.stringify({ id: 1, phone: {} }),
      JSON.stringify({ id: 1, phone: {} }),
    ],
  ])('the address being edited: %s', (_, text, read) => {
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
    expect(readOrderGoodsList(text)).toEqual(read);
  });

  it.each<[string, number | undefined]>([
    ['1', 1],
    ['0', 0],
    ['', undefined],
    ['x', undefined],
  ])('a number from %j', (text, read) => {
    expect(readNumber(text)).toBe(read);
  });
});
