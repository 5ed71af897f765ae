import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Serves the web export from the same origin as the API. A GET for a path the
// export does not hold, asked by a browser (accepts HTML), gets index.html so a
// reload on any app route works.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that never fall back to the app page. */
const NON_APP_PREFIXES = ['/mivowebservice/', '/tabe/', '/dev/', '/images/'];

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** The file under the root that a URL path names, or undefined (also for paths that escape the root). */
  private resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    const relative = path.relative(this.root, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    return file;
  }

  private read(file: string): CachedFile | undefined {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
    const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body: fs.readFileSync(file) };
    this.cache.set(file, entry);
    return entry;
  }

  /** Answers the request from the export; false when it has nothing for it. */
  serve(request: FastifyRequest, reply: FastifyReply): boolean {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const urlPath = request.url.split('?')[0];
    let file = this.resolve(urlPath === '/' ? '/index.html' : urlPath);
    let entry = file ? this.read(file) : undefined;
    if (!entry && this.wantsAppPage(request, urlPath)) {
      file = path.join(this.root, 'index.html');
      entry = this.read(file);
    }
    if (!entry || !file) return false;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isPage = type.startsWith('text/html');
    reply
      .header('content-type', type)
      .header('cache-control', isPage ? 'no-cache' : 'public, max-age=3600')
      .send(entry.body);
    return true;
  }

  private wantsAppPage(request: FastifyRequest, urlPath: string): boolean {
    if (NON_APP_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return false;
    const accept = request.headers.accept;
    return typeof accept === 'string' && accept.includes('text/html');
  }
}
