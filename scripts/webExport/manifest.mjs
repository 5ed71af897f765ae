// The web app manifest and its icons, so that a phone browser can add the mall
// to the home screen. The icons are the brand mark drawn on the brand colour.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { titleIcon } from '../pictures/brandCulture.mjs';

export const THEME_COLOR = '#c93a3a';
const ICON_SIZES = [192, 512];
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The brand mark inside the safe zone of a maskable icon (the middle 80 %). */
function iconSvg() {
  const mark = titleIcon().replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
    '<rect width="60" height="60" fill="#ffffff"/>' +
    `<g transform="translate(6 6)">${mark}</g>` +
    '</svg>'
  );
}

function manifest(name) {
  return {
    name,
    short_name: name,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#ffffff',
    icons: ICON_SIZES.map((size) => ({
      src: `/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}

/** Writes the manifest and icons into `dir` and links them from its index.html text. */
export function addManifest(dir, html, name) {
  for (const size of ICON_SIZES) {
    const png = new Resvg(iconSvg(), {
      font: { loadSystemFonts: false },
      fitTo: { mode: 'width', value: size },
    })
      .render()
      .asPng();
    writeFileSync(path.join(dir, `icon-${size}.png`), png);
  }
  writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest(name), null, 2));
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<link rel="apple-touch-icon" href="/icon-192.png">`;
  return html.includes(MANIFEST_FILE) ? html : html.replace('</head>', `${links}</head>`);
}
