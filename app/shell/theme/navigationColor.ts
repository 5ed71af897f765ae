// The web build gives the navigation packages this in place of their colour library (see
// metro.config.js): they only parse a CSS colour and take a few steps with it (alpha, fade,
// darken, mix, light or dark, as text), and the library with its conversions and name
// table is about 8 KB of the first load's compressed script. The same arithmetic and the
// same text, so that a page the server drew with the library wakes with the same styles.

type Model = 'rgb' | 'hsl';

/**
 * NaN passes through both bounds unchanged, so callers must replace it first; parse does that for
 * a missing hsl alpha.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
/**
 * Rounding comes first because toString(16) would write a fraction's digits too. A single digit is
 * padded, so 10 gives "0A".
 */
const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/**
 * Hue is first counted in sixths of the circle from the largest channel, then turned into degrees.
 * For rgb(0, 122, 255) blue is largest, so h = 4 - 0.478 = 3.522, or about 211.3 degrees, with
 * saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys must be caught before the other branches, which divide by delta, here 0.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with more blue than green gives a negative hue: rgb(255, 0, 51) comes to -12 and
  // is turned to 348.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 are the lowest and highest channel values, and each channel's place on the hue circle
 * picks a point between them. For hsl(210, 50%, 40%) t2 is 0.6 and t1 is 0.2; red gets t1, green
 * lies halfway and blue gets t2, which makes 51, 102, 153.
 */
function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue sit a third of a turn ahead, at the hue and a third behind. With h
    // between 0 and 1, a single step of one turn brings t3 back into range.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a comma or space after the first two channels; without them the digits of
 * rgb(123) would be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Lower case only, so "White" is refused before the browser is asked.
 */
const KEYWORD = /^[a-z]+$/;

/** A colour's name as the browser knows it, as "#rrggbb"; undefined outside a browser. */
function namedColor(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  // A canvas ignores a fill style it can't read and keeps the last one. Setting black first makes
  // an unknown name read back as "#000000", an answer accepted for "black" alone.
  context.fillStyle = '#000000';
  context.fillStyle = name;
  const named = String(context.fillStyle);
  return named !== '#000000' || name === 'black' ? named : undefined;
}

const alphaOf = (value: string, percent: string) =>
  percent ? parseFloat(value) * 0.01 : parseFloat(value);

function parse(text: string): { model: Model; value: number[] } | undefined {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return undefined;
    // Without an alpha part this is NaN, which is read as 1 below.
    const alpha = parseFloat(match[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  const rgb = [0, 0, 0, 1];
  let match: RegExpExecArray | null;
  if ((match = HEX.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    // Each digit is doubled: "#0f08" reads as 00, ff, 00 with alpha 0x88 / 255, about 0.533.
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if (KEYWORD.test(text)) {
    // Answered before namedColor, so it also works where there is no document.
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    const named = namedColor(text);
    // The HEX test ensures that the inner call ends in the first hex branch, so the recursion is
    // one level deep.
    return named && HEX.test(named) ? parse(named) : undefined;
  } else return undefined;
  return {
    model: 'rgb',
    value: [...rgb.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgb[3], 0, 1)],
  };
}

/**
 * A colour in its own model, with channels as 0 to 255 for rgb or degrees and percents for hsl.
 * Steps return a new value and keep fractions; rounding waits until text is made.
 */
class ColorValue {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: number[],
    alpha: number,
  ) {
    // Both branches build a new array, so no two values share channels; darken relies on this when
    // it writes in place.
    this.color =
      model === 'rgb'
        ? channels.map((channel) => clamp(channel, 0, 255))
        : [
            ((channels[0] % 360) + 360) % 360,
            clamp(channels[1], 0, 100),
            clamp(channels[2], 0, 100),
          ];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): ColorValue {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new ColorValue('rgb', channels, this.valpha);
  }

  hsl(): ColorValue {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new ColorValue('hsl', channels, this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Compared with undefined rather than tested for truth, so alpha(0) makes a fully transparent
    // colour instead of reading the alpha.
    return value === undefined ? this.valpha : new ColorValue(this.model, this.color, value);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    // hsl() returns a fresh value even for an hsl colour, so this write leaves the original alone.
    // The result stays hsl and prints as such.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(mixin: ColorValue, weight = 0.5): ColorValue {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    // Mixin's share, shifted by the difference in alpha. An opaque colour mixed with a
    // half-transparent one at 0.3 has w = -0.4 and a = -0.5, so w1 = (-0.9 / 1.2 + 1) / 2 = 0.125.
    // Equal alphas give w1 = weight; the -1 test avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }

  round(places = 0): ColorValue {
    const channels = this.color.map((channel) => roundTo(channel, Math.max(places, 0)));
    return new ColorValue(this.model, channels, this.valpha);
  }

  hex(): string {
    // Alpha is dropped: "#C93A3A80" gives "#C93A3A".
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  }

  string(places = 1): string {
    const [x, y, z] = this.round(places).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl')
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    // The channels were already rounded to the given places, and the second rounding can change
    // the result: 127.46 becomes 127.5, then 128.
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/**
 * Parses a CSS colour (hex, rgb(a), hsl(a) or a name) or copies one, black for none; throws
 * for anything else (the library reads hwb() too, which nothing here passes).
 */
export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input === undefined || input === null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (input instanceof ColorValue) return new ColorValue(input.model, input.color, input.valpha);
  const parsed = parse(input);
  if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
  const channels = parsed.value.slice(0, 3);
  return new ColorValue(parsed.model, channels, parsed.value[3]);
}
