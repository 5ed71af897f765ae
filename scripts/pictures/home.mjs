// Pictures of the home page: the all-goods banner and the section headings. A heading
// is an ornament with room in its middle, where the app sets the heading's text.
import { lantern, mountains, vase } from './motifs.mjs';
import { CREAM, DEEP, GOLD, RED } from './palette.mjs';
import { cloud, linear, round, star, svg } from './svg.mjs';

// The all-goods banner, 2:1: a shelf of works under lanterns.
export function allGoodsBanner() {
  const w = 710;
  const h = 355;
  const body =
    `<rect width="${w}" height="${h}" rx="16" fill="url(#warm)"/>` +
    cloud(30, 40, 160, CREAM, 0.3) +
    cloud(500, 60, 150, CREAM, 0.3) +
    mountains(w, h, [70, 110, 90, 130, 100, 80, 120, 90], '#a7302b', 0.55) +
    lantern(110, 110, 1, GOLD, DEEP) +
    lantern(600, 110, 1, GOLD, DEEP) +
    `<rect x="130" y="286" width="450" height="14" rx="4" fill="${DEEP}"/>` +
    vase(230, 286, 1.3, CREAM, RED) +
    vase(355, 286, 1.8, GOLD, DEEP) +
    vase(480, 286, 1.2, CREAM, RED) +
    `<path d="${star(300, 80, 4, 20, 6)}" fill="${CREAM}"/>` +
    `<path d="${star(420, 60, 4, 14, 4)}" fill="${GOLD}"/>` +
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="10" fill="none" stroke="${GOLD}" stroke-width="2"/>`;
  return svg(
    w,
    h,
    body,
    linear(
      'warm',
      [
        [0, '#c7382f'],
        [1, '#ee9457'],
      ],
      1,
      1,
    ),
  );
}

// A line from the edge towards the middle, ending in a diamond, on both sides.
function ornament(w, h, gap, color) {
  const mid = h / 2;
  const side = (w - gap) / 2;
  const d = round(h * 0.22);
  const one = (from, to, tip) =>
    `<path d="M${round(from)} ${mid} H${round(to)}" stroke="${color}" stroke-width="${round(h * 0.07)}" stroke-linecap="round"/>` +
    `<path d="${star(tip, mid, 4, d, 0, 0)}" fill="${color}"/>` +
    `<circle cx="${round(from)}" cy="${mid}" r="${round(h * 0.09)}" fill="${color}"/>`;
  return (
    one(h * 0.2, side - d * 1.6, side - d) + one(w - h * 0.2, w - side + d * 1.6, w - side + d)
  );
}

// Headings at twice their drawn size, with a gap for the text.
const heading = (w, h, gap, color) => () => svg(w, h, ornament(w, h, gap, color));

export const recommendHeading = heading(277, 37, 150, RED);
export const discountHeading = heading(287, 40, 160, '#E60012');
export const goodsSelectHeading = heading(250, 28, 130, GOLD);
