// Browser tests: a fresh web build, then every e2e/*.e2e.ts (and the web export's own
// tests, scripts/webExport/*.test.mjs) under Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, ROOT } from '../scripts/webBuild.mjs';

ensureWebBuild();
const only = process.argv.slice(2);
const exportTests = readdirSync(path.join(ROOT, 'scripts', 'webExport'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('scripts', 'webExport', f));
const files = only.length
  ? only.map((file) => (file.includes('/') ? file : path.join('e2e', file)))
  : [
      ...readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => path.join('e2e', f)),
      ...exportTests,
    ];
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
