import type { FastifyInstance } from 'fastify';

import { SearchWordPaths } from '../../../protocol/searchWords';
import type { AppContext } from '../context';
import { HotWordsReply } from './replies/catalogue';
import { ok } from '../http/envelope';
import { hotWords } from '../services/searchCounts';

export function registerHotWordRoutes(app: FastifyInstance, ctx: AppContext): void {
  // What the search screen offers before anything is typed; the keyword searches count them.
  app.get(SearchWordPaths.hotWords, { schema: { response: HotWordsReply } }, async () =>
    ok({ words: await hotWords(ctx) }),
  );
}
