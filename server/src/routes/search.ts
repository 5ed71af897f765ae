import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';

import { CataloguePaths } from '../../../protocol/catalogue';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods } from '../services/catalogue';
import { countSearch } from '../services/searchCounts';
import { categoryFilter, SORT, sortOf } from './listParams';

// Both searches page from 0 and take keyWords, a category and the sort; the
// extra parameter named after the sort key (e.g. `price`) is ignored.
const PAGE = {
  shopType: Param.int(0, 99, 1),
  from: Param.optionalText(20),
  page: Param.int(0, 100_000, 0),
  pageSize: Param.int(1, 100, 10),
  keyWords: Param.optionalText(50),
};
const SearchQuery = Type.Object({ ...PAGE, categoryId: categoryFilter(), ...SORT });
// The top-level category search (from a category's own search box) sends cateID.
const TopCategoryQuery = Type.Object({ ...PAGE, cateID: categoryFilter(), ...SORT });

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  async function search(origin: string, searcher: string, query: Static<typeof SearchQuery>) {
    const found = await findGoods(ctx, origin, {
      keyword: query.keyWords,
      categoryId: query.categoryId || undefined,
      ...sortOf(query),
      limit: query.pageSize,
      offset: query.page * query.pageSize,
    });
    // A search that found goods is counted at its first page, for the hot words.
    if (query.page === 0 && found.length > 0) await countSearch(ctx, query.keyWords, searcher);
    return found;
  }

  const list = { schema: { querystring: SearchQuery } };
  api.get(CataloguePaths.goodsSearch, list, async (request) => {
    return ok({ list: await search(requestOrigin(request), request.ip, request.query) });
  });

  const topCategory = { schema: { querystring: TopCategoryQuery } };
  api.get(CataloguePaths.topCategorySearch, topCategory, async (request) => {
    const { cateID, ...query } = request.query;
    return ok({
      listItems: await search(requestOrigin(request), request.ip, { ...query, categoryId: cateID }),
    });
  });
}
