import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { badParam, Params } from '../http/params';
import { findGoods } from '../services/catalogue';
import { categoryParam, sortParams } from './listParams';

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/tabe/category/listCategorys', async (request) => {
    const params = new Params(request.query);
    const parentId = categoryParam(params, 'parentId');
    if (parentId === undefined) throw badParam('parentId');
    const categoryList = ctx
      .sql('SELECT id, name FROM categories WHERE parent_id = ? ORDER BY sort, id')
      .all(parentId) as { id: string; name: string }[];
    return ok({ categoryList });
  });

  // page counts from 0.
  app.get('/tabe/category/listGoodsByCategory', async (request) => {
    const params = new Params(request.query);
    params.int('shopType', { min: 0, max: 99, fallback: 1 });
    const page = params.int('page', { min: 0, max: 100_000, fallback: 0 });
    const pageSize = params.int('pageSize', { min: 1, max: 100, fallback: 15 });
    const categoryId = categoryParam(params, 'categoryId');
    if (categoryId === undefined) throw badParam('categoryId');
    const list = findGoods(
      ctx,
      requestOrigin(request),
      {
        categoryId,
        keyword: params.optionalText('keyWords', 50),
        ...sortParams(params),
        limit: pageSize,
        offset: page * pageSize,
      },
      'grid',
    );
    return ok({ page: { pageNum: page, pageSize, list } });
  });
}
