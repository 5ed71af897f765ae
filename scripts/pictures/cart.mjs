// The empty cart's picture: an empty trolley on a soft ground, 1125 × 782 (the layout's
// ratio), rendered 750 wide. No text: the screen writes its words under it.
import { cloud, svg } from './svg.mjs';

const GREY = '#c1c1c1';
const DARK = '#a9a9a9';
const ACCENT = '#e4480a';

export function emptyCart() {
  const w = 1125;
  const h = 782;
  const body =
    `<rect width="${w}" height="${h}" fill="#f1f1f1"/>` +
    `<ellipse cx="562" cy="640" rx="330" ry="34" fill="#e6e6e6"/>` +
    cloud(150, 140, 200, '#ffffff', 0.9) +
    cloud(780, 90, 240, '#ffffff', 0.9) +
    // handle and basket
    `<path d="M300 230 H370 L430 520 H780" fill="none" stroke="${DARK}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M385 290 H840 L800 450 H418 Z" fill="#ffffff" stroke="${GREY}" stroke-width="18" stroke-linejoin="round"/>` +
    `<path d="M500 300 L515 440 M610 300 L610 440 M720 300 L705 440 M400 370 H822" stroke="${GREY}" stroke-width="10"/>` +
    // wheels
    `<circle cx="470" cy="590" r="38" fill="${DARK}"/><circle cx="470" cy="590" r="14" fill="#f1f1f1"/>` +
    `<circle cx="740" cy="590" r="38" fill="${DARK}"/><circle cx="740" cy="590" r="14" fill="#f1f1f1"/>` +
    // a small accent tag hanging from the basket
    `<path d="M840 290 L900 250" stroke="${GREY}" stroke-width="6"/>` +
    `<rect x="880" y="200" width="70" height="52" rx="10" fill="${ACCENT}" fill-opacity="0.85" transform="rotate(-20 915 226)"/>`;
  return svg(w, h, body).replace(`width="${w}" height="${h}"`, 'width="750" height="521"');
}
