// Where a page's JavaScript thread spends its time up to the first goods price,
// by package: V8's sampling profiler over cold loads (CPU slowed 4×), each
// sample's function mapped through the export's source maps to the package (or
// app folder) it came from. Run on exports built with source maps, so that the
// app and the bare app are cut the same way.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { finishWebExport } from '../../scripts/webBuild.mjs';
import { openColdPage, untilPrice } from './coldPage.mjs';

/** A web export of the project at `projectDir` with source maps, in `outDir`, finished as the served one. */
export function exportWithSourceMaps(projectDir, outDir, name) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`export with source maps failed in ${projectDir}`);
  finishWebExport(outDir, name);
  return outDir;
}

// Self time outside any script function: parsing and compiling, style, layout
// and painting done for the page, garbage collection.
const OUTSIDE = { '(program)': 'outside scripts (parse, compile, style, layout, paint)' };

/** The group a sample's function belongs to: a package name, an app folder, or what V8 calls it. */
function groupOf(source) {
  // Metro's module system: the time each module's factory runs when first required.
  if (source.includes('metro-require') || source.includes('metro-runtime'))
    return 'module evaluation (module system)';
  const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = source.match(/\/(app|protocol)\/([^/]+)/);
  if (own) return `${own[1]}/${own[2]}`;
  return source;
}

function mapper(webRoot) {
  const consumers = new Map();
  return (url, line, column, functionName) => {
    if (!url) return OUTSIDE[functionName] ?? functionName ?? '(unknown)';
    const { pathname } = new URL(url);
    const file = path.join(webRoot, pathname);
    if (!consumers.has(file))
      consumers.set(
        file,
        existsSync(`${file}.map`)
          ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')))
          : null,
      );
    const consumer = consumers.get(file);
    const position = consumer?.originalPositionFor({ line: line + 1, column });
    return position?.source ? groupOf(position.source) : `${path.basename(pathname)} (no source)`;
  };
}

/**
 * Milliseconds per group and load, from `runs` cold loads of `url` (served from
 * `webRoot`) in `browser`, each up to its first goods price.
 */
export async function profileLoads(browser, url, webRoot, runs) {
  const toGroup = mapper(webRoot);
  const totals = new Map();
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openColdPage(browser);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url + '/', { waitUntil: 'commit' });
    await untilPrice(page);
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    profile.samples.forEach((id, i) => {
      const frame = nodes.get(id);
      if (frame.functionName === '(idle)') return;
      const group = toGroup(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName);
      totals.set(group, (totals.get(group) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000 / runs);
    });
  }
  return totals;
}

/** The groups side by side, largest for the app first. */
export function printProfiles(app, bare, top = 16) {
  const groups = [...new Set([...app.keys(), ...bare.keys()])].sort(
    (a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0),
  );
  const sum = (totals) => [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(
    `  ${'(ms per load, self time)'.padEnd(56)} ${'app'.padStart(6)} ${'bare'.padStart(6)}`,
  );
  for (const group of groups.slice(0, top))
    console.log(
      `  ${group.slice(0, 56).padEnd(56)} ${(app.get(group) ?? 0).toFixed(0).padStart(6)} ${(bare.get(group) ?? 0).toFixed(0).padStart(6)}`,
    );
  console.log(
    `  ${'all'.padEnd(56)} ${sum(app).toFixed(0).padStart(6)} ${sum(bare).toFixed(0).padStart(6)}`,
  );
}
