import type { FastifyInstance } from 'fastify';

// Browser security headers on every reply. The policy is the one the web build
// runs under: its scripts, fonts, pictures and calls all come from this origin;
// react-native-web writes its styles into <style> rules and style attributes,
// so inline styles stay allowed; the web page screen frames the hosts the app
// allows, on any port: the mall's own site, the host the app was opened at
// and WEB_HOSTS (as the app is built with). HSTS goes only on replies over
// https (directly, or from a trusted proxy that says so): sent over plain
// http it would tell a browser to refuse the LAN address the demo runs on.
// Pictures come from the server's public origin, which need not be the one the
// page was opened at (http://localhost:8080 against http://127.0.0.1:8080).
// The headers depend on that origin, the host asked for and the scheme only,
// so they are written once for each and the same object goes on every reply.

/** The hosts of WEB_HOSTS (comma-separated, `*.example.com` for subdomains); throws on anything else. */
export function frameHosts(text: string | undefined): string[] {
  const hosts = [...MALL_HOSTS, ...(text ?? '').split(',')]
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  for (const host of hosts)
    if (!HOST.test(host))
      throw new Error(`bad WEB_HOSTS entry: ${host} (a host such as example.com or *.example.com)`);
  return hosts;
}

/** The mall's own site, which the app's web page screen always opens. */
const MALL_HOSTS = ['varnel.example', '*.varnel.example'];
const HOST = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/;

function contentSecurityPolicy(pictureOrigin: string, hosts: string[]): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', pictureOrigin]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'"]],
    // The web page screen frames the hosts it allows, sandboxed, over http too.
    [
      'frame-src',
      ["'self'", ...hosts.flatMap((host) => [`https://${host}:*`, `http://${host}:*`])],
    ],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // No upgrade-insecure-requests: the server is reached over plain http on a
    // LAN address too, where upgrading would break every picture and call.
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join(';');
}

/** Every security header of a reply over plain http, for pictures served from `pictureOrigin`. */
export function securityHeaders(pictureOrigin: string, hosts: string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(pictureOrigin, hosts),
    'cross-origin-opener-policy': 'same-origin',
    // Pictures are shown by the app in Expo's development server on another port.
    'cross-origin-resource-policy': 'cross-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

const HSTS = { 'strict-transport-security': 'max-age=31536000; includeSubDomains' };
/** Header sets kept, one per origin, host asked for and scheme; more are written for each reply. */
const KEPT_SETS = 64;

export async function addSecurityHeaders(app: FastifyInstance, hosts: string[]): Promise<void> {
  // The public origin is known once the server listens (its port).
  const kept = new Map<string, Record<string, string>>();
  const headersFor = (origin: string, asked: string, secure: boolean) => {
    const key = `${origin} ${asked} ${secure}`;
    let headers = kept.get(key);
    if (!headers) {
      // The host asked for is the client's word: only a plain host name joins the list.
      const framed = HOST.test(asked) && !hosts.includes(asked) ? [...hosts, asked] : hosts;
      headers = securityHeaders(origin, framed);
      if (secure) headers = { ...headers, ...HSTS };
      if (kept.size < KEPT_SETS) kept.set(key, headers);
    }
    return headers;
  };
  app.addHook('onRequest', (request, reply, done) => {
    // request.protocol reads X-Forwarded-Proto only from a trusted proxy.
    reply.headers(
      headersFor(app.publicOrigin(), request.hostname.toLowerCase(), request.protocol === 'https'),
    );
    done();
  });
}
