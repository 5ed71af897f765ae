// npm run dev: Expo's dev server (hot reload, phones through Expo) beside the reference server.
import { spawn } from 'node:child_process';

import { devServerCommand, lanAddress } from './devServer.mjs';
import { ROOT } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const server = devServerCommand({ ...process.env, PORT: port });

const children = [
  spawn(server.command, server.args, { cwd: ROOT, stdio: 'inherit', env: server.env }),
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      // A phone in Expo Go reaches the server over the LAN, not at localhost.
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
