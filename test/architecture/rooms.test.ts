/**
 * The room rules of `.dependency-cruiser.cjs` must be able to fail: a small house is laid out in a
 * temporary folder, every forbidden import written both relative and from the `@/` root, and the
 * real config must refuse each one (and let the named arrows through).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// What each probe imports, in both spellings where the alias applies, and the rule that must refuse it
// (null: the import is allowed).
const CASES: { from: string; imports: string[]; rule: string | null }[] = [
  {
    from: 'app/catalog/ProbeCart.ts',
    imports: ['../cart/CartScreen', '@/cart/CartScreen'],
    rule: 'catalog-only-along-named-arrows',
  },
  {
    from: 'app/catalog/ProbeGoods.ts',
    imports: ['../goods/DetailScreen', '@/goods/DetailScreen'],
    rule: 'catalog-only-along-named-arrows',
  },
  {
    from: 'app/checkout/ProbeOrders.ts',
    imports: ['../orders/OrderScreen', '@/orders/OrderScreen'],
    rule: 'checkout-only-along-named-arrows',
  },
  {
    from: 'app/shell/ProbeApi.ts',
    imports: ['../api/cart', '@/api/cart'],
    rule: 'ground-floor-knows-no-room-above',
  },
  {
    from: 'app/api/ProbeScreen.ts',
    imports: ['../cart/CartScreen', '@/cart/CartScreen'],
    rule: 'api-knows-no-screen',
  },
  {
    from: 'app/cart/ProbeRoot.ts',
    imports: ['../root/AppRoot', '@/root/AppRoot'],
    rule: 'only-the-entry-imports-root',
  },
  { from: 'app/cart/ProbeServer.ts', imports: ['../../server/src/db'], rule: 'app-not-to-server' },
  {
    from: 'server/src/ProbeApp.ts',
    imports: ['../../app/cart/CartScreen'],
    rule: 'server-not-to-app',
  },
  {
    from: 'server/src/routes/ProbeRepository.ts',
    imports: ['../repositories/goods', '../db/engine'],
    rule: 'server-routes-call-services',
  },
  {
    from: 'server/src/services/ProbeRoute.ts',
    imports: ['../routes/cart'],
    rule: 'server-services-know-no-route',
  },
  {
    from: 'server/src/repositories/ProbeService.ts',
    imports: ['../services/catalogue'],
    rule: 'server-repositories-only-over-db',
  },
  {
    from: 'server/src/db/ProbeRepository.ts',
    imports: ['../repositories/goods'],
    rule: 'server-db-is-the-ground',
  },
  {
    from: 'server/src/routes/ProbeArrow.ts',
    imports: ['../services/catalogue'],
    rule: null,
  },
  {
    from: 'server/src/services/ProbeArrow.ts',
    imports: ['../repositories/goods', '../db/engine'],
    rule: null,
  },
  {
    from: 'app/cart/ProbeNowhere.ts',
    imports: ['../nowhere/Thing', '@/nowhere/Thing'],
    rule: 'no-unresolvable',
  },
  {
    from: 'app/goods/ProbeArrow.ts',
    imports: ['../catalog/GoodsSummary', '@/catalog/GoodsSummary'],
    rule: null,
  },
  {
    from: 'app/orders/ProbeArrow.ts',
    imports: ['../checkout/PaySheet', '@/checkout/PaySheet'],
    rule: null,
  },
];

// The modules the probes reach; each is imported by an entry so that only the probes are judged.
const TARGETS = [
  'app/cart/CartScreen.ts',
  'app/goods/DetailScreen.ts',
  'app/orders/OrderScreen.ts',
  'app/api/cart.ts',
  'app/root/AppRoot.ts',
  'app/catalog/GoodsSummary.ts',
  'app/checkout/PaySheet.ts',
  'server/src/db.ts',
  'server/src/db/engine.ts',
  'server/src/repositories/goods.ts',
  'server/src/services/catalogue.ts',
  'server/src/routes/cart.ts',
];

type Violation = { from: string; to: string; rule: { name: string } };

function layHouse(dir: string): void {
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  const realTsconfig = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8'));
  write(
    'tsconfig.json',
    JSON.stringify({ compilerOptions: { paths: realTsconfig.compilerOptions.paths } }),
  );
  for (const target of TARGETS) write(target, 'export const value = 1;\n');
  write(
    'index.ts',
    TARGETS.map(
      (target, i) => `export { value as v${i} } from './${target.replace(/\.ts$/, '')}';`,
    ).join('\n'),
  );
  CASES.forEach(({ from, imports }) => {
    const probe = from.replace(/\.ts$/, '');
    // Each spelling gets its own probe file, so a rule that sees only one spelling shows.
    imports.forEach((spec, i) =>
      write(`${probe}${i}.ts`, `import { value } from '${spec}';\nexport const probe = value;\n`),
    );
  });
}

function cruise(dir: string): Violation[] {
  const bin = join(ROOT, 'node_modules', '.bin', 'depcruise');
  let out: string;
  try {
    out = execFileSync(
      bin,
      [
        'app',
        'server',
        'index.ts',
        '--config',
        join(ROOT, '.dependency-cruiser.cjs'),
        '--output-type',
        'json',
      ],
      { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    // Violations make the command exit non-zero; the report is on stdout all the same.
    out = (error as { stdout: string }).stdout;
  }
  return JSON.parse(out).summary.violations as Violation[];
}

describe('room rules', () => {
  let violations: Violation[];
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'rooms-'));
    layHouse(dir);
    violations = cruise(dir);
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const spelled = CASES.flatMap(({ from, imports, rule }) =>
    imports.map((spec, i) => ({
      file: from.replace(/\.ts$/, `${i}.ts`),
      spec,
      rule,
      verdict: rule ?? 'allowed',
    })),
  );

  it.each(spelled)('$file importing $spec: $verdict', ({ file, rule }) => {
    const found = violations
      .filter((v) => v.from === file && v.rule.name !== 'no-orphans')
      .map((v) => v.rule.name);
    expect(found).toEqual(rule ? [rule] : []);
  });

  it('judges nothing but the probes', () => {
    const others = violations.filter((v) => !/\/Probe\w+\.ts$/.test(v.from));
    expect(others).toEqual([]);
  });
});
