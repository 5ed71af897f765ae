import Library from 'color';

import Color from './navigationColor';

// The stand-in must give the navigation packages the text the library gives, or a page the
// server drew with the library wakes with other styles: every colour form they may be
// given, through every step they take.
const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  'rgb(10 20 30 / 50%)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(300, -4, 12, 2)',
  'rgb(10%, 50.5%, 100%)',
  '#c93a3a',
  '#C93A3A80',
  '#fff',
  '#0f08',
  '#999999',
  'hsl(210, 50%, 40%)',
  'hsla(0, 100%, 50%, 0.3)',
  'hsl(400deg 120% 30%)',
  'transparent',
];

type Made = ReturnType<typeof Color>;
type Steps = (color: Made, make: (text: string) => Made) => unknown;
const STEPS: Record<string, Steps> = {
  string: (c) => c.string(),
  hex: (c) => c.hex(),
  'rgb().string()': (c) => c.rgb().string(),
  'alpha()': (c) => c.alpha(),
  'alpha(0.1).string()': (c) => c.alpha(0.1).string(),
  'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
  'alpha(0.68).rgb().string()': (c) => c.alpha(0.68).rgb().string(),
  'fade(0.85).string()': (c) => c.fade(0.85).string(),
  'darken(0.71).string()': (c) => c.darken(0.71).string(),
  isDark: (c) => c.isDark(),
  isLight: (c) => c.isLight(),
  'mix(card, 0.5).hex()': (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex(),
  'mix(half, 0.3).string()': (c, make) => c.mix(make('rgba(20, 40, 60, 0.5)'), 0.3).string(),
};

describe('the navigation packages colour', () => {
  const library = (text: string) => Library(text) as unknown as Made;

  it.each(COLOURS)('%s reads and steps as the library does', (text) => {
    for (const [name, step] of Object.entries(STEPS))
      expect([name, step(Color(text), Color)]).toEqual([name, step(library(text), library)]);
  });

  it.each(['nope', 'rgb(1, 2)', '#12345', 'White'])('refuses %s as the library does', (text) => {
    expect(() => Library(text)).toThrow();
    expect(() => Color(text)).toThrow(/Unable to parse color/);
  });
});
