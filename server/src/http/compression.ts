import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// Replies over 1 KB (JSON, the development pages) compressed in one call
// rather than through a stream of their own, and kept by their text: the same
// reply (a cached goods page, the home page) is compressed once, not once a
// request. Files of the web export come already compressed from the build and
// are sent as they are.

const THRESHOLD = 1024;
/** Compressed replies kept, counted by their text and their compressed bytes. */
const KEPT_BYTES = 16 * 1024 * 1024;
/** Larger texts are compressed every time, not kept. */
const LARGEST_KEPT = 512 * 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, of
 * those the client accepts (q above 0; "*" accepts both); undefined sends it as it is.
 */
export function chooseEncoding(accepted: string | undefined): Encoding | undefined {
  if (!accepted) return undefined;
  // Browsers send one of a few headers, each the same on every request.
  if (chosen.has(accepted)) return chosen.get(accepted);
  const encoding = weighEncodings(accepted);
  if (accepted.length > CHOSEN_LONGEST) return encoding;
  if (chosen.size >= CHOSEN_KEPT) chosen.clear();
  chosen.set(accepted, encoding);
  return encoding;
}

/** Encodings chosen by Accept-Encoding header; any client may send any header, so few are kept. */
const chosen = new Map<string, Encoding | undefined>();
const CHOSEN_KEPT = 64;
const CHOSEN_LONGEST = 200;

function weighEncodings(accepted: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of accepted.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  };
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

const COMPRESS: Record<Encoding, (body: Buffer | string) => Buffer> = {
  // Brotli at a light quality costs about what gzip does and is smaller.
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    }),
  gzip: (body) => zlib.gzipSync(body),
};

/** Compressed texts by encoding, the least recently sent dropped first past KEPT_BYTES. */
export class CompressedReplies {
  private readonly kept: Record<Encoding, Map<string, Buffer>> = {
    br: new Map(),
    gzip: new Map(),
  };
  private bytes = 0;

  constructor(private readonly maxBytes = KEPT_BYTES) {}

  compressed(encoding: Encoding, body: string): Buffer {
    if (body.length > LARGEST_KEPT) return COMPRESS[encoding](body);
    const kept = this.kept[encoding];
    const found = kept.get(body);
    if (found) {
      // Sent again: now the most recent.
      kept.delete(body);
      kept.set(body, found);
      return found;
    }
    const made = COMPRESS[encoding](body);
    kept.set(body, made);
    this.bytes += body.length + made.length;
    this.dropOldest();
    return made;
  }

  private dropOldest(): void {
    const maps = [this.kept.br, this.kept.gzip];
    while (this.bytes > this.maxBytes) {
      const map = maps.find((m) => m.size > 0);
      if (!map) return;
      const [body, made] = map.entries().next().value as [string, Buffer];
      map.delete(body);
      this.bytes -= body.length + made.length;
    }
  }
}

export async function compressReplies(app: FastifyInstance): Promise<void> {
  const replies = new CompressedReplies();
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    if (payload.length < THRESHOLD || reply.hasHeader('content-encoding'))
      return done(null, payload);
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return done(null, payload);
    reply.header('vary', varyOn(reply.getHeader('vary')));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    done(
      null,
      typeof payload === 'string'
        ? replies.compressed(encoding, payload)
        : COMPRESS[encoding](payload),
    );
  });
}

function varyOn(vary: unknown): string {
  const current = typeof vary === 'string' ? vary : '';
  if (/(^|,)\s*accept-encoding\s*(,|$)/i.test(current)) return current;
  return current ? `${current}, Accept-Encoding` : 'Accept-Encoding';
}
