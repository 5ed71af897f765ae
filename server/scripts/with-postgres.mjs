// Runs a command against a throwaway PostgreSQL cluster of its own: initdb in a
// temporary folder, a free port on 127.0.0.1, stopped and removed at the end
// whatever happens. As root the cluster runs as the unprivileged user "nobody".
// The command gets MEMORY_DB_POSTGRES_TEMPLATE (a migrated, seeded database that
// each ':memory:' server copies) and POSTGRES_ADMIN_URL.
//   node scripts/with-postgres.mjs -- <command> [args…]
// Without PostgreSQL installed it says so and exits 0 (the SQLite road still ran).
import { spawnSync } from 'node:child_process';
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
if (command.length === 0) {
  console.error('usage: with-postgres.mjs -- <command> [args…]');
  process.exit(2);
}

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
  const result = spawnSync(file, rest, { cwd: dir, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
};

const port = await freePort();
let started = false;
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
  started = true;
  const admin = `postgres://mall@127.0.0.1:${port}/postgres`;
  const template = `postgres://mall@127.0.0.1:${port}/mall_template`;
  const env = { ...process.env, POSTGRES_ADMIN_URL: admin };
  const prepare = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'scripts', 'prepare-template.ts'), admin, template],
    { stdio: 'inherit', env, cwd: serverDir },
  );
  if (prepare.status !== 0) throw new Error('could not prepare the template database');
  console.log(
    `PostgreSQL ${path.basename(path.dirname(bin))} on port ${port}: ${command.join(' ')}`,
  );
  const result = spawnSync(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...env, MEMORY_DB_POSTGRES_TEMPLATE: template },
  });
  status = result.status ?? 1;
} catch (error) {
  console.error(error.message);
} finally {
  if (started) {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch (error) {
      console.error(error.message);
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
