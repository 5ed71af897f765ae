// Writes the web app's service worker into the export: the worker's code with the
// release's hash and the files it keeps for offline use (the page, every script, style
// sheet and font; pictures are kept as they are shown).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'worker', 'sw.js');
const SHELL_FILE = /\.(js|css|ttf|otf|woff2?|webmanifest|ico)$/;

function filesOf(dir, relative = '') {
  return readdirSync(path.join(dir, relative)).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const entry = path.posix.join(relative, name);
    return statSync(path.join(dir, entry)).isDirectory() ? filesOf(dir, entry) : [entry];
  });
}

/** The export's paths the worker keeps at install, the page first. */
export function shellFiles(dir) {
  const files = filesOf(dir)
    .filter((file) => SHELL_FILE.test(file) && file !== WORKER_FILE)
    .sort();
  return ['/index.html', ...files.map((file) => `/${file}`)];
}

/** Writes sw.js into `dir`; call it once index.html is final. */
export function addServiceWorker(dir) {
  const shell = shellFiles(dir);
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  const hash = createHash('sha256').update(source);
  for (const file of shell) hash.update(file).update(readFileSync(path.join(dir, file)));
  const release = hash.digest('hex').slice(0, 16);
  const head =
    `const RELEASE = ${JSON.stringify(release)};\n` + `const SHELL = ${JSON.stringify(shell)};\n`;
  writeFileSync(path.join(dir, WORKER_FILE), head + source);
  return release;
}
