// Contract tests: the app's server client against the reference server, under Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const files = readdirSync(dir)
  .filter((file) => /\.test\.m?ts$/.test(file))
  .map((file) => path.join(dir, file));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
    // Every reply of the server is also written by JSON.stringify and compared.
    env: { ...process.env, CHECK_REPLIES: '1' },
  },
);
process.exit(result.status ?? 1);
