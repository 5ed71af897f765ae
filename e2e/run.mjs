// Browser tests: a fresh web build, then every e2e/*.e2e.ts under Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, ROOT } from '../scripts/webBuild.mjs';

ensureWebBuild();
const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts'))
).map((file) => (file.includes('/') ? file : path.join('e2e', file)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
