import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo123456';

/** Chromium from a setting or the PATH; this project never downloads a browser. */
export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir: string) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]),
    '/usr/bin/chromium',
  ].filter((candidate): candidate is string => !!candidate);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, log: string[]): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log.join('')}`);
    try {
      const response = await fetch(`${url}/mivowebservice/home/index`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not start:\n${log.join('')}`);
}

export interface AppUnderTest {
  url: string;
  page: Page;
  browser: Browser;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Opens an app path (e.g. "/" or "/Detail?id=3") and waits for the first drawing. */
  open(pathname?: string): Promise<void>;
  /** Signs the demo shopper in through the server and the app's storage, then reloads. */
  signIn(phone?: string, password?: string): Promise<{ clientId: string; token: string }>;
  /** GET on the server's API (dev helpers included), as JSON. */
  api<T = unknown>(pathWithQuery: string, token?: string): Promise<T>;
  close(): Promise<void>;
}

export interface StartOptions {
  /**
   * Blocked unless a test is about the app's service worker: a request the worker
   * answers never reaches `page.route`, so a road that rewrites replies would see
   * the worker's copy instead.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The web export to serve instead of the build's. */
  webRoot?: string;
}

/** The reference server (in-memory, demo mode) serving the web build, and Chromium at 375 × 667. */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const log: string[] = [];
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--db',
      ':memory:',
      '--demo',
      '--web',
      options.webRoot ?? path.join(ROOT, 'dist'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PORT: String(port) } },
  );
  server.stdout?.on('data', (chunk) => log.push(String(chunk)));
  server.stderr?.on('data', (chunk) => log.push(String(chunk)));
  await waitForServer(url, server, log);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Failed loads are reported below with their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (
      response.status() >= 400 &&
      !response.url().includes('/mivowebservice/') &&
      !response.url().includes('/tabe/')
    ) {
      errors.push(`http ${response.status()}: ${response.url()}`);
    }
  });

  const api = async <T>(pathWithQuery: string, token?: string): Promise<T> => {
    const response = await fetch(url + pathWithQuery, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return (await response.json()) as T;
  };

  const open = async (pathname = '/') => {
    await page.goto(url + pathname);
    // Any screen will do: some draw their own top area instead of the standard header.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
    );
  };

  return {
    url,
    page,
    browser,
    errors,
    open,
    api,
    async signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
      const reply = await api<{
        status: string;
        token?: string;
        info?: { ucode?: string | number };
      }>(
        `/mivowebservice/client/login.do?mobile=${encodeURIComponent(phone)}&passwd=${encodeURIComponent(password)}`,
      );
      if (reply.status !== '1' || !reply.token || reply.info?.ucode === undefined) {
        throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
      }
      const session = { clientId: String(reply.info.ucode), token: reply.token };
      if (page.url() === 'about:blank') await page.goto(url + '/');
      await page.evaluate(({ clientId, token }) => {
        localStorage.setItem('LOGIN_CLIENT_ID', clientId);
        localStorage.setItem('LOGIN_TOKEN', token);
      }, session);
      await page.reload();
      return session;
    },
    async close() {
      await browser.close().catch(() => undefined);
      server.kill('SIGTERM');
    },
  };
}

/**
 * One app for the whole test file, with the demo shopper signed in before its first test
 * and closed after its last; `use` receives both once they are ready.
 */
export function signedInAppForFile(
  use: (app: AppUnderTest, session: { clientId: string; token: string }) => void,
): void {
  let app: AppUnderTest | undefined;
  before(async () => {
    app = await startApp();
    use(app, await app.signIn());
  });
  after(async () => {
    await app?.close();
  });
}

/** Reads again until the value satisfies the check (lists mount their cells in batches). */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
