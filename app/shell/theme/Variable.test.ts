/*
 * Checks that font sizes shrink as the system scale grows, and which sizes exist.
 */
import { fontSizes } from './Variable';

describe('fontSizes', () => {
  it.each([
    [1, 'font16', 16],
    [2, 'font16', 8],
    [0.5, 'font12', 24],
  ])('at font scale %p, %s is %p', (scale, key, expected) => {
    // Division undoes the system's enlargement: 16 / 2 gives 8, which is drawn at 16 again.
    expect(fontSizes(scale)[key as 'font16']).toBe(expected);
  });

  it('has no key for 23 or 31 and has the large sizes', () => {
    const sizes = fontSizes(1);
    expect(sizes).not.toHaveProperty('font23');
    expect(sizes).not.toHaveProperty('font31');
    expect(Object.keys(sizes)).toEqual(
      expect.arrayContaining(['font4', 'font30', 'font50', 'font75']),
    );
  });
});
