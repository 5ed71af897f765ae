// npm start: fresh web build, then the mall server in demo mode serving it and the API on one port.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DIST, ensureWebBuild, ROOT } from './webBuild.mjs';

ensureWebBuild();

const db = process.env.DB ?? path.join(ROOT, 'server', 'data', 'mall.sqlite');
const args = ['--import', 'tsx', 'server/src/main.ts', '--demo', '--web', DIST, '--db', db];
if (process.env.PORT) args.push('--port', process.env.PORT);

const server = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
