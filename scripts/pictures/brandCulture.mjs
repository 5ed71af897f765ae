// Pictures of the brand culture page: banner, section mark, team, organisations,
// partners, timeline marker, international exchange and the contact icons.
import { lantern, mountains, pavilion, vase } from './motifs.mjs';
import { CREAM, DEEP, GOLD, RED } from './palette.mjs';
import { cloud, linear, star, svg } from './svg.mjs';

export function banner() {
  const w = 750;
  const h = 375;
  // SVG paints in string order, so this list runs from back to front: sky, sun, clouds, two
  // ranges, the pavilion, the darkest range over it, the vase, and the gold frame last. Moving a
  // line changes what covers what.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="560" cy="120" r="68" fill="${GOLD}" fill-opacity="0.9"/>` +
    cloud(60, 50, 150, CREAM, 0.35) +
    cloud(430, 150, 120, CREAM, 0.4) +
    cloud(600, 40, 110, CREAM, 0.3) +
    mountains(w, h, [120, 190, 140, 230, 160, 120, 200, 150], '#a7302b', 0.7) +
    mountains(w, h, [90, 130, 100, 160, 110, 150, 95, 120], '#8a2222', 0.85) +
    pavilion(250, 250, 0.9, DEEP) +
    mountains(w, h, [40, 70, 50, 80, 60, 45, 70, 55], DEEP) +
    vase(640, 335, 0.9, GOLD, DEEP) +
    `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="8" fill="none" stroke="${GOLD}" stroke-width="2" stroke-opacity="0.8"/>`;
  // The gradient's id has to stay 'sky', since the first rectangle fills itself with url(#sky).
  return svg(
    w,
    h,
    body,
    linear('sky', [
      [0, '#b8322c'],
      [0.6, '#dd6a4a'],
      [1, '#eea86b'],
    ]),
  );
}

export function titleIcon() {
  // Painted from large to small, the gold star over the red one and the dot on top; in another
  // order the larger shape would hide the smaller.
  const body =
    `<path d="${star(24, 24, 4, 22, 0)}" fill="${RED}"/>` +
    `<path d="${star(24, 24, 4, 12, 0)}" fill="${GOLD}"/>` +
    `<circle cx="24" cy="24" r="4" fill="${RED}"/>`;
  return svg(48, 48, body);
}

// Five craftspeople, each with the work of their hands.
const CRAFTS = [
  { ground: '#f6e1d3', figure: '#7a2a22', tool: brush },
  {
    ground: '#e5ecd9',
    figure: '#3f5a2c',
    // The vase's last colour repeats this entry's ground, so the two must be changed together.
    tool: (c) => vase(228, 262, 0.9, c, '#e5ecd9'),
  },
  { ground: '#dfe6f0', figure: '#2f4a6e', tool: hoop },
  {
    ground: '#f3e3ea',
    figure: '#8a2f52',
    tool: (c) => `<path d="${star(228, 222, 8, 40, 18)}" fill="${c}"/>`,
  },
  { ground: '#ede3d2', figure: '#6b4a22', tool: teacup },
];
/**
 * Taken from the table, so a new entry raises the count by itself. Valid indexes for teamPicture
 * run from 0 to TEAM_COUNT - 1.
 */
export const TEAM_COUNT = CRAFTS.length;

/**
 * Builds one 300 × 300 portrait from its table row; an index outside the table throws at the
 * destructuring. The tool is drawn last, near x 228, so it lies over the figure's shoulder, which
 * reaches x 206. Each tool takes the colour as its one argument.
 */
export function teamPicture(i) {
  const { ground, figure, tool } = CRAFTS[i];
  const body =
    `<rect width="300" height="300" fill="${ground}"/>` +
    `<circle cx="150" cy="150" r="118" fill="#ffffff" fill-opacity="0.55"/>` +
    `<circle cx="126" cy="106" r="38" fill="${figure}"/>` +
    `<path d="M46 300 C46 200 80 160 126 160 C172 160 206 200 206 300 Z" fill="${figure}"/>` +
    tool(RED);
  return svg(300, 300, body);
}

/**
 * The handle and the tip share one group and turn together, 30 degrees about (230, 200). The dark
 * stroke is outside the group and stays where it is. Before the turn the handle ends at y 210,
 * exactly where the tip begins.
 */
function brush(color) {
  return (
    `<path d="M190 270 C220 250 250 250 270 262" fill="none" stroke="#333" stroke-width="8" stroke-linecap="round"/>` +
    `<g transform="rotate(30 230 200)"><rect x="224" y="130" width="12" height="80" rx="3" fill="${color}"/>` +
    `<path d="M222 210 H238 L230 246 Z" fill="#333"/></g>`
  );
}

function hoop(color) {
  return (
    `<circle cx="228" cy="230" r="46" fill="#ffffff" stroke="#b58a52" stroke-width="8"/>` +
    `<path d="${star(228, 230, 5, 24, 10)}" fill="${color}"/>` +
    `<circle cx="228" cy="230" r="6" fill="${GOLD}"/>`
  );
}

/**
 * The cup spans x 186 to 270, so its middle is 228, in line with the other tools. The steam stops
 * at y 218, 12 units above the rim.
 */
function teacup(color) {
  return (
    `<path d="M186 230 H270 C270 260 250 280 228 280 C206 280 186 260 186 230 Z" fill="${color}"/>` +
    `<path d="M270 238 C290 238 290 262 266 262" fill="none" stroke="${color}" stroke-width="6"/>` +
    `<path d="M210 218 C200 200 220 194 210 176 M232 218 C222 200 242 194 232 176" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round"/>`
  );
}

// Emblems of the guiding organisations: a ringed badge around one motif each.
const EMBLEMS = [
  { color: '#b2232e', motif: () => pavilion(120, 150, 0.8, '#ffffff') },
  { color: '#1f5a8a', motif: book },
  { color: '#2e6b3f', motif: scroll },
  { color: '#8a5a1f', motif: () => lantern(120, 118, 0.8, '#ffffff', GOLD) },
  {
    color: '#5b2c7a',
    // The range gets 206 as its height, not the badge's 240; the circle that clips the motif ends
    // at y 204.
    motif: () =>
      `<circle cx="150" cy="112" r="18" fill="${GOLD}"/>${mountains(240, 206, [30, 80, 44, 90, 36], '#ffffff')}`,
  },
];
export const EMBLEM_COUNT = EMBLEMS.length;

/**
 * Lays a badge out in rings around (120, 120): a disc of radius 112, dots at 100, a white ring at
 * 88 and the motif within 84. An index outside 0 to EMBLEM_COUNT - 1 throws.
 */
export function emblem(i) {
  const { color, motif } = EMBLEMS[i];
  const dots = Array.from({ length: 16 }, (_, k) => {
    // Sixteen steps of π/8, or 22.5 degrees, close the circle. For k = 4 the angle is π/2 and the
    // dot lands at (120, 220), the bottom, because y grows downwards.
    const a = (k * Math.PI) / 8;
    // Rounding hides floating-point residue: the cosine of π/2 comes out as about 6e-17, and
    // toFixed(2) still writes 120.00.
    return `<circle cx="${(120 + 100 * Math.cos(a)).toFixed(2)}" cy="${(120 + 100 * Math.sin(a)).toFixed(2)}" r="4" fill="${GOLD}"/>`;
  }).join('');
  // The ring's 3-unit stroke reaches in to 86.5, so a clip at 84 keeps a motif from touching it.
  // The clipPath's id and the url(#inner) that uses it must match.
  const body =
    `<rect width="240" height="240" fill="#ffffff"/>` +
    `<circle cx="120" cy="120" r="112" fill="${color}"/>` +
    dots +
    `<circle cx="120" cy="120" r="88" fill="none" stroke="#ffffff" stroke-width="3"/>` +
    `<clipPath id="inner"><circle cx="120" cy="120" r="84"/></clipPath>` +
    `<g clip-path="url(#inner)">${motif()}</g>`;
  return svg(240, 240, body);
}

/**
 * The pages mirror each other about x 120, from 60 to 118 and from 122 to 180; the 4 units left
 * between them show the badge's colour as the spine.
 */
function book() {
  return (
    '<path d="M60 90 C80 80 104 82 118 94 V160 C104 148 80 146 60 156 Z" fill="#ffffff"/>' +
    '<path d="M180 90 C160 80 136 82 122 94 V160 C136 148 160 146 180 156 Z" fill="#ffffff"/>' +
    `<path d="M74 108 C86 102 98 102 108 108 M74 124 C86 118 98 118 108 124 M132 108 C142 102 154 102 166 108" stroke="${GOLD}" stroke-width="3" fill="none"/>`
  );
}

/**
 * The rollers overlap the sheet by 2 units on each side (72 to 74 and 166 to 168), so no gap
 * shows. The writing repeats the green of this emblem's badge and has to change with it.
 */
function scroll() {
  return (
    '<rect x="72" y="82" width="96" height="76" fill="#ffffff"/>' +
    `<rect x="62" y="74" width="12" height="92" rx="6" fill="${GOLD}"/><rect x="166" y="74" width="12" height="92" rx="6" fill="${GOLD}"/>` +
    '<path d="M92 100 H148 M92 116 H148 M92 132 H130" stroke="#2e6b3f" stroke-width="5" stroke-linecap="round"/>'
  );
}

// Marks of the strategic partners: nine plain geometric logos.
const PARTNER_MARKS = [
  () =>
    ['#1f8a8a', '#35b0a0', '#7fd0b8']
      .map(
        (c, k) =>
          `<circle cx="${90 + k * 30}" cy="${k === 1 ? 100 : 140}" r="44" fill="${c}" fill-opacity="0.85"/>`,
      )
      .join(''),
  () =>
    `<path d="${star(120, 120, 6, 80)}" fill="#2a5fa8"/><path d="${star(120, 128, 3, 44)}" fill="#ffffff"/>`,
  () => `<path d="${star(120, 124, 5, 84, 36)}" fill="#e08a1e"/>`,
  () =>
    [0, 1, 2]
      .map(
        (k) =>
          `<path d="M40 ${92 + k * 30} Q80 ${72 + k * 30} 120 ${92 + k * 30} T200 ${92 + k * 30}" fill="none" stroke="#1e3a6e" stroke-width="14" stroke-linecap="round"/>`,
      )
      .join(''),
  () =>
    [0, 1, 2, 3]
      .map(
        (k) =>
          `<path d="${star(80 + (k % 2) * 80, 80 + Math.floor(k / 2) * 80, 4, 38)}" fill="${k % 3 ? '#4a9a4a' : '#2a6a2a'}"/>`,
      )
      .join(''),
  () =>
    '<path d="M60 180 C60 100 110 50 190 50 C190 130 140 180 60 180 Z" fill="#5aa04a"/><path d="M70 170 L160 80" stroke="#ffffff" stroke-width="6"/>',
  () =>
    `<path d="${star(120, 120, 4, 84)}" fill="#6a3a9a"/><circle cx="120" cy="120" r="34" fill="#ffffff"/><circle cx="120" cy="120" r="16" fill="#6a3a9a"/>`,
  () =>
    [60, 100, 140]
      .map(
        (h, k) =>
          `<rect x="${58 + k * 46}" y="${190 - h}" width="32" height="${h}" rx="4" fill="${RED}"/>`,
      )
      .join(''),
  () =>
    '<path d="M188 92 A76 76 0 1 0 188 148" fill="none" stroke="#8a5a2a" stroke-width="22" stroke-linecap="round"/><circle cx="120" cy="120" r="20" fill="#d08a3a"/>',
];
export const PARTNER_COUNT = PARTNER_MARKS.length;

/**
 * The table holds functions, so a mark's markup is built only when asked for, then set on a
 * rounded grey card inside a white square. An index past the table has no function to call and
 * throws.
 */
export function partnerMark(i) {
  const body = `<rect width="240" height="240" fill="#ffffff"/><rect x="6" y="6" width="228" height="228" rx="16" fill="#f7f7f7"/>${PARTNER_MARKS[i]()}`;
  return svg(240, 240, body);
}

/**
 * The ring's stroke is centred on radius 17 and so covers 15 to 19, which leaves 1 unit to the
 * picture's edge and a white band around the dot of radius 8.
 */
export function timelineMarker() {
  const body = `<circle cx="20" cy="20" r="17" fill="#ffffff" stroke="${RED}" stroke-width="4"/><circle cx="20" cy="20" r="8" fill="${RED}"/>`;
  return svg(40, 40, body);
}

// Scenes of the international exchange section, 170 : 130.
const SCENES = [globe, junk, bridge, lanterns];
export const SCENE_COUNT = SCENES.length;
/**
 * Reads sceneDefs, which is declared below, only when called, so the order is fine as long as
 * nothing calls it while the module is still loading. At 340 × 260 the picture is twice the 170 :
 * 130 of the page.
 */
export const sceneOf = (i) => svg(340, 260, SCENES[i](), sceneDefs);
/**
 * Both gradients go into every scene, though only junk fills with 'sea' and only lanterns with
 * 'dusk'; a scene can then use either by its id.
 */
const sceneDefs =
  linear('sea', [
    [0, '#9fd0e8'],
    [1, '#3f86b8'],
  ]) +
  linear('dusk', [
    [0, '#2a1a3a'],
    [1, '#7a2a3a'],
  ]);

function globe() {
  // The middle line takes the globe's full radius, 88. At 40 units up or down the circle's
  // half-width is √(88² − 40²), about 78, so 76 keeps those lines inside the edge.
  const lines = [-40, 0, 40]
    .map(
      (dy) =>
        `<ellipse cx="170" cy="${130 + dy}" rx="${dy ? 76 : 88}" ry="6" fill="none" stroke="#ffffff" stroke-width="3"/>`,
    )
    .join('');
  // All meridians share the globe's vertical radius and so meet at its poles, y 42 and y 218; the
  // straight line added below is the middle one.
  const meridians = [30, 60]
    .map(
      (rx) =>
        `<ellipse cx="170" cy="130" rx="${rx}" ry="88" fill="none" stroke="#ffffff" stroke-width="3"/>`,
    )
    .join('');
  return (
    '<rect width="340" height="260" fill="#e8f2f8"/>' +
    '<circle cx="170" cy="130" r="88" fill="#3f86b8"/>' +
    '<path d="M120 90 C140 70 170 80 160 110 C150 130 120 120 120 90 Z M190 140 C210 130 236 150 220 180 C200 190 184 170 190 140 Z" fill="#7fbf6a"/>' +
    lines +
    meridians +
    '<line x1="170" y1="42" x2="170" y2="218" stroke="#ffffff" stroke-width="3"/>' +
    `<path d="M60 200 C120 180 220 230 290 190 L296 206 C220 246 120 196 66 216 Z" fill="${RED}"/>`
  );
}

/**
 * The waves come last, over sea and hull. Each is four arcs of 85 units, 340 in all; T mirrors the
 * previous control point, so crests and troughs alternate from one stated curve.
 */
function junk() {
  return (
    '<rect width="340" height="260" fill="url(#sea)"/>' +
    `<circle cx="270" cy="60" r="30" fill="${GOLD}"/>` +
    '<path d="M80 190 H260 L240 214 H104 Z" fill="#6a3a1a"/>' +
    `<path d="M150 186 V60 M210 186 V90" stroke="#4a2a10" stroke-width="5"/>` +
    `<path d="M154 66 C190 90 196 140 154 180 Z" fill="${RED}"/><path d="M214 94 C240 116 242 150 214 180 Z" fill="#e06a4a"/>` +
    [0, 1, 2]
      .map(
        (k) =>
          `<path d="M0 ${224 + k * 14} Q42 ${214 + k * 14} 85 ${224 + k * 14} T170 ${224 + k * 14} T255 ${224 + k * 14} T340 ${224 + k * 14}" fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.7"/>`,
      )
      .join('')
  );
}

function bridge() {
  // Thirteen posts 23.5 apart run from x 28 to 310, inside the deck's 20 to 320, and their feet at
  // y 110 meet its top edge.
  const posts = Array.from(
    { length: 13 },
    (_, k) => `<rect x="${28 + k * 23.5}" y="100" width="4" height="10" fill="#8a4a2a"/>`,
  ).join('');
  // The arches are cut out of the bridge's own outline, 100 wide and rising from the waterline at
  // y 170 to 134. The faint arcs below bend the other way, down to y 200, as their reflections, so
  // moving an arch means moving its arc too.
  return (
    '<rect width="340" height="260" fill="#fbeede"/>' +
    '<circle cx="262" cy="62" r="34" fill="#f09a5a"/>' +
    cloud(24, 30, 90, '#ffffff', 0.9) +
    '<rect y="170" width="340" height="90" fill="#8fc3d8"/>' +
    posts +
    '<path d="M20 110 H320 V170 H300 A50 36 0 0 0 200 170 H140 A50 36 0 0 0 40 170 H20 Z" fill="#8a4a2a"/>' +
    '<path d="M40 170 A50 30 0 0 0 140 170 M200 170 A50 30 0 0 0 300 170" fill="none" stroke="#8a4a2a" stroke-width="6" stroke-opacity="0.35"/>' +
    pavilion(170, 110, 0.6, DEEP)
  );
}

/**
 * The string sags to y 60 at the middle, halfway between its ends at 40 and its control point at
 * 80, so the middle lantern hangs lower than the outer two, at 136 against 120.
 */
function lanterns() {
  return (
    '<rect width="340" height="260" fill="url(#dusk)"/>' +
    '<path d="M0 40 Q170 80 340 40" fill="none" stroke="#c8a060" stroke-width="3"/>' +
    lantern(80, 120, 0.9, RED, GOLD) +
    lantern(170, 136, 1.1, '#e04a3a', GOLD) +
    lantern(260, 120, 0.9, RED, GOLD) +
    [30, 120, 220, 310]
      .map((x, k) => `<circle cx="${x}" cy="${220 - k * 6}" r="3" fill="${GOLD}"/>`)
      .join('')
  );
}

/**
 * The small circle repeats the red of the ground, so it reads as a hole through the white pin;
 * both must keep the same colour.
 */
export function contactAddressIcon() {
  const body =
    `<circle cx="32" cy="32" r="32" fill="${RED}"/>` +
    '<path d="M32 14 C24 14 18 20 18 28 C18 38 32 52 32 52 C32 52 46 38 46 28 C46 20 40 14 32 14 Z" fill="#ffffff"/>' +
    `<circle cx="32" cy="28" r="6" fill="${RED}"/>`;
  return svg(64, 64, body);
}

export function contactPhoneIcon() {
  const body =
    `<circle cx="32" cy="32" r="32" fill="${RED}"/>` +
    '<path d="M22 14 L28 24 L24 28 C26 34 30 38 36 40 L40 36 L50 42 L46 50 C32 50 14 32 14 18 Z" fill="#ffffff"/>';
  return svg(64, 64, body);
}
