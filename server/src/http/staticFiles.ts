import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Serves the web export from the same origin as the API. Scripts and styles
// come from the brotli/gzip twins the web build writes beside them. A GET for a
// path the export does not hold, asked by a browser (accepts HTML), gets
// index.html so a reload on any app route works.

/** Paths that never fall back to the app page. */
const NON_APP_PREFIXES = ['/mivowebservice/', '/tabe/', '/dev/', '/images/'];

/** Files whose name carries a hash of their content: a new build gives a new name. */
const HASHED_PREFIX = `${path.sep}_expo${path.sep}`;
/** Pictures and fonts of the export: `assets/…/name.<md5>.png`. */
const HASHED_ASSET = /^[\\/]assets[\\/].*\.[0-9a-f]{32}\.\w+(\.(br|gz))?$/;

/** Where any change of content keeps its name, so the browser asks again (ETag → 304). */
const REVALIDATE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Content types the build writes compressed twins of, and which therefore vary by encoding. */
const COMPRESSED_TYPES = /\.(html|js|css|json|map|svg|txt|ttf|otf|webmanifest)$/;

/** True when `file` (a path inside the export) exists only inside it, symlinks resolved. */
function insideRoot(root: string, urlPath: string): boolean {
  if (urlPath.includes('\0')) return false;
  if (urlPath.split(/[\\/]/).includes('..')) return false;
  let realRoot: string;
  let realFile: string;
  try {
    realRoot = fs.realpathSync(root);
    realFile = fs.realpathSync(path.join(root, urlPath));
  } catch {
    // A missing file is the plugin's 404; a missing root serves nothing.
    return fs.existsSync(root);
  }
  const relative = path.relative(realRoot, realFile);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
}

function cachingHeaders(root: string) {
  return (res: SetHeadersResponse, file: string): void => {
    const relative = file.slice(root.length);
    const hashed = relative.startsWith(HASHED_PREFIX) || HASHED_ASSET.test(relative);
    res.setHeader('cache-control', hashed ? IMMUTABLE : REVALIDATE);
    if (COMPRESSED_TYPES.test(file.replace(/\.(br|gz)$/, '')))
      res.setHeader('vary', 'Accept-Encoding');
  };
}

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const urlPath = request.url.split('?')[0];
  if (NON_APP_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return false;
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

/**
 * Serves `webRoot` at "/" and returns the not-found step that answers app
 * routes with index.html (true when it did).
 */
export async function registerWebExport(
  app: FastifyInstance,
  webRoot: string,
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  const root = path.resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    index: ['index.html'],
    allowedPath: (urlPath) => insideRoot(root, urlPath),
    setHeaders: cachingHeaders(root),
  });
  const page = path.join(root, 'index.html');
  return (request, reply) => {
    if (!wantsAppPage(request) || !fs.existsSync(page)) return false;
    void reply.sendFile('index.html');
    return true;
  };
}
