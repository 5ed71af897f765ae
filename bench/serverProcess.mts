// The reference server in a process of its own, as in use, so the load
// generator does not share its event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  /** http://127.0.0.1:<port> */
  base: string;
  child: ChildProcess;
}

/** Starts server/src/main.ts on a free loopback port with these extra arguments. */
export async function startServer(
  args: string[],
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(repo, 'server/src/main.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      ...args,
    ],
    {
      cwd: repo,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        WECHAT_PAY_KEY: 'bench-merchant-key',
        // The buying road's shoppers order again and again without paying.
        UNPAID_ORDERS_PER_SHOPPER: '1000000000',
        ...process.env,
        ...env,
      },
    },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base, child };
}
