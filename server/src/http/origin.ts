import type { FastifyInstance, FastifyRequest } from 'fastify';

// Picture URLs in replies (and the page cache's keys) use the server's public
// origin from its settings, never a request header: a header is outside input,
// and keying cached pages by it would let any client make every request a miss.

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin this server is reached at, e.g. "http://localhost:8080". */
    publicOrigin: () => string;
  }
}

/**
 * The configured origin (PUBLIC_ORIGIN), else what the start-up line prints:
 * http://localhost and the port the server listens on.
 */
export function providePublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  const fixed = configured === undefined || configured === '' ? undefined : originOf(configured);
  app.decorate('publicOrigin', () => {
    if (fixed) return fixed;
    const address = app.server.address();
    return typeof address === 'object' && address
      ? `http://localhost:${address.port}`
      : 'http://localhost';
  });
}

/** "https://mall.example.com/" → "https://mall.example.com"; anything but an http(s) origin is refused. */
export function originOf(text: string): string {
  const url = new URL(text);
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname.length > 1 || url.search)
    throw new Error(`PUBLIC_ORIGIN must be an http(s) origin without a path: ${text}`);
  return url.origin;
}

/** The public origin of the server answering `request`. */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin();
}

/** Turns a stored picture path ("/images/goods/12-0.png") into an absolute URL. */
export function pictureUrl(origin: string, path: string): string {
  if (path === '') return '';
  return path.startsWith('http') ? path : origin + path;
}
