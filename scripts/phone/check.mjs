// npm run test:phone: what a release engineer checks before a phone build, offline.
// The app type-checks with the phone's file suffixes, both Hermes bundles export with
// no web-only module and no development WeChat in them, the resolved native config
// carries the app's identity and WeChat entries, and the platform layers pass under
// the Android preset too.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../webBuild.mjs';
import { nativeConfigProblems, releaseConfigRefusals } from './nativeConfig.mjs';

// Modules a phone bundle must never carry: the browser's renderer and the development WeChat.
const FORBIDDEN_SOURCES = [
  /node_modules\/react-native-web\//,
  /node_modules\/react-dom\//,
  /app\/shell\/platform\/wechat\/(devWechat|DevWechatSheet)/,
  /app\/api\/devWechat/,
];
// ...and what it must: the WeChat SDK module.
const REQUIRED_SOURCES = [/node_modules\/expo-native-wechat\//];

function run(label, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      resolve({ label, ok: code === 0, output, seconds });
    });
  });
}

function sourcesOf(dir) {
  const sources = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.map'))
        sources.push(...JSON.parse(readFileSync(full, 'utf8')).sources);
    }
  };
  walk(dir);
  return sources;
}

async function exportBundle(platform) {
  const dir = mkdtempSync(path.join(tmpdir(), `phone-${platform}-`));
  try {
    const result = await run(`export ${platform}`, 'npx', [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      dir,
      '--source-maps',
    ]);
    if (!result.ok) return result;
    const sources = sourcesOf(dir);
    const problems = [
      ...FORBIDDEN_SOURCES.flatMap((pattern) =>
        sources.filter((source) => pattern.test(source)).map((source) => `carries ${source}`),
      ),
      ...REQUIRED_SOURCES.filter((pattern) => !sources.some((source) => pattern.test(source))).map(
        (pattern) => `lacks ${pattern}`,
      ),
    ];
    if (sources.length === 0) problems.push('no source map written');
    return { ...result, ok: problems.length === 0, output: problems.join('\n') || result.output };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function configCheck() {
  const [prebuild, introspect] = await Promise.all([
    run('config', 'npx', ['expo', 'config', '--type', 'prebuild', '--json']),
    run('config', 'npx', ['expo', 'config', '--type', 'introspect', '--json']),
  ]);
  if (!prebuild.ok) return prebuild;
  if (!introspect.ok) return introspect;
  const refusals = await releaseConfigRefusals((env) =>
    run('config', 'npx', ['expo', 'config', '--type', 'public', '--json'], env),
  );
  const problems = [
    ...nativeConfigProblems(JSON.parse(prebuild.output), JSON.parse(introspect.output)),
    ...refusals,
  ];
  return {
    label: 'native config',
    ok: problems.length === 0,
    output: problems.join('\n'),
    seconds: prebuild.seconds,
  };
}

const results = await Promise.all([
  run('typecheck (phone suffixes)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']),
  exportBundle('android'),
  exportBundle('ios'),
  configCheck(),
  run('jest (Android preset)', 'npx', ['jest', '-c', 'jest.android.config.js', '--maxWorkers=3']),
  run('dev server over the LAN', process.execPath, [
    '--import',
    'tsx',
    '--test',
    'scripts/devServer.test.mjs',
  ]),
]);

for (const result of results) {
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.label} (${result.seconds} s)`);
  if (!result.ok) console.log(result.output.trim().split('\n').slice(-40).join('\n'));
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
