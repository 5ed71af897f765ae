// Sign-in flood (run on demand: npm run bench:flood -w server). 50 connections
// send wrong passwords to the sign-in call while one client asks for the home
// page at a steady rate; prints the home page's p50/p99 and the sign-in rate.
// Two floods: at the demo account (the per-address limit and the account
// back-off answer most of it), and at ever new unknown numbers with the
// per-address limit lifted (every attempt is hashed).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { percentile, probe } from './probe.mjs';
import { startServer } from './serverProcess.mjs';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const FLOOD_CONNECTIONS = 50;
const PROBE_RATE = 50;
const GOAL_P99_MS = 50;

interface Server {
  base: string;
  stop(): void;
}

async function startFloodServer(env: Record<string, string>): Promise<Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-flood-'));
  const { base, child } = await startServer(
    ['--demo', '--db', path.join(dir, 'flood.sqlite')],
    env,
  );
  return {
    base,
    stop() {
      child.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Figures {
  probeP50: number;
  probeP99: number;
  probeMax: number;
  signInRps: number;
}

let serial = 0;
const unknownNumber = () => `139${String(10_000_000 + (serial++ % 89_999_999)).padStart(8, '0')}`;

async function flood(base: string, mobile: () => string): Promise<Figures> {
  const home = `${base}/mivowebservice/home/index`;
  await probe(home, 1, PROBE_RATE);
  const [attack, times] = await Promise.all([
    autocannon({
      url: base,
      connections: FLOOD_CONNECTIONS,
      duration: DURATION_S,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            path: `/mivowebservice/client/login.do?mobile=${mobile()}&passwd=wrong-password`,
          }),
        },
      ],
    }),
    probe(home, DURATION_S, PROBE_RATE),
  ]);
  return {
    probeP50: percentile(times, 50),
    probeP99: percentile(times, 99),
    probeMax: Math.round(times[times.length - 1]),
    signInRps: attack.requests.average,
  };
}

const rows: [string, Figures][] = [];
{
  const server = await startFloodServer({});
  rows.push([
    'wrong passwords for the demo account',
    await flood(server.base, () => '13800138000'),
  ]);
  server.stop();
}
{
  // The per-address limit lifted, so every attempt reaches the password check.
  const server = await startFloodServer({ SIGN_IN_LIMIT_PER_MINUTE: '100000000' });
  rows.push(['unknown numbers, address limit lifted', await flood(server.base, unknownNumber)]);
  server.stop();
}

console.log(
  `\nsign-in flood, ${DURATION_S} s, ${FLOOD_CONNECTIONS} connections on sign-in, ` +
    `home page probed at ${PROBE_RATE} req/s, Node ${process.version}, ${os.cpus().length} cores\n`,
);
console.log('| flood | sign-in req/s | home p50 ms | home p99 ms | home max ms |');
console.log('|---|---|---|---|---|');
for (const [name, f] of rows) {
  console.log(
    `| ${name} | ${Math.round(f.signInRps)} | ${f.probeP50} | ${f.probeP99} | ${f.probeMax} |`,
  );
}
const worst = Math.max(...rows.map(([, f]) => f.probeP99));
console.log(
  `\ngoal: home page p99 < ${GOAL_P99_MS} ms under the flood (${worst < GOAL_P99_MS ? 'met' : 'missed'})\n`,
);
