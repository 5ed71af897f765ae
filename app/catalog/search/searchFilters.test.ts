/*
 * Checks how price fields and route parameters become search filters, and how a search context is
 * stripped of them again.
 */
import { filterParams, filtersOf, readPriceRange, withoutFilters } from './searchFilters';

describe('the price range typed', () => {
  it.each([
    ['', '', {}],
    ['10', '', { minPrice: '10' }],
    ['', '0.5', { maxPrice: '0.5' }],
    [' 12.30 ', '99', { minPrice: '12.3', maxPrice: '99' }],
    ['300', '100', { minPrice: '100', maxPrice: '300' }],
    ['1.234', '', { error: '请输入正确的价格' }],
    ['-1', '', { error: '请输入正确的价格' }],
    ['', '1e3', { error: '请输入正确的价格' }],
  ])('%j to %j', (low, high, expected) => {
    const range = readPriceRange(low, high);
    // An open end comes back as a key holding undefined; such keys are dropped so a row lists just
    // the ends that are set.
    expect(Object.fromEntries(Object.entries(range).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });
});

describe('filters in the address', () => {
  it.each([
    [
      { minPrice: '10', maxPrice: 'x', shopId: '84' },
      { minPrice: '10', shopId: '84' },
    ],
    [
      { minPrice: 5, maxPrice: 2, shopId: 'DROP TABLE' },
      { minPrice: '2', maxPrice: '5' },
    ],
    [undefined, {}],
  ])('%j reads as %j', (params, expected) => {
    // In the second row the numbers 5 and 2 are read as text and swapped, while a shopId that is
    // not all digits is left out.
    expect(filterParams(filtersOf(params as Record<string, unknown> | undefined))).toEqual(
      expected,
    );
  });

  it('the context of a search box keeps everything but the filters', () => {
    expect(withoutFilters({ cateID: 'c1', from: 'category', minPrice: '1', shopId: 2 })).toEqual({
      cateID: 'c1',
      from: 'category',
    });
  });
});
