// npm run dev: Expo's dev server (hot reload, phones through Expo) beside the reference server.
import { spawn } from 'node:child_process';

import { ROOT } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo', '--port', port], {
    cwd: ROOT,
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_HOST: process.env.EXPO_PUBLIC_SERVER_HOST ?? `http://localhost:${port}`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
