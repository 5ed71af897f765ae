import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { fail } from '../http/envelope';
import { pictureIsListed } from '../services/pictureCatalogue';
import { isPictureKind, isPictureName, PictureCache, pictureWidth } from './pictures';

const WIDTH_PATTERN = /^\d{1,4}$/;
const FILE_PATTERN = /^(.+)\.(png|webp)$/;

/** WebP for a `.webp` name, or for a `.png` one when the browser says it takes WebP. */
function wantsWebp(request: FastifyRequest, extension: string): boolean {
  if (extension === 'webp') return true;
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('image/webp');
}

export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const pictures = new PictureCache();
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: unknown } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // A file name without a known extension leaves `name` empty, which isPictureName refuses, so
      // it ends in the 404 below.
      const [, name = '', extension = ''] = FILE_PATTERN.exec(file) ?? [];
      // The order matters: the database is asked only once kind and name are well formed, and
      // `kind` must be known before it picks a lookup.
      if (!isPictureKind(kind) || !isPictureName(name) || !(await pictureIsListed(ctx, kind, name)))
        return reply.code(404).send(fail('图片不存在', '404'));
      const asked = request.query.w;
      // A width the screen draws at; anything else is the full picture.
      const width = pictureWidth(
        kind,
        typeof asked === 'string' && WIDTH_PATTERN.test(asked) ? Number(asked) : undefined,
      );
      reply.header('cache-control', 'public, max-age=86400');
      // One `.png` address gives either format depending on Accept, so caches must keep the two
      // apart.
      if (extension === 'png') reply.header('vary', 'Accept');
      if (wantsWebp(request, extension))
        return reply
          .header('content-type', 'image/webp')
          .send(await pictures.webp(kind, name, width));
      return reply.header('content-type', 'image/png').send(pictures.png(kind, name, width));
    },
  );
}
