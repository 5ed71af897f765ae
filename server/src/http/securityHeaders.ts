import type { FastifyInstance } from 'fastify';

// Browser security headers on every reply. The policy is the one the web build
// runs under: its scripts, fonts, pictures and calls all come from this origin;
// react-native-web writes its styles into <style> rules and style attributes,
// so inline styles stay allowed; the web page screen frames web pages.
// Pictures come from the server's public origin, which need not be the one the
// page was opened at (http://localhost:8080 against http://127.0.0.1:8080).
// The headers depend on that origin only, so they are written once for it and
// the same object goes on every reply.

function contentSecurityPolicy(pictureOrigin: string): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', pictureOrigin]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'"]],
    // The web page screen keeps its own list of hosts (built into the app) and
    // frames them sandboxed, over http too; the policy only keeps frames to web pages.
    ['frame-src', ["'self'", 'https:', 'http:']],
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

/** Every security header of a reply, for pictures served from `pictureOrigin`. */
export function securityHeaders(pictureOrigin: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(pictureOrigin),
    'cross-origin-opener-policy': 'same-origin',
    // Pictures and replies are read by the app in Expo's development server on
    // another port (the API allows any origin already).
    'cross-origin-resource-policy': 'cross-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  // The public origin is known once the server listens (its port): written on
  // the first request, again only if the origin were to change.
  let written: { origin: string; headers: Record<string, string> } | undefined;
  app.addHook('onRequest', (_request, reply, done) => {
    const origin = app.publicOrigin();
    if (written?.origin !== origin) written = { origin, headers: securityHeaders(origin) };
    reply.headers(written.headers);
    done();
  });
}
