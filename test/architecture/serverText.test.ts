/**
 * The server's text rules of `eslint.config.mjs` must be able to fail: SQL and
 * server paths written in a route are refused, the same SQL in a repository
 * is not.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function lint(file: string, text: string): string[] {
  const bin = join(ROOT, 'node_modules', '.bin', 'eslint');
  let out: string;
  try {
    out = execFileSync(bin, ['--stdin', '--stdin-filename', file, '--format', 'json'], {
      cwd: ROOT,
      input: text,
      encoding: 'utf8',
    });
  } catch (error) {
    out = (error as { stdout: string }).stdout;
  }
  const [result] = JSON.parse(out) as { messages: { message: string }[] }[];
  return result.messages.map((m) => m.message);
}

const SQL = 'SQL lives in server/src/repositories (the schema and the seed in db/).';
const PATH = 'Server paths come from protocol/.';

it.each([
  ['server/src/routes/probe.ts', "export const q = 'SELECT 1 FROM goods WHERE id = ?';\n", [SQL]],
  [
    'server/src/services/probe.ts',
    'export const q = `DELETE FROM cart_lines WHERE id = ${1}`;\n',
    [SQL],
  ],
  ['server/src/routes/probe.ts', "export const p = '/mivowebservice/shop/detail';\n", [PATH]],
  ['server/src/dev/probe.ts', "export const p = '/dev/orders/ship';\n", [PATH]],
  [
    'server/src/repositories/probe.ts',
    "export const q = 'SELECT 1 FROM goods WHERE id = ?';\n",
    [],
  ],
])(
  '%s: %j',
  (file, text, expected) => {
    expect(lint(file, text)).toEqual(expected);
  },
  60_000,
);
