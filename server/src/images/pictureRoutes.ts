import type { FastifyInstance } from 'fastify';

import { fail } from '../http/envelope';
import { isPictureKind, isPictureName, PictureCache } from './pictures';

export function registerPictureRoutes(app: FastifyInstance): void {
  const pictures = new PictureCache();
  app.get<{ Params: { kind: string; file: string } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const name = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (!isPictureKind(kind) || !isPictureName(name))
        return reply.code(404).send(fail('图片不存在', '404'));
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(pictures.png(kind, name));
    },
  );
}
