// Pictures of the order confirmation, the payment sheet and the review form, drawn
// at three times their layout size. No text: marks and shapes only.
import { star, svg } from './svg.mjs';

const GREEN = '#1aad19';

// The pay option: a green round badge with a white tick beside three green bars (93 × 25).
export function payLogo() {
  const w = 279;
  const h = 75;
  const bars = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${96 + i * 60}" y="${22 + i * 4}" width="${48 - i * 6}" height="${31 - i * 8}" rx="6" fill="${GREEN}" fill-opacity="${1 - i * 0.25}"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<circle cx="37" cy="37" r="33" fill="${GREEN}"/>` +
      `<path d="M20 38 L32 50 L55 25" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      bars,
  );
}

// The ground of a coupon card in the order confirmation's coupon sheet: a ticket with a
// red stub on the left and a dashed tear line (drawn wide; the card stretches it).
export function couponBack() {
  const w = 1035;
  const h = 237;
  const notch = 18;
  const stub = 300;
  const ticket = `M12 0 H${w - 12} Q${w} 0 ${w} 12 V${h - 12} Q${w} ${h} ${w - 12} ${h} H12 Q0 ${h} 0 ${h - 12} V12 Q0 0 12 0 Z`;
  return svg(
    w,
    h,
    `<path d="${ticket}" fill="#fff6f1"/>` +
      `<path d="M12 0 H${stub} V${h} H12 Q0 ${h} 0 ${h - 12} V12 Q0 0 12 0 Z" fill="#e4480a"/>` +
      `<circle cx="${stub}" cy="0" r="${notch}" fill="#ffffff"/>` +
      `<circle cx="${stub}" cy="${h}" r="${notch}" fill="#ffffff"/>` +
      `<line x1="${stub}" y1="${notch + 8}" x2="${stub}" y2="${h - notch - 8}" stroke="#ffffff" stroke-width="4" stroke-dasharray="12 10"/>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="11" fill="none" stroke="#f3c2ad" stroke-width="3"/>`,
  );
}

// The chosen mark of a coupon card (57.5 × 47): a red corner badge with a white tick.
export function couponSelected() {
  const w = 173;
  const h = 141;
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="62" fill="none" stroke="#e4480a" stroke-width="8"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="48" fill="#e4480a"/>` +
      `<path d="M${w / 2 - 24} ${h / 2 + 2} L${w / 2 - 6} ${h / 2 + 20} L${w / 2 + 26} ${h / 2 - 18}" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// The review stars (20 × 20): lit in the accent orange, unlit in light grey.
export function reviewStar(lit) {
  const size = 60;
  const color = lit ? '#ff9f1a' : '#d6d6d6';
  return svg(
    size,
    size,
    `<path d="${star(30, 32, 5, 28, 12)}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`,
  );
}

export const CHECKOUT_PICTURES = [
  ['WePayLogo.png', payLogo],
  ['order-coupon-back.png', couponBack],
  ['order-coupon-selected.png', couponSelected],
  ['starton.png', () => reviewStar(true)],
  ['startoff.png', () => reviewStar(false)],
];
