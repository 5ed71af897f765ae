/*
 * Checks the badge text at its limits and the per-tab counts behind it.
 */
import { badgeText, TabBadgeStore } from './TabBadgeStore';

describe('badgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '...'],
    [120, '...'],
  ])('count %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('TabBadgeStore', () => {
  it('adds from 0 for a tab without entry and clears back to no badge', () => {
    const store = new TabBadgeStore();
    store.add('Cart', 3);
    store.add('Cart', 9);
    // 3 and 9 add up to 12, past the single digit a badge can show. Had add replaced the count,
    // this would read "9".
    expect(badgeText(store.count('Cart'))).toBe('...');
    store.clear('Cart');
    expect(badgeText(store.count('Cart'))).toBeNull();
    expect(store.count('Profile')).toBe(0);
  });
});
