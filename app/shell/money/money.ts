/**
 * Amounts in whole fen (1 yuan = 100 fen). The server sends yuan as a JSON
 * number or as text; adding those as floating-point numbers drifts
 * (0.1 + 0.2, 1.005 × 100), so every sum the app shows is made of integers.
 */
export type Fen = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Reads an amount in yuan exactly from its decimal text (or from a number, by
 * its shortest decimal form). Digits beyond the fen round half up (away from
 * zero). Anything that is not a finite decimal amount gives undefined.
 */
export function fenOf(yuan: unknown): Fen | undefined {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return undefined;
    const text = String(yuan);
    // Exponent forms are far outside any price; there the float is as exact as it gets.
    if (/e/i.test(text)) return Math.round(yuan * 100);
    return fenOfText(text);
  }
  if (typeof yuan === 'string') return fenOfText(yuan.trim());
  return undefined;
}

function fenOfText(text: string): Fen | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const roundsUp = fraction.length > 2 && fraction.charCodeAt(2) >= '5'.charCodeAt(0);
  const magnitude = cents + (roundsUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** Like fenOf, with 0 for an amount that cannot be read. */
export function fenOrZero(yuan: unknown): Fen {
  return fenOf(yuan) ?? 0;
}

/** The price of `count` pieces; a count that is not a whole number counts as 0. */
export function timesCount(fen: Fen, count: unknown): Fen {
  const pieces = typeof count === 'string' ? Number(count.trim()) : count;
  if (typeof pieces !== 'number' || !Number.isInteger(pieces)) return 0;
  return fen * pieces;
}

/** Fen as yuan with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function formatYuan(fen: Fen): string {
  const sign = fen < 0 ? '-' : '';
  const magnitude = Math.abs(Math.round(fen));
  const cents = String(magnitude % 100).padStart(2, '0');
  return `${sign}${Math.floor(magnitude / 100)}.${cents}`;
}

/** Yuan in the shortest form with at most two decimals: 1250 → "12.5", 1200 → "12", 30 → "0.3". */
export function plainYuan(fen: Fen): string {
  return formatYuan(fen).replace(/\.?0+$/, '');
}

/**
 * A price as the shopper reads it: "￥" and the amount exactly as the server sent it
 * (a number in its shortest form, text trimmed); nothing after the sign when there is none.
 */
export function formatPrice(yuan: unknown): string {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? `￥${String(yuan)}` : '￥';
  return typeof yuan === 'string' ? `￥${yuan.trim()}` : '￥';
}
