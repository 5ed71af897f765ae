// Shapes shared by the brand pictures. Each returns SVG drawn around its own origin.

// A pavilion with an upturned two-tier roof, standing on y = 0, about 120 × 110 at scale 1.
export const pavilion = (x, y, scale, color) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}">` +
  '<rect x="-46" y="-6" width="92" height="6"/>' +
  '<rect x="-36" y="-46" width="8" height="40"/><rect x="-4" y="-46" width="8" height="40"/><rect x="28" y="-46" width="8" height="40"/>' +
  '<path d="M-62 -44 Q-40 -50 -30 -64 H30 Q40 -50 62 -44 Q44 -46 40 -44 H-40 Q-44 -46 -62 -44 Z"/>' +
  '<rect x="-24" y="-76" width="48" height="12"/>' +
  '<path d="M-44 -74 Q-26 -80 -14 -96 H14 Q26 -80 44 -74 Z"/>' +
  '<path d="M-3 -96 V-110 H3 V-96 Z"/></g>';

// A vase standing on y = 0, 60 wide and 90 tall at scale 1.
export const vase = (x, y, scale, color, band) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">` +
  `<path d="M-14 0 C-14 -10 -30 -20 -30 -45 C-30 -64 -12 -70 -10 -82 H10 C12 -70 30 -64 30 -45 C30 -20 14 -10 14 0 Z" fill="${color}"/>` +
  `<rect x="-13" y="-90" width="26" height="8" rx="2" fill="${color}"/>` +
  `<path d="M-29 -48 H29 M-27 -36 H27" stroke="${band}" stroke-width="4"/></g>`;

// A hanging lantern centred on (x, y), about 60 × 100 at scale 1.
export const lantern = (x, y, scale, color, trim) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">` +
  `<path d="M0 -70 V-40" stroke="${trim}" stroke-width="3"/>` +
  `<rect x="-16" y="-40" width="32" height="8" fill="${trim}"/>` +
  `<ellipse cx="0" cy="0" rx="34" ry="32" fill="${color}"/>` +
  `<path d="M0 -32 C-20 -20 -20 20 0 32 C20 20 20 -20 0 -32" fill="none" stroke="${trim}" stroke-width="2"/>` +
  `<rect x="-16" y="32" width="32" height="8" fill="${trim}"/>` +
  `<path d="M-6 40 V60 M0 40 V64 M6 40 V60" stroke="${trim}" stroke-width="2"/></g>`;

// A range of mountains along the bottom of a picture `width` wide whose foot is at y.
export function mountains(width, y, peaks, color, opacity = 1) {
  const step = width / (peaks.length - 1);
  let d = `M0 ${y} L0 ${y - peaks[0]}`;
  for (let i = 1; i < peaks.length; i++) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    d += ` Q${x0 + step / 2} ${y - Math.max(peaks[i - 1], peaks[i]) - 30} ${x1} ${y - peaks[i]}`;
  }
  d += ` L${width} ${y} Z`;
  return `<path d="${d}" fill="${color}" fill-opacity="${opacity}"/>`;
}
