import { Dimensions, PixelRatio } from 'react-native';

const FONT_SIZES: number[] = [
  ...range(4, 30).filter((n) => n !== 23),
  ...range(32, 50),
  55,
  60,
  65,
  72,
  75,
];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Sizes divided by the system font scale, so text keeps its designed size. */
export function fontSizes(fontScale: number): Record<`font${number}`, number> {
  const scale = fontScale > 0 ? fontScale : 1;
  return Object.fromEntries(FONT_SIZES.map((n) => [`font${n}`, n / scale])) as Record<
    `font${number}`,
    number
  >;
}

// Text colours are darkened, hue kept, just enough for WCAG AA (4.5:1) on white and on
// background_normal; white text on the orange and red grounds meets it too (contrast.test.ts).
export const colors = {
  mainColor: '#c93a3a',
  orange: '#cb3900',
  orange2: '#c63e09',
  orange3: '#de0011',
  black: '#282525',
  warm_grey: '#6e6e6e',
  pinkish_grey: '#c1c1c1',
  light_grey: '#e6e6e6',
  brownish_grey: '#6d6d6d',
  white: '#ffffff',
  white_three: '#fbfbfb',
  background_normal: '#f1f1f1',
  red: '#dd0c00',
  tabInactiveLabel: '#6e6e70',
  tabInactiveIcon: '#868686',
} as const;

const fontScale = PixelRatio.getFontScale();
const window = Dimensions.get('window');

type FontKeys =
  | `font${4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22}`
  | `font${24 | 25 | 26 | 27 | 28 | 29 | 30 | 32 | 33 | 34 | 35 | 36 | 37 | 38 | 39 | 40}`
  | `font${41 | 42 | 43 | 44 | 45 | 46 | 47 | 48 | 49 | 50 | 55 | 60 | 65 | 72 | 75}`;

/** The theme record, computed once at start. */
export const Variable = {
  ...(fontSizes(fontScale) as Record<FontKeys, number>),
  scaler: 1 / (fontScale > 0 ? fontScale : 1),
  wWdith: window.width,
  wHeight: window.height,
  scaleW: window.width / 375,
  scaleH: window.height / 667,
  px2dp: (length: number): number => PixelRatio.roundToNearestPixel(length),
  ...colors,
} as const;
