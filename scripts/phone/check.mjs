// npm run test:phone: what a release engineer checks before a phone build, offline.
// The app type-checks with the phone's file suffixes, both Hermes bundles export with
// no web-only module and no development WeChat in them (the Android one twice, with other
// settings, each holding its own), the resolved native config carries the app's identity
// and WeChat entries and every release refusal, the platform layers pass under the
// Android preset too, the release and development bundles start in a stand-in phone and
// draw their first screens, with the WeChat module and without it, the dev server answers
// a phone on the LAN, and the
// description's height script runs in Chromium.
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
  /app\/shell\/platform\/wechat\/(devWechat|devWechatRequests|DevWechatSheet)\.tsx?$/,
  /app\/api\/devWechat\.ts$/,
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

function filesOf(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

function sourcesOf(dir) {
  return filesOf(dir, '.map').flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources);
}

/** What the exported bundle's modules say against the lists above. */
function sourceProblems(dir) {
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
  return problems;
}

async function exportBundle(platform, { env = {}, args = [], label, inspect }) {
  const dir = mkdtempSync(path.join(tmpdir(), `phone-${platform}-`));
  try {
    const result = await run(
      label,
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir, ...args],
      env,
    );
    if (!result.ok) return result;
    const problems = await inspect(dir);
    return { ...result, ok: problems.length === 0, output: problems.join('\n') || result.output };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Two builds' settings: each Hermes bundle must hold its own values and none of the other's.
const SETTINGS = [
  {
    EXPO_PUBLIC_SERVER_HOST: 'https://alpha-mall.example.com',
    EXPO_PUBLIC_WECHAT_APPID: 'wx00000000000000aa',
  },
  {
    EXPO_PUBLIC_SERVER_HOST: 'https://beta-mall.example.com',
    EXPO_PUBLIC_WECHAT_APPID: 'wx00000000000000bb',
  },
];

function settingsProblems(dir, own) {
  const bundles = filesOf(dir, '.hbc');
  if (bundles.length === 0) return ['no Hermes bundle written'];
  const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
  return SETTINGS.flatMap((settings, i) =>
    Object.entries(settings).flatMap(([name, value]) => {
      if (i === own && !text.includes(value)) return [`lacks its own ${name} ${value}`];
      if (i !== own && text.includes(value)) return [`carries another build's ${name} ${value}`];
      return [];
    }),
  );
}

/**
 * The Android bundle, exported twice one after the other on the same transform cache
 * with other settings (as a release after a development export, or Gradle's embed after
 * either): the second must not reuse the first's values.
 */
async function androidBundles() {
  const first = await exportBundle('android', {
    env: SETTINGS[0],
    args: ['--source-maps'],
    label: 'export android',
    inspect: (dir) => [...sourceProblems(dir), ...settingsProblems(dir, 0)],
  });
  if (!first.ok) return first;
  const second = await exportBundle('android', {
    env: SETTINGS[1],
    label: 'export android with other settings',
    inspect: (dir) => settingsProblems(dir, 1),
  });
  if (!second.ok) return second;
  const started = await exportBundle('android', {
    env: SETTINGS[0],
    args: ['--no-bytecode'],
    label: 'android release bundle starts',
    inspect: startProblems,
  });
  if (!started.ok) return started;
  const dev = await exportBundle('android', {
    env: SETTINGS[0],
    args: ['--no-bytecode', '--dev'],
    label: 'android development bundle starts',
    inspect: startProblems,
  });
  const runs = [first, second, started, dev];
  const seconds = runs.reduce((sum, { seconds }) => sum + Number(seconds), 0);
  return {
    ...dev,
    label: dev.ok
      ? 'export android, twice with other settings, and start it (release, development)'
      : dev.label,
    seconds: seconds.toFixed(1),
  };
}

/**
 * The plain-JavaScript bundle started in a stand-in phone, with the WeChat module and without:
 * it draws the tabs, the home page and the sign-in page, offering WeChat only with the module.
 */
async function startProblems(dir) {
  const [bundle] = filesOf(dir, '.js').filter((file) => file.includes('/_expo/static/js/'));
  if (!bundle) return ['no JavaScript bundle written'];
  const outcomes = await Promise.all(
    ['present', 'absent'].map((wechat) =>
      run(`start with the WeChat module ${wechat}`, process.execPath, [
        'scripts/phone/bundleStart.mjs',
        bundle,
        wechat,
      ]),
    ),
  );
  return outcomes.flatMap(({ ok, label, output }) =>
    ok ? [] : [`${label}: ${output.trim() || 'failed'}`],
  );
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
  androidBundles(),
  exportBundle('ios', {
    args: ['--source-maps'],
    label: 'export ios',
    inspect: sourceProblems,
  }),
  configCheck(),
  run('jest (Android preset)', 'npx', ['jest', '-c', 'jest.android.config.js', '--maxWorkers=3']),
  run('dev server over the LAN', process.execPath, [
    '--import',
    'tsx',
    '--test',
    'scripts/devServer.test.mjs',
  ]),
  run('description height script in Chromium', process.execPath, [
    '--import',
    'tsx',
    '--test',
    'scripts/phone/heightReport.test.mts',
  ]),
]);

for (const result of results) {
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.label} (${result.seconds} s)`);
  if (!result.ok) console.log(result.output.trim().split('\n').slice(-40).join('\n'));
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
