/*
 * Checks the contrast formula on known pairs, then holds the theme's own colours to it. A colour
 * changed in the theme fails here by the name of its pair.
 */
import { contrastRatio, meetsAA } from './contrast';
import { colors } from './Variable';

describe('the contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('%s on %s is %d', (a, b, ratio) => {
    // Swapping the two colours gives the same 4.54, because the lighter one is put on top of the
    // division. Black on white is 1.05 / 0.05, or 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('rejects what is not a #rrggbb colour', () => {
    expect(() => contrastRatio('red', '#ffffff')).toThrow('not a #rrggbb colour');
  });
});

/**
 * Taken from the theme itself, so a colour renamed there breaks the type of the table below.
 */
type Name = keyof typeof colors;

// Every text colour of the theme on the grounds it is drawn on, held to the body-text ratio.
const PAIRS: [text: Name, ground: Name][] = [
  ['black', 'white'],
  ['black', 'background_normal'],
  ['brownish_grey', 'white'],
  ['brownish_grey', 'background_normal'],
  ['warm_grey', 'white'],
  ['warm_grey', 'background_normal'],
  ['tabInactiveLabel', 'white'],
  ['mainColor', 'white'],
  ['white', 'mainColor'],
  ['orange2', 'white'],
  ['orange2', 'background_normal'],
  ['orange3', 'white'],
  ['red', 'white'],
  ['red', 'background_normal'],
  ['white', 'orange'],
  ['white', 'orange2'],
  ['white', 'orange3'],
  ['white', 'red'],
];

describe('the theme meets WCAG AA', () => {
  it.each(PAIRS)('%s text on %s', (text, ground) => {
    expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('large text needs only 3:1', () => {
    // This grey comes to about 3.03 on white, between the two limits.
    expect(meetsAA('#949494', '#ffffff')).toBe(false);
    expect(meetsAA('#949494', '#ffffff', true)).toBe(true);
  });
});
