// The app's launcher pictures: the store icon, Android's adaptive icon layer and the
// splash mark. One emblem (a vase in a lattice window under a cloud) drawn at each size.
import { vase } from './motifs.mjs';
import { CREAM, DEEP, GOLD, RED } from './palette.mjs';
import { cloud, star, svg } from './svg.mjs';

/** The splash screen's and the adaptive icon's background colour. */
export const LAUNCHER_BACKGROUND = RED;

// The emblem centred on (512, 512) of a 1024 square, `scale` 1 filling about 640 across.
function emblem(scale) {
  const g = (body) =>
    `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${body}</g>`;
  return g(
    `<path d="${star(512, 512, 8, 320, 296, -Math.PI / 8)}" fill="${GOLD}"/>` +
      `<circle cx="512" cy="512" r="270" fill="${DEEP}"/>` +
      `<circle cx="512" cy="512" r="250" fill="none" stroke="${GOLD}" stroke-width="10"/>` +
      cloud(372, 330, 280, CREAM, 0.9) +
      vase(512, 720, 3.6, GOLD, DEEP),
  );
}

/** The store icon: full bleed, the platforms round its corners themselves. */
export const appIcon = () =>
  svg(1024, 1024, `<rect width="1024" height="1024" fill="${RED}"/>` + emblem(1.25));

/** Android's adaptive foreground: transparent, the emblem inside the 66% safe circle. */
export const adaptiveForeground = () => svg(1024, 1024, emblem(0.95));

/** The splash mark, drawn over LAUNCHER_BACKGROUND. */
export const splashMark = () => svg(1024, 1024, emblem(1.4));
