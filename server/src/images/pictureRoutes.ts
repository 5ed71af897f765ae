import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { fail } from '../http/envelope';
import { pictureIsListed } from './pictureCatalogue';
import { isPictureKind, isPictureName, PictureCache, pictureWidth } from './pictures';

const WIDTH_PATTERN = /^\d{1,4}$/;

export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const pictures = new PictureCache();
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: unknown } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const name = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (!isPictureKind(kind) || !isPictureName(name) || !pictureIsListed(ctx, kind, name))
        return reply.code(404).send(fail('图片不存在', '404'));
      const asked = request.query.w;
      // A width the screen draws at; anything else is the full picture.
      const width = pictureWidth(
        kind,
        typeof asked === 'string' && WIDTH_PATTERN.test(asked) ? Number(asked) : undefined,
      );
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(pictures.png(kind, name, width));
    },
  );
}
