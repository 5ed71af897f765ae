// Lighthouse (mobile preset) on one address, installed on demand into a
// temporary folder and pointed at the system Chromium: it never downloads a browser.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const VERSION = '12';
const HOME = path.join(os.tmpdir(), `lighthouse-${VERSION}`);
const CLI = path.join(HOME, 'node_modules', 'lighthouse', 'cli', 'index.js');
const NO_DOWNLOAD = { PUPPETEER_SKIP_DOWNLOAD: '1', PUPPETEER_SKIP_CHROMIUM_DOWNLOAD: '1' };

/** The CLI's path, installing it first; undefined when it cannot be had. */
function lighthouseCli() {
  if (existsSync(CLI)) return CLI;
  console.log(`installing lighthouse@${VERSION} into ${HOME} …`);
  const result = spawnSync(
    'npm',
    ['install', '--prefix', HOME, '--no-audit', '--no-fund', '--no-save', `lighthouse@${VERSION}`],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...NO_DOWNLOAD } },
  );
  return result.status === 0 && existsSync(CLI) ? CLI : undefined;
}

/**
 * Category scores (0–1) and the audits' LCP and TBT in ms, or the reason it did not run. The
 * whole report stays beside the CLI as report-<name>-<pid>.json, one per target, for a look at
 * what an audit blamed.
 */
export function lighthouse(url, chromium, name) {
  const cli = lighthouseCli();
  if (!cli) return { error: 'lighthouse could not be installed' };
  const out = path.join(HOME, `report-${name}-${process.pid}.json`);
  const result = spawnSync(
    process.execPath,
    [
      cli,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...NO_DOWNLOAD, CHROME_PATH: chromium },
      timeout: 180_000,
    },
  );
  if (result.status !== 0 || !existsSync(out))
    return { error: `lighthouse failed: ${String(result.stderr).slice(-300)}` };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const failed = Object.values(report.audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    )
    .map((audit) => audit.id);
  return {
    report: out,
    performance: report.categories.performance.score,
    accessibility: report.categories.accessibility.score,
    bestPractices: report.categories['best-practices'].score,
    lcpMs: report.audits['largest-contentful-paint'].numericValue,
    tbtMs: report.audits['total-blocking-time'].numericValue,
    failed,
  };
}
