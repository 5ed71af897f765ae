import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

// Picture URLs in replies (and the page cache's keys) use the server's public origin
// from its settings (PUBLIC_ORIGIN). Without one they follow the address the client
// used, but only when the Host header names this machine itself (one of its interface
// addresses, a loopback address or localhost) on the port it listens on: a phone on
// the LAN then gets pictures it can load, while any other Host, being outside input,
// is not echoed and cannot widen the page cache beyond one key per address.

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin this server is reached at, e.g. "http://localhost:8080". */
    publicOrigin: () => string;
    /** Whether PUBLIC_ORIGIN fixes the origin for every request. */
    fixedOrigin: boolean;
  }
}

/**
 * The configured origin (PUBLIC_ORIGIN), else what the start-up line prints:
 * http://localhost and the port the server listens on.
 */
export function providePublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  const fixed = configured === undefined || configured === '' ? undefined : originOf(configured);
  app.decorate('fixedOrigin', fixed !== undefined);
  app.decorate('publicOrigin', () => fixed ?? `http://localhost${portSuffix(listeningPort(app))}`);
}

/** Ports of listening servers: asking the socket (`address()`) costs a system call a request. */
const ports = new WeakMap<FastifyInstance['server'], number>();

function listeningPort(app: FastifyInstance): number | undefined {
  const { server } = app;
  const kept = ports.get(server);
  if (kept !== undefined) return kept;
  const address = server.address();
  if (typeof address !== 'object' || !address) return undefined;
  ports.set(server, address.port);
  // A server closed and listening again may be on another port.
  server.once('close', () => ports.delete(server));
  return address.port;
}

const portSuffix = (port: number | undefined) => (port === undefined ? '' : `:${port}`);

/** "https://mall.example.com/" → "https://mall.example.com"; anything but an http(s) origin is refused. */
export function originOf(text: string): string {
  const url = new URL(text);
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname.length > 1 || url.search)
    throw new Error(`PUBLIC_ORIGIN must be an http(s) origin without a path: ${text}`);
  return url.origin;
}

// Interfaces come and go (a laptop changes networks), so the list is read again now and then.
const ADDRESSES_MAX_AGE_MS = 30_000;
let ownAddresses: { read: number; names: Set<string> } | undefined;

function isOwnAddress(hostname: string, now = Date.now()): boolean {
  if (hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname)) return true;
  if (!ownAddresses || now - ownAddresses.read > ADDRESSES_MAX_AGE_MS) {
    const names = Object.values(networkInterfaces())
      .flat()
      .flatMap((entry) =>
        entry ? [entry.family === 'IPv6' ? `[${entry.address}]` : entry.address] : [],
      );
    ownAddresses = { read: now, names: new Set(names) };
  }
  return ownAddresses.names.has(hostname);
}

/**
 * The origin a Host header names when it is this machine on `port`, else undefined.
 * "192.168.1.5:8080" → "http://192.168.1.5:8080".
 */
export function ownHostOrigin(
  host: string | undefined,
  port: number | undefined,
): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[0-9a-z.-]+)(?::(\d{1,5}))?$/i.exec(host ?? '');
  if (!match || port === undefined) return undefined;
  const hostname = match[1].toLowerCase();
  const asked = match[2] === undefined ? 80 : Number(match[2]);
  if (asked !== port || !isOwnAddress(hostname)) return undefined;
  return `http://${hostname}${match[2] === undefined ? '' : `:${asked}`}`;
}

/** The public origin of the server answering `request`. */
export function requestOrigin(request: FastifyRequest): string {
  const { server } = request;
  if (!server.fixedOrigin) {
    const own = ownHostOrigin(request.headers.host, listeningPort(server));
    if (own) return own;
  }
  return server.publicOrigin();
}

/** Turns a stored picture path ("/images/goods/12-0.png") into an absolute URL. */
export function pictureUrl(origin: string, path: string): string {
  if (path === '') return '';
  return path.startsWith('http') ? path : origin + path;
}
