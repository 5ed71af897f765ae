// npm run dev: Expo's dev server (hot reload, phones through Expo) beside the reference server.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { ROOT } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';

// A phone in Expo Go reaches the server over the LAN, not at localhost.
function lanAddress() {
  const addresses = Object.values(networkInterfaces()).flat();
  return addresses.find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? 'localhost';
}
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo', '--port', port], {
    cwd: ROOT,
    stdio: 'inherit',
    // The app in Expo's web dev server (port 8081) calls the server from another origin.
    env: {
      ...process.env,
      ALLOWED_ORIGINS:
        process.env.ALLOWED_ORIGINS ?? `http://localhost:8081,http://${lanAddress()}:8081`,
    },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_HOST:
        process.env.EXPO_PUBLIC_SERVER_HOST ?? `http://${lanAddress()}:${port}`,
      // The development WeChat's sheet, so a phone without WeChat can sign in and pay.
      EXPO_PUBLIC_DEV_WECHAT: process.env.EXPO_PUBLIC_DEV_WECHAT ?? 'true',
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
