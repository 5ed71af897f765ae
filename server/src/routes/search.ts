import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { Params } from '../http/params';
import { findGoods } from '../services/catalogue';
import { categoryParam, sortParams } from './listParams';

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Both searches page from 0 and take keyWords, a category and the sort.
  function search(query: unknown, origin: string, categoryName: 'categoryId' | 'cateID') {
    const params = new Params(query);
    params.int('shopType', { min: 0, max: 99, fallback: 1 });
    params.optionalText('from', 20);
    const page = params.int('page', { min: 0, max: 100_000, fallback: 0 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 10 });
    return findGoods(ctx, origin, {
      keyword: params.optionalText('keyWords', 50),
      categoryId: categoryParam(params, categoryName),
      ...sortParams(params),
      limit: pageSize,
      offset: page * pageSize,
    });
  }

  app.get('/mivowebservice/search/listGoodsByCategory', async (request) => {
    const list = search(request.query, requestOrigin(request), 'categoryId');
    return ok({ list });
  });

  // The top-level category search (from a category's own search box) sends cateID.
  app.get('/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites', async (request) => {
    const listItems = search(request.query, requestOrigin(request), 'cateID');
    return ok({ listItems });
  });
}
