// Coupon faces, one per face value. The top right is left plain: the wallet draws the
// validity text and the "use" button over it.
import { drawText } from './digits.mjs';
import { cloud, linear, svg } from './svg.mjs';

/**
 * Each value must print using characters `drawText` has shapes for: 7.5 would throw at the point.
 */
export const COUPON_VALUES = [5, 10, 20, 30, 50, 80, 100, 150, 200, 300, 500];
export const COUPON_SIZE = { width: 690, height: 345 };

// Larger values get a deeper, then a golden accent.
function accentOf(value) {
  // The highest threshold is tested first. With the order swapped, 200 would stop at the 50 test
  // and never turn golden.
  if (value >= 150) return { main: '#a8641c', deep: '#7a4410', light: '#f3d9a4' };
  if (value >= 50) return { main: '#b2232e', deep: '#7e1520', light: '#f6c9b8' };
  return { main: '#d9433b', deep: '#a82a24', light: '#fbd3c4' };
}

export function couponFace(value) {
  const { width: w, height: h } = COUPON_SIZE;
  const c = accentOf(value);
  const notch = 26;
  // Corners have radius 16, and a half circle of radius 26 is cut into the middle of each side,
  // here from y 146.5 to 198.5. Sweep flag 0 makes both arcs curve inwards.
  const ticket =
    `M16 0 H${w - 16} Q${w} 0 ${w} 16 V${h / 2 - notch} A${notch} ${notch} 0 0 0 ${w} ${h / 2 + notch} ` +
    `V${h - 16} Q${w} ${h} ${w - 16} ${h} H16 Q0 ${h} 0 ${h - 16} V${h / 2 + notch} ` +
    `A${notch} ${notch} 0 0 0 0 ${h / 2 - notch} V16 Q0 0 16 0 Z`;
  const digits = String(value);
  // Scales the 100-high cells by 1.32, so "500", 204 units wide with its gaps, runs from x 202 to
  // about 471.
  const digitHeight = 132;
  const sealX = 52;
  const sealY = 118;
  const band = 62;
  // Starts run from x 20 to 610, so the last cloud passes the right edge at 690 and relies on the
  // clip path below.
  const clouds = [0, 1, 2, 3, 4, 5]
    .map((i) => cloud(20 + i * 118, h - band + 8, 84, c.light, 0.55))
    .join('');
  const body =
    `<path d="${ticket}" fill="url(#ground)"/>` +
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="10" fill="none" stroke="${c.main}" stroke-width="2" stroke-dasharray="10 6" stroke-opacity="0.6"/>` +
    `<clipPath id="clip"><path d="${ticket}"/></clipPath>` +
    `<g clip-path="url(#clip)"><rect x="0" y="${h - band}" width="${w}" height="${band}" fill="${c.main}"/>${clouds}</g>` +
    `<rect x="${sealX}" y="${sealY}" width="120" height="120" rx="18" fill="${c.main}"/>` +
    `<rect x="${sealX + 8}" y="${sealY + 8}" width="104" height="104" rx="12" fill="none" stroke="${c.light}" stroke-width="3"/>` +
    drawText('¥', sealX + 30, sealY + 24, 72, '#ffffff', 13) +
    drawText(digits, sealX + 150, sealY - 14, digitHeight, c.deep, 14);
  return svg(
    w,
    h,
    body,
    linear('ground', [
      [0, '#fffaf0'],
      [1, '#fdebd3'],
    ]),
  );
}
