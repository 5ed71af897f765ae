import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import type { CatalogueCache } from '../../services/catalogueCache';
import { type Drawing, drawnPage } from './drawnPage';
import { type DrawWindow, drawWindowFor, windowKey } from './drawWindow';

// Draws the app's first screen on the server: the web build bundles the drawing code of the
// app (its own components over react-native-web) into a dot folder of the export, which is
// loaded here once per window size. A drawing is kept in the catalogue cache, so it is made
// again only when the catalogue changes; it is made from calls without any session, so it
// never holds a shopper's data. Its picture addresses are those of the origin the shopper
// used (one drawing per origin), so the pictures it names load on that shopper's device and
// are the very ones the woken app asks for, not a second copy from another address.

/** Where the web build puts the drawing code, inside the export (dot folders are never served). */
export const FIRST_SCREEN_BUNDLE = path.join('.server', 'firstScreen.cjs');
/** Window sizes whose drawing code stays loaded; another one loads in place of the oldest. */
const LOADED_WINDOWS = 4;

interface PageCallDescription {
  path: string;
  params?: Record<string, unknown>;
}

/** What the bundle exports. */
interface FirstScreenCode {
  PAGE_CALLS: readonly PageCallDescription[];
  DRAWN_PATHS: readonly string[];
  callUrl(call: PageCallDescription): string;
  drawFirstScreen(pathname: string, replies: readonly unknown[]): { html: string; css: string };
}

/** One drawn page, compressed once for every shopper who gets it. */
export interface DrawnPage {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

/** Answers a call of the app as the server would answer the app itself at `origin` (no session). */
export type ReplyFetcher = (url: string, origin: string) => Promise<object | undefined>;

export type DrawLog = (error: unknown) => void;

export class FirstScreenDrawer {
  private readonly loaded = new Map<string, FirstScreenCode>();
  private readonly drawing = new Map<string, Promise<DrawnPage | undefined>>();
  private readonly paths: readonly string[];
  /** Names this build in the cache's keys, so a drawer of the next build never serves this one's drawings. */
  private readonly build: string;

  private constructor(
    private readonly bundle: string,
    private readonly source: string,
    private readonly template: string,
    private readonly fetchReply: ReplyFetcher,
    private readonly cache: CatalogueCache,
    private readonly log: DrawLog,
  ) {
    this.paths = this.codeFor({ width: 375, height: 667, scale: 2 }).DRAWN_PATHS;
    this.build = createHash('sha256').update(source).update(template).digest('hex').slice(0, 16);
  }

  /** A drawer for the export in `webRoot`, or undefined when the build holds no drawing code. */
  static open(
    webRoot: string,
    fetchReply: ReplyFetcher,
    cache: CatalogueCache,
    log: DrawLog,
  ): FirstScreenDrawer | undefined {
    const bundle = path.join(webRoot, FIRST_SCREEN_BUNDLE);
    const index = path.join(webRoot, 'index.html');
    if (!fs.existsSync(bundle) || !fs.existsSync(index)) return undefined;
    try {
      const source = fs.readFileSync(bundle, 'utf8');
      return new FirstScreenDrawer(
        bundle,
        source,
        fs.readFileSync(index, 'utf8'),
        fetchReply,
        cache,
        log,
      );
    } catch (error) {
      log(error);
      return undefined;
    }
  }

  /** Whether the first visit of this address is drawn. */
  draws(pathname: string): boolean {
    return this.paths.includes(pathname);
  }

  /**
   * The drawn page for this address, the shopper's window and the origin the shopper reached
   * this server at (`requestOrigin`: one of a bounded few), or undefined to send it undrawn.
   */
  async page(
    pathname: string,
    headers: Record<string, string | string[] | undefined>,
    origin: string,
  ): Promise<DrawnPage | undefined> {
    if (!this.draws(pathname)) return undefined;
    const window = drawWindowFor(headers);
    if (!window) return undefined;
    const key = `drawn ${this.build} ${pathname} ${windowKey(window)} ${origin}`;
    try {
      return await this.cache.get(key, () => this.drawOnce(key, pathname, window, origin));
    } catch (error) {
      this.log(error);
      return undefined;
    }
  }

  /** Shoppers arriving together while a drawing is made wait for that one. */
  private drawOnce(key: string, pathname: string, window: DrawWindow, origin: string) {
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.draw(pathname, window, origin).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async draw(
    pathname: string,
    window: DrawWindow,
    origin: string,
  ): Promise<DrawnPage | undefined> {
    const code = this.codeFor(window);
    const replies: unknown[] = [];
    for (const call of code.PAGE_CALLS) {
      // A call that fails here is left out: the screen draws what the app shows without it.
      const reply = await this.fetchReply(code.callUrl(call), origin);
      if (reply) replies.push({ ...call, reply });
    }
    const drawn = code.drawFirstScreen(pathname, replies);
    const page = drawnPage(this.template, { ...drawn, replies } satisfies Drawing, window);
    if (page === undefined) return undefined;
    const identity = Buffer.from(page);
    return {
      identity,
      br: zlib.brotliCompressSync(identity, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
      }),
      gzip: zlib.gzipSync(identity, { level: 9 }),
    };
  }

  /** The drawing code loaded for one window: the theme reads the window once, at load. */
  private codeFor(window: DrawWindow): FirstScreenCode {
    const key = windowKey(window);
    const known = this.loaded.get(key);
    if (known) {
      this.loaded.delete(key);
      this.loaded.set(key, known);
      return known;
    }
    const module = { exports: {} as FirstScreenCode };
    const scope = globalThis as { __drawWindow?: DrawWindow };
    scope.__drawWindow = window;
    try {
      const run = vm.runInThisContext(`(function (module, exports, require) {${this.source}\n})`, {
        filename: this.bundle,
      }) as (m: typeof module, e: object, r: NodeJS.Require) => void;
      run(module, module.exports, createRequire(this.bundle));
    } finally {
      delete scope.__drawWindow;
    }
    if (this.loaded.size >= LOADED_WINDOWS) this.loaded.delete(this.loaded.keys().next().value!);
    this.loaded.set(key, module.exports);
    return module.exports;
  }
}

/**
 * The server's own answer to one call, asked in-process without any session, at the host of
 * `origin` so that its picture addresses are those a call from the shopper would get.
 */
export function injectedReplies(app: {
  inject(options: {
    method: 'GET';
    url: string;
    headers: { host: string };
  }): Promise<{ statusCode: number; payload: string }>;
}): ReplyFetcher {
  return async (url, origin) => {
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { host: new URL(origin).host },
    });
    if (response.statusCode !== 200) return undefined;
    try {
      const reply: unknown = JSON.parse(response.payload);
      return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? reply
        : undefined;
    } catch {
      return undefined;
    }
  };
}
