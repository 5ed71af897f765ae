// The bare app's web export, built once per version of its lock file in a
// temporary folder (its source is read-only): npm ci from the registry, then
// the same export and the same compressed twins as the mall app's.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport, ROOT } from '../../scripts/webBuild.mjs';

export const BARE_SOURCE = path.resolve(ROOT, '..', 'shared', 'bare-expo');

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function makeWritable(dir) {
  chmodSync(dir, 0o755);
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) makeWritable(full);
    else chmodSync(full, 0o644);
  }
}

/** The folder of the bare app's export (built when missing). */
export function bareExport(source = BARE_SOURCE) {
  const lock = readFileSync(path.join(source, 'package-lock.json'));
  const app = readFileSync(path.join(source, 'App.tsx'));
  const key = createHash('sha256').update(lock).update(app).digest('hex').slice(0, 12);
  const work = path.join(os.tmpdir(), `bare-expo-${key}`);
  const dist = path.join(work, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  console.log(`building the bare app in ${work} …`);
  cpSync(source, work, { recursive: true });
  makeWritable(work);
  run('npm', ['ci', '--no-audit', '--no-fund'], work);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], work);
  finishWebExport(dist);
  return dist;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  console.log(bareExport());
}
