import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

/** Development helpers, registered only in demo mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  void ctx;
  app.get('/dev/', async (_request, reply) => reply.type('text/html; charset=utf-8').send('<h1>dev</h1>'));
}
