// Builds the web export into dist/ when it is missing or older than the sources,
// then adds the web app manifest and the compressed twins the server sends.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressExport } from './webExport/compress.mjs';
import { markHiddenPictures } from './webExport/hiddenPictures.mjs';
import { addManifest, MANIFEST_FILE } from './webExport/manifest.mjs';
import { localiseNoscript } from './webExport/noscript.mjs';
import { bundleFirstScreen, FIRST_SCREEN_BUNDLE } from './webExport/firstScreenBundle.mjs';
import { addServiceWorker, WORKER_FILE } from './webExport/serviceWorker.mjs';
import { deferSharedChunk } from './webExport/sharedChunk.mjs';
import { joinEntryScripts } from './webExport/joinedEntry.mjs';
import { sliceEntryEvaluation } from './webExport/slicedEvaluation.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

const SOURCES = [
  'app',
  'protocol',
  'index.ts',
  'App.tsx',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'scripts/webExport',
];

function newestMtime(entry) {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(full)) {
    if (/\.test\.tsx?$/.test(child)) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

// Metro's tree shaking over the optimised graph: exports nothing imports are left out of the
// export (about 11 KB less gzipped entry script, measured with the web-load bench).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function webBuildIsStale() {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index) || !existsSync(path.join(DIST, MANIFEST_FILE))) return true;
  if (!existsSync(path.join(DIST, FIRST_SCREEN_BUNDLE))) return true;
  if (!existsSync(path.join(DIST, WORKER_FILE))) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((entry) => newestMtime(entry) > built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  console.log('正在构建网页版 (expo export --platform web) …');
  const started = Date.now();
  // The export lists every file it wrote (about a hundred lines): kept back unless it fails, so
  // the server's address stays in sight. Its warnings and errors (stderr) still show.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', ...TREE_SHAKING },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error('网页版构建失败');
    process.exit(result.status ?? 1);
  }
  finishWebExport(DIST, 'varnel_shop');
  const bundled = /Web Bundled .*$/m.exec(result.stdout ?? '')?.[0];
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`网页版已构建到 dist/ (${seconds} 秒${bundled ? `; ${bundled}` : ''})`);
}

/**
 * Page head additions, then (when `name` is given: the app, not the bare app it is measured
 * against) the manifest, icons, the entry's sliced start in one script and the service worker, then
 * brotli/gzip twins of every text file.
 */
export function finishWebExport(dir, name) {
  const index = path.join(dir, 'index.html');
  let html = markHiddenPictures(readFileSync(index, 'utf8'));
  if (name) html = addManifest(dir, html, name);
  if (name) html = localiseNoscript(html);
  if (name) html = deferSharedChunk(dir, html);
  if (name) html = sliceEntryEvaluation(dir, html);
  if (name) html = joinEntryScripts(dir, html);
  writeFileSync(index, html);
  // The server draws the first screen with the app's own code (see server/src/http/firstScreen).
  if (name) bundleFirstScreen(ROOT, dir);
  // Last before the twins: the worker's release hash covers the final files.
  if (name) addServiceWorker(dir);
  compressExport(dir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
