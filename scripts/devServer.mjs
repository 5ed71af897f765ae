// The reference server as `npm run dev` starts it for phones on the LAN: demo mode, on
// every interface (or HOST), so that Expo Go on a phone reaches it at the machine's LAN
// address; picture addresses follow the address the phone used (or PUBLIC_ORIGIN).
import { networkInterfaces } from 'node:os';

/** The first IPv4 address of this machine outside loopback; localhost when it has none. */
export function lanAddress() {
  const addresses = Object.values(networkInterfaces()).flat();
  return addresses.find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? 'localhost';
}

/** The command, arguments and environment of the server `npm run dev` starts. */
export function devServerCommand(env = process.env) {
  const port = env.PORT ?? '8080';
  const host = env.HOST || '0.0.0.0';
  return {
    command: process.execPath,
    args: ['--import', 'tsx', 'server/src/main.ts', '--demo', '--port', port, '--host', host],
    // The app in Expo's web development server (port 8081) reads replies from another origin.
    env: {
      ...env,
      ALLOWED_ORIGINS: env.ALLOWED_ORIGINS ?? `http://localhost:8081,http://${lanAddress()}:8081`,
    },
  };
}
