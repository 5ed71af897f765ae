import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { registerHomeRoutes } from './home';

export function registerRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerHomeRoutes(app, ctx);
}
