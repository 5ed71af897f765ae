// Builds app/res/image/iconfont.ttf (family "Iconfont") from @mdi/svg pictures.
// The code points come from app/shell/icon/glyphs.ts, the one table the app draws from.
// Output is byte-for-byte reproducible: fixed glyph order, fixed metadata, timestamp 0.
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { tsImport } from 'tsx/esm/api';
import { mappedCodePoints } from './cmap.mjs';
import { ICON_SOURCES } from './icons.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const output = join(root, 'app/res/image/iconfont.ttf');
/**
 * Resolving the package's own package.json finds the folder wherever npm installed it, nested or
 * hoisted.
 */
const mdiDir = join(
  dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')),
  'svg',
);

/**
 * tsImport loads the TypeScript table directly, so the font and the app share one source without a
 * compile step.
 */
const { Glyphs } = await tsImport(join(root, 'app/shell/icon/glyphs.ts'), import.meta.url);
/**
 * Sorting by code point makes the glyph order independent of how the table's entries are arranged.
 */
const entries = Object.entries(Glyphs).sort(([, a], [, b]) => a - b);

/**
 * The two lists must match both ways: a glyph without a picture cannot be drawn, and a picture
 * without a glyph is a leftover or a misspelt name. Either one stops the build.
 */
const unpictured = entries.filter(([name]) => !ICON_SOURCES[name]).map(([name]) => name);
const unused = Object.keys(ICON_SOURCES).filter((name) => !(name in Glyphs));
if (unpictured.length || unused.length) {
  throw new Error(`glyph pictures out of step: missing ${unpictured} / unused ${unused}`);
}

const svgFont = await buildSvgFont(entries);
const ttf = Buffer.from(
  svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    familyname: 'Iconfont',
    fullname: 'Iconfont',
    copyright: 'Glyphs from Material Design Icons, Apache License 2.0',
    description: 'Icon font of the shop app',
    url: 'https://github.com/Templarian/MaterialDesign-SVG',
  }).buffer,
);

/**
 * The finished bytes are read back before anything is written, so a font that lost a glyph in
 * conversion leaves the existing file untouched.
 */
const mapped = mappedCodePoints(ttf);
const absent = entries.filter(([, cp]) => !mapped.has(cp)).map(([name]) => name);
if (absent.length) throw new Error(`built font lacks glyphs for: ${absent.join(', ')}`);

writeFileSync(output, ttf);
console.log(`${output}: ${entries.length} glyphs, ${ttf.length} bytes`);

/**
 * Resolves to the SVG font as text. Glyphs are written in the order of the entries given, so the
 * caller's sorting carries through to the output.
 */
function buildSvgFont(glyphs) {
  return new Promise((done, fail) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'Iconfont',
      fontId: 'Iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      round: 1000,
      log: () => {},
    });
    const chunks = [];
    font.on('data', (chunk) => chunks.push(chunk));
    // Chunks are joined as bytes and decoded once, so a character split between two chunks
    // survives.
    font.on('end', () => done(Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8')));
    font.on('error', fail);
    for (const [name, codePoint] of glyphs) {
      const file = join(mdiDir, `${ICON_SOURCES[name]}.svg`);
      readFileSync(file); // fail early, with the file name, when a picture is missing
      const stream = createReadStream(file);
      // The font stream reads each glyph's name and character from this property. fromCodePoint
      // also handles values above 0xFFFF, which fromCharCode would truncate.
      stream.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(stream);
    }
    font.end();
  });
}
