import type { FastifyRequest } from 'fastify';

// Picture URLs in replies point back at this server, at the origin the caller
// used. The Host header is outside input, so only a plain host[:port] is taken.
const HOST_PATTERN = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = typeof host === 'string' && HOST_PATTERN.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

/** Turns a stored picture path ("/images/goods/12-0.png") into an absolute URL. */
export function pictureUrl(origin: string, path: string): string {
  if (path === '') return '';
  return path.startsWith('http') ? path : origin + path;
}
