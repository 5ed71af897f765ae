import crypto from 'node:crypto';

import { Resvg } from '@resvg/resvg-js';
import { LRUCache } from 'lru-cache';
import sharp from 'sharp';

// Pictures of the demo catalogue, drawn from their own name: the same name
// gives the same picture on every machine, and nothing is downloaded. They are
// rendered on first request, at one of a few widths, and kept in memory up to
// a byte budget (the least recently asked for go first).

export const PICTURE_KINDS = {
  goods: { width: 360, height: 360 },
  shop: { width: 750, height: 300 },
  logo: { width: 120, height: 120 },
  banner: { width: 750, height: 376 },
  avatar: { width: 120, height: 120 },
  desc: { width: 1000, height: 520 },
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;

const PALETTES = [
  ['#8c1c13', '#bf4342', '#e7d7c1', '#a78a7f'],
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261'],
  ['#3d405b', '#81b29a', '#f2cc8f', '#e07a5f'],
  ['#5f0f40', '#9a031e', '#fb8b24', '#e36414'],
  ['#003049', '#d62828', '#f77f00', '#fcbf49'],
  ['#283618', '#606c38', '#fefae0', '#dda15e'],
  ['#14213d', '#fca311', '#e5e5e5', '#ffffff'],
  ['#6d597a', '#b56576', '#e56b6f', '#eaac8b'],
];

const NAME_PATTERN = /^[a-z0-9-]{1,40}$/;

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.prototype.hasOwnProperty.call(PICTURE_KINDS, kind);
}

export function isPictureName(name: string): boolean {
  return NAME_PATTERN.test(name);
}

function pictureSvg(kind: PictureKind, name: string): string {
  const { width, height } = PICTURE_KINDS[kind];
  const bytes = crypto.createHash('sha256').update(`${kind}/${name}`).digest();
  const palette = PALETTES[bytes[0] % PALETTES.length];
  const colour = (i: number) => palette[bytes[i] % palette.length];
  const shapes: string[] = [];
  for (let i = 0; i < 5; i++) {
    const cx = (bytes[2 + i * 4] / 255) * width;
    const cy = (bytes[3 + i * 4] / 255) * height;
    const r = ((bytes[4 + i * 4] / 255) * 0.3 + 0.08) * Math.min(width, height);
    const fill = colour(5 + i * 4);
    shapes.push(
      i % 2 === 0
        ? `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="${fill}" fill-opacity="0.85"/>`
        : `<rect x="${(cx - r).toFixed(0)}" y="${(cy - r / 2).toFixed(0)}" width="${(2 * r).toFixed(0)}" height="${r.toFixed(0)}" rx="${(r / 5).toFixed(0)}" fill="${fill}" fill-opacity="0.8"/>`,
    );
  }
  const frame = Math.round(Math.min(width, height) * 0.04);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${palette[bytes[1] % 2 === 0 ? 2 : 0]}"/>` +
    shapes.join('') +
    `<rect x="${frame}" y="${frame}" width="${width - 2 * frame}" height="${height - 2 * frame}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${Math.max(2, frame / 3).toFixed(0)}"/>` +
    `</svg>`
  );
}

/** The widths a picture is drawn at; an asked width is rounded up to one of them. */
export const PICTURE_WIDTHS = [120, 240, 360, 480, 750, 1000] as const;

/** The width to draw `kind` at for an asked width (none: its own width), never above its own. */
export function pictureWidth(kind: PictureKind, asked: number | undefined): number {
  const full = PICTURE_KINDS[kind].width;
  if (asked === undefined || !(asked > 0)) return full;
  const step = PICTURE_WIDTHS.find((width) => width >= asked) ?? full;
  return Math.min(step, full);
}

/** About 200 banners at full size; drawings are a few kilobytes to 100 KB each. */
const DEFAULT_BUDGET_BYTES = 32 * 1024 * 1024;

export class PictureCache {
  private readonly cache: LRUCache<string, Buffer>;

  constructor(maxBytes = DEFAULT_BUDGET_BYTES) {
    this.cache = new LRUCache<string, Buffer>({
      maxSize: maxBytes,
      sizeCalculation: (png) => png.length,
    });
  }

  /** Bytes held now. */
  get size(): number {
    return this.cache.calculatedSize;
  }

  png(kind: PictureKind, name: string, width: number = PICTURE_KINDS[kind].width): Buffer {
    const key = `${kind}/${name}@${width}.png`;
    let png = this.cache.get(key);
    if (!png) {
      png = new Resvg(pictureSvg(kind, name), {
        font: { loadSystemFonts: false },
        fitTo: { mode: 'width', value: width },
      })
        .render()
        .asPng();
      this.cache.set(key, png);
    }
    return png;
  }

  /** The same picture as WebP, a fraction of the PNG's bytes. */
  async webp(kind: PictureKind, name: string, width: number = PICTURE_KINDS[kind].width) {
    const key = `${kind}/${name}@${width}.webp`;
    let webp = this.cache.get(key);
    if (!webp) {
      webp = await sharp(this.png(kind, name, width))
        .webp({ quality: 80 })
        .toBuffer();
      this.cache.set(key, webp);
    }
    return webp;
  }
}
