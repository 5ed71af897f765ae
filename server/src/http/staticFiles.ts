import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FirstScreens } from './firstScreen/currentBuild';
import type { DrawnPage } from './firstScreen/FirstScreenDrawer';
import { requestOrigin } from './origin';

// Serves the web export from the same origin as the API. Scripts and styles
// come from the brotli/gzip twins the web build writes beside them. A GET for a
// path the export does not hold, asked by a browser (accepts HTML), gets
// index.html so a reload on any app route works. A first visit of an address whose
// screen the server draws gets that drawing written into index.html.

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

/** Paths whose verdict is kept; the export holds a few hundred files. */
const KEPT_VERDICTS = 10_000;

/**
 * Answers whether a URL path names a file that lies inside the export once
 * symlinks are resolved. The root is resolved once, and each path's verdict
 * is kept once its file exists (a missing file is asked again, so a file the
 * next build adds is served).
 */
function insideRoot(root: string): (urlPath: string) => boolean {
  let realRoot: string | undefined;
  const verdicts = new Map<string, boolean>();
  return (urlPath) => {
    if (urlPath.includes('\0')) return false;
    if (urlPath.split(/[\\/]/).includes('..')) return false;
    const kept = verdicts.get(urlPath);
    if (kept !== undefined) return kept;
    let realFile: string;
    try {
      realRoot ??= fs.realpathSync(root);
      realFile = fs.realpathSync(path.join(root, urlPath));
    } catch {
      // A missing file is the plugin's 404; a missing root serves nothing.
      return fs.existsSync(root);
    }
    const relative = path.relative(realRoot, realFile);
    const inside = !relative.startsWith('..') && !path.isAbsolute(relative);
    if (verdicts.size >= KEPT_VERDICTS) verdicts.clear();
    verdicts.set(urlPath, inside);
    return inside;
  };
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

/** The client hints the drawing reads: a browser that did not send them asks again with them. */
const WINDOW_HINTS = 'Sec-CH-Viewport-Width, Sec-CH-DPR';

function sendDrawn(request: FastifyRequest, reply: FastifyReply, page: DrawnPage): FastifyReply {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  if (encoding) reply.header('content-encoding', encoding);
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', REVALIDATE)
    .send(encoding ? page[encoding] : page.identity);
}

/** An address whose first screen the server draws gets it drawn; else it is served as a file. */
function drawFirstVisits(app: FastifyInstance, drawer: FirstScreens): void {
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!drawer.draws(pathname) || !wantsAppPage(request)) return;
    reply
      .header('accept-ch', WINDOW_HINTS)
      .header('critical-ch', WINDOW_HINTS)
      .header('vary', `Accept-Encoding, ${WINDOW_HINTS}, Cookie`);
    const drawn = await drawer.page(pathname, request.headers, requestOrigin(request));
    if (drawn) return sendDrawn(request, reply, drawn);
  });
}

/**
 * Serves `webRoot` at "/" and returns the not-found step that answers app
 * routes with index.html (true when it did), drawn by `drawer` where it draws.
 */
export async function registerWebExport(
  app: FastifyInstance,
  webRoot: string,
  drawer?: FirstScreens,
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  const root = path.resolve(webRoot);
  if (drawer) drawFirstVisits(app, drawer);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    index: ['index.html'],
    allowedPath: insideRoot(root),
    setHeaders: cachingHeaders(root),
  });
  const page = path.join(root, 'index.html');
  return (request, reply) => {
    if (!wantsAppPage(request) || !fs.existsSync(page)) return false;
    void reply.sendFile('index.html');
    return true;
  };
}
