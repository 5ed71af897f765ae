// Prints how many cart components draw per tap (see cart-render.bench.tsx).
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  [
    'jest',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--testMatch',
    '**/bench/cart-render.bench.tsx',
    '--silent=false',
    '--verbose=false',
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
