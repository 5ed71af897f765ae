// Runs every server test file with Node's own runner through tsx (Node 20 does
// not expand globs itself). Extra arguments are handed to the runner.
// A test that hangs fails by name after TEST_TIMEOUT_MS; a file that never ends
// (a handle left open after its tests) stops the whole run after
// SERVER_TESTS_TIMEOUT_S seconds (600 unless set), with a message saying so.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
// The longest test, the fuzzing of every path, takes about 70 s.
const TEST_TIMEOUT_MS = 300_000;
const RUN_TIMEOUT_S = Number(process.env.SERVER_TESTS_TIMEOUT_S) || 600;
const STOP_GRACE_MS = 10_000;

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const files = testFiles(root).sort();
// A process group of its own: the runner starts one process per file, and
// stopping the run must stop them all.
const runner = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), 'test-warnings.mjs'))
      .href,
    '--test',
    // One line a test, as the browser tests print; a failure still shows in full.
    '--test-reporter=spec',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    ...process.argv.slice(2),
    ...files,
  ],
  // Every reply is also written by JSON.stringify and compared (src/http/replyCheck.ts).
  { stdio: 'inherit', detached: true, env: { ...process.env, CHECK_REPLIES: '1' } },
);

function signalRun(signal) {
  try {
    process.kill(-runner.pid, signal);
  } catch {
    // Already gone.
  }
}

let stopping;
/** SIGTERM to every test process (each stops the servers it started), SIGKILL after a grace. */
function stopRun(why, code) {
  if (stopping) return;
  stopping = code;
  console.error(`\nrun-tests: ${why}; stopping every test process`);
  signalRun('SIGTERM');
  setTimeout(() => signalRun('SIGKILL'), STOP_GRACE_MS).unref();
}

const timer = setTimeout(
  () => stopRun(`the server tests did not finish in ${RUN_TIMEOUT_S} s`, 1),
  RUN_TIMEOUT_S * 1000,
);
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stopRun(`${signal} received`, code));
}

runner.on('exit', (code) => {
  clearTimeout(timer);
  // Whatever the runner left behind in its group.
  signalRun('SIGKILL');
  process.exit(stopping ?? code ?? 1);
});
