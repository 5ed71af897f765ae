// Small helpers for writing the packaged pictures as SVG text.

export const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

export const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`).join('') +
  '</linearGradient>';

// A regular polygon or star around (cx, cy), as a path; inner radius 0 gives a polygon.
export function star(cx, cy, points, outer, inner = 0, turn = -Math.PI / 2) {
  const steps = inner ? points * 2 : points;
  const corners = [];
  for (let i = 0; i < steps; i++) {
    const r = inner && i % 2 ? inner : outer;
    const a = turn + (i * 2 * Math.PI) / steps;
    corners.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`);
  }
  return `M${corners.join('L')}Z`;
}

// The swirl of an auspicious cloud: a row of bumps over a flat base, with curls at the ends.
export function cloud(x, y, size, color, opacity = 1) {
  const s = size / 100;
  const d =
    'M0 40 C0 22 18 14 30 22 C34 4 62 0 70 18 C82 10 100 20 96 36 C110 38 112 56 96 58 H8 C-6 58 -8 42 0 40 Z' +
    'M22 48 C16 40 26 32 32 38 M74 46 C80 38 90 42 88 50';
  return `<path transform="translate(${x} ${y}) scale(${round(s)})" d="${d}" fill="${color}" fill-opacity="${opacity}" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`;
}

export const round = (n) => Math.round(n * 100) / 100;
