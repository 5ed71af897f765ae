// Runs a command against a throwaway PostgreSQL cluster of its own: initdb in a
// temporary folder, a free port on 127.0.0.1, stopped and removed at the end
// whatever happens: the command ends or fails, this script fails, is
// interrupted (SIGINT, SIGTERM, SIGHUP) or runs out of time. As root the
// cluster runs as the unprivileged user "nobody".
// The command gets MEMORY_DB_POSTGRES_TEMPLATE (a migrated, seeded database that
// each ':memory:' server copies) and POSTGRES_ADMIN_URL.
//   node scripts/with-postgres.mjs [--timeout <seconds>] -- <command> [args…]
// The command is stopped, with its process group, after --timeout seconds
// (1800 unless given) and the script then exits 1.
// Without PostgreSQL installed it says so and exits 0 (the SQLite road still ran).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function postgresBin() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  const versions = fs
    .readdirSync(base)
    .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

const separator = process.argv.indexOf('--');
const command = separator >= 0 ? process.argv.slice(separator + 1) : [];
const options = process.argv.slice(2, separator >= 0 ? separator : undefined);
const timeoutAt = options.indexOf('--timeout');
const timeoutS = timeoutAt >= 0 ? Number(options[timeoutAt + 1]) : 1800;
if (command.length === 0 || !(timeoutS > 0)) {
  console.error('usage: with-postgres.mjs [--timeout <seconds>] -- <command> [args…]');
  process.exit(2);
}
/** How long a stopped command may take to end before its group is killed outright. */
const STOP_GRACE_MS = 15_000;
/** initdb and pg_ctl take seconds; pg_ctl -w itself gives up after 60. */
const TOOL_TIMEOUT_MS = 120_000;

const bin = postgresBin();
if (!bin) {
  console.log(
    'PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb): ran on SQLite only.',
  );
  process.exit(0);
}

const asRoot = process.getuid?.() === 0;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-pg-'));
const data = path.join(dir, 'data');
if (asRoot) fs.chownSync(dir, 65534, 65534);
const run = (tool, args) => {
  const full = [path.join(bin, tool), ...args];
  const [file, ...rest] = asRoot ? ['runuser', '-u', 'nobody', '--', ...full] : full;
  const result = spawnSync(file, rest, {
    cwd: dir,
    encoding: 'utf8',
    timeout: TOOL_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  if (result.status !== 0)
    throw new Error(`${tool} failed: ${result.error?.message ?? (result.stderr || result.stdout)}`);
};

let removed = false;
/** Stops the cluster and removes its folder; synchronous, so that it runs on 'exit' too. */
function removeCluster() {
  if (removed) return;
  removed = true;
  // A pid file means a postmaster, even one whose pg_ctl start was interrupted.
  if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch (error) {
      console.error(error.message);
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}
process.on('exit', removeCluster);

let child;
let stopping;
function signalChild(signal) {
  try {
    if (child) process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}
/** Stops the running command with its process group, then exits with `code`. */
function stop(why, code) {
  if (stopping !== undefined) return;
  stopping = code;
  console.error(`\nwith-postgres: ${why}; stopping the command and the cluster`);
  if (!child) process.exit(code);
  signalChild('SIGTERM');
  setTimeout(() => signalChild('SIGKILL'), STOP_GRACE_MS).unref();
}
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stop(`${signal} received`, code));
}
setTimeout(() => stop(`the command did not finish in ${timeoutS} s`, 1), timeoutS * 1000).unref();

/** Runs a command in a process group of its own, so that stopping it stops its children too. */
function runChild(file, args, options) {
  return new Promise((resolve) => {
    child = spawn(file, args, { ...options, stdio: 'inherit', detached: true });
    child.once('error', (error) => {
      console.error(error.message);
      child = undefined;
      resolve(1);
    });
    child.once('exit', (code) => {
      // Whatever it left behind in its group.
      signalChild('SIGKILL');
      child = undefined;
      resolve(code ?? 1);
    });
  });
}

const port = await freePort();
let status = 1;
try {
  run('initdb', ['-D', data, '-U', 'mall', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  run('pg_ctl', [
    '-D',
    data,
    '-w',
    '-l',
    path.join(dir, 'log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    'start',
  ]);
  const admin = `postgres://mall@127.0.0.1:${port}/postgres`;
  const template = `postgres://mall@127.0.0.1:${port}/mall_template`;
  const env = { ...process.env, POSTGRES_ADMIN_URL: admin };
  const prepared = await runChild(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'scripts', 'prepare-template.ts'), admin, template],
    { env, cwd: serverDir },
  );
  if (prepared !== 0) throw new Error('could not prepare the template database');
  console.log(
    `PostgreSQL ${path.basename(path.dirname(bin))} on port ${port}: ${command.join(' ')}`,
  );
  status = await runChild(command[0], command.slice(1), {
    env: { ...env, MEMORY_DB_POSTGRES_TEMPLATE: template },
  });
} catch (error) {
  console.error(error.message);
}
process.exit(stopping ?? status);
