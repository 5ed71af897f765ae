import type { FastifyInstance } from 'fastify';

// Browsers on other origins may read replies only when the operator names
// those origins (ALLOWED_ORIGINS; `npm run dev` names Expo's development
// server). Without one, no reply carries a cross-origin header, so a page
// open in the same browser cannot read the mall's replies. The development
// helpers under /dev/ (the SMS outbox among them) never allow another origin.
// Identity travels in a bearer header, never a cookie; no credentials are allowed.

/** The origins of ALLOWED_ORIGINS (comma-separated, `http(s)://host[:port]`); throws on anything else. */
export function allowedOrigins(text: string | undefined): Set<string> {
  const origins = new Set<string>();
  for (const entry of (text ?? '').split(',').map((item) => item.trim())) {
    if (entry === '') continue;
    let origin = '';
    try {
      origin = new URL(entry).origin;
    } catch {
      // Refused below.
    }
    if (!/^https?:\/\//.test(origin) || origin !== entry.replace(/\/$/, ''))
      throw new Error(
        `bad ALLOWED_ORIGINS entry: ${entry} (an origin such as http://localhost:8081)`,
      );
    origins.add(origin);
  }
  return origins;
}

export function allowCrossOrigin(app: FastifyInstance, origins: Set<string>): void {
  if (origins.size === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !origins.has(origin) || request.url.startsWith('/dev/')) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
    }
  });
}
