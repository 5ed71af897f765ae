// Pictures of the shop list (logo placeholder, the enter-shop mark) and the new goods zone banner.
import { lantern, vase } from './motifs.mjs';
import { CREAM, DEEP, GOLD, GREY, RED } from './palette.mjs';
import { cloud, linear, star, svg } from './svg.mjs';

// A storefront with an awning, on a light grey tile.
export function shopPlaceholder() {
  const body =
    `<rect width="80" height="80" rx="8" fill="#f1f1f1"/>` +
    `<rect x="18" y="36" width="44" height="28" fill="${GREY}"/>` +
    `<rect x="34" y="46" width="12" height="18" fill="#f1f1f1"/>` +
    `<path d="M14 36 L20 18 H60 L66 36 Z" fill="#a9a9a9"/>` +
    `<path d="M24 18 L22 36 M34 18 L33 36 M46 18 L47 36 M56 18 L58 36" stroke="#f1f1f1" stroke-width="2"/>`;
  return svg(80, 80, body);
}

// A red pill with a white chevron pointing into the shop.
export function enterShop() {
  const body =
    `<rect x="2" y="8" width="60" height="28" rx="14" fill="${RED}"/>` +
    `<path d="M26 14 L36 22 L26 30" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(64, 44, body);
}

// The zone's banner, 1000 × 486: new works under lanterns and sparkles.
export function newGoodsBanner() {
  const w = 1000;
  const h = 486;
  const body =
    `<rect width="${w}" height="${h}" rx="24" fill="url(#glow)"/>` +
    cloud(40, 300, 220, CREAM, 0.3) +
    cloud(660, 330, 240, CREAM, 0.35) +
    lantern(150, 150, 1.2, GOLD, DEEP) +
    lantern(850, 150, 1.2, GOLD, DEEP) +
    vase(430, 400, 2.2, CREAM, RED) +
    vase(580, 400, 1.6, GOLD, RED) +
    `<path d="${star(320, 120, 4, 34, 10)}" fill="${CREAM}"/>` +
    `<path d="${star(690, 90, 4, 26, 8)}" fill="${CREAM}"/>` +
    `<path d="${star(500, 70, 4, 18, 6)}" fill="${GOLD}"/>` +
    `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" rx="18" fill="none" stroke="${GOLD}" stroke-width="3"/>`;
  // Drawn on a 1000-wide grid, rendered 640 wide: sharp enough on a phone, a third of the bytes.
  return svg(
    w,
    h,
    body,
    linear(
      'glow',
      [
        [0, '#d8453a'],
        [1, '#f08a4b'],
      ],
      1,
      1,
    ),
  ).replace(`width="${w}" height="${h}"`, 'width="640" height="311"');
}
