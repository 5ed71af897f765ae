import type { FastifyInstance } from 'fastify';

import { SearchWordPaths } from '../../../protocol/searchWords';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { hotWords } from '../services/searchCounts';

export function registerHotWordRoutes(app: FastifyInstance, ctx: AppContext): void {
  // What the search screen offers before anything is typed; the keyword searches count them.
  app.get(SearchWordPaths.hotWords, async () => ok({ words: await hotWords(ctx) }));
}
