// Prints the gzipped size of the web build's JavaScript, against the bundle goal.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, ensureWebBuild } from '../scripts/webBuild.mjs';

// A bare web export of the same SDK with the same navigation, measured on this stack.
const BARE_EXPORT_KB = 208;
const GOAL_RATIO = 1.5;

ensureWebBuild();

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const files = jsFiles(path.join(DIST, '_expo'));
const sizes = files.map((file) => ({
  file: path.relative(DIST, file),
  raw: statSync(file).size,
  gzip: gzipSync(readFileSync(file), { level: 9 }).length,
}));
const entryScript = sizes.filter((s) => /\/index-[^/]+\.js$/.test(s.file));
// What the first load fetches: every script index.html names (the entry, and the runtime and
// the modules the split chunks share, which the export loads beside it).
const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
const named = new Set([...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]));
const entry = sizes.filter((s) => named.has(s.file));
const kb = (bytes) => (bytes / 1024).toFixed(1);
for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) {
  console.log(`${kb(s.gzip).padStart(8)} KB gz  ${kb(s.raw).padStart(8)} KB  ${s.file}`);
}
const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
const first = entry.reduce((sum, s) => sum + s.gzip, 0);
console.log(`\nentry script: ${kb(entryScript.reduce((sum, s) => sum + s.gzip, 0))} KB gzipped`);
console.log(`first load (scripts of index.html): ${kb(first)} KB gzipped`);
console.log(`all chunks: ${kb(total)} KB gzipped`);
console.log(
  `ratio to a bare export (${BARE_EXPORT_KB} KB): ${(first / 1024 / BARE_EXPORT_KB).toFixed(2)} (goal ≤ ${GOAL_RATIO})`,
);
