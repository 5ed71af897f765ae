// Hand-drawn stroke numerals (and the yuan sign) so the pictures need no font file.
// Each shape sits in a 60 × 100 cell and is drawn with a round-capped stroke.
const SHAPES = {
  0: 'M30 8 C14 8 8 28 8 50 C8 72 14 92 30 92 C46 92 52 72 52 50 C52 28 46 8 30 8 Z',
  1: 'M14 24 L32 8 V92',
  2: 'M9 28 C9 14 19 8 30 8 C42 8 51 16 51 28 C51 44 36 58 8 92 H54',
  3: 'M10 17 C16 11 23 8 30 8 C42 8 50 16 50 27 C50 39 41 47 28 47 C43 47 54 55 54 69 C54 84 42 92 30 92 C20 92 12 88 8 82',
  4: 'M40 92 V8 L6 66 H56',
  5: 'M50 8 H15 L11 47 C17 42 23 40 30 40 C44 40 54 50 54 66 C54 82 42 92 28 92 C19 92 12 88 8 83',
  6: 'M48 13 C43 9 37 8 32 8 C16 8 8 28 8 56 C8 78 16 92 31 92 C44 92 53 82 53 68 C53 54 44 45 31 45 C20 45 11 52 8 60',
  7: 'M6 8 H54 L24 92',
  8: 'M30 47 C19 47 11 40 11 28 C11 16 19 8 30 8 C41 8 49 16 49 28 C49 40 41 47 30 47 C17 47 7 56 7 70 C7 84 17 92 30 92 C43 92 53 84 53 70 C53 56 43 47 30 47 Z',
  9: 'M12 87 C17 91 23 92 28 92 C44 92 52 72 52 44 C52 22 44 8 29 8 C16 8 7 18 7 32 C7 46 16 55 29 55 C40 55 49 48 52 40',
  '¥': 'M8 8 L30 46 L52 8 M30 46 V92 M12 52 H48 M12 70 H48',
};
const ADVANCE = { 1: 44 };
const CELL = 60;
const GAP = 12;

// The characters as one <g>, left edge at x, top at y, `height` tall.
export function drawText(text, x, y, height, color, weight = 12) {
  const scale = height / 100;
  let cursor = 0;
  const parts = [...text].map((ch, i) => {
    if (!(ch in SHAPES)) throw new Error(`no stroke shape for "${ch}"`);
    if (i) cursor += GAP;
    const narrow = ADVANCE[ch] ? (ADVANCE[ch] - CELL) / 2 : 0;
    const part = `<path transform="translate(${cursor + narrow} 0)" d="${SHAPES[ch]}"/>`;
    cursor += ADVANCE[ch] ?? CELL;
    return part;
  });
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}
