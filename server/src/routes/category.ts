/*
 * Answers the subcategories under a parent category and, page by page, the goods of one category.
 * The query schemas supply defaults and limits, so the handlers use the parameters without further
 * checks. Both handlers leave the lookup to the catalogue service and wrap its result in the usual
 * envelope; the goods route also passes on the request's origin.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { CataloguePaths } from '../../../protocol/catalogue';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { CategoriesReply, CategoryGoodsReply } from './replies/catalogue';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods, subcategories } from '../services/catalogue';
import { categoryId, SORT, sortOf } from './listParams';

const CATEGORIES = { schema: { querystring: Type.Object({ parentId: categoryId() }) } };

// page counts from 0.
const GOODS = {
  schema: {
    querystring: Type.Object({
      shopType: Param.int(0, 99, 1),
      page: Param.int(0, 100_000, 0),
      pageSize: Param.int(1, 100, 15),
      categoryId: categoryId(),
      keyWords: Param.optionalText(50),
      ...SORT,
    }),
  },
};

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(CataloguePaths.categories, answering(CATEGORIES, CategoriesReply), async (request) => {
    const { parentId } = request.query;
    const categoryList = await subcategories(ctx, parentId);
    return ok({ categoryList });
  });

  api.get(CataloguePaths.categoryGoods, answering(GOODS, CategoryGoodsReply), async (request) => {
    const { page, pageSize } = request.query;
    // Because page counts from 0, page * pageSize is the number of goods to skip: page 2 with 15
    // per page starts after 30.
    const list = await findGoods(
      ctx,
      requestOrigin(request),
      {
        categoryId: request.query.categoryId,
        keyword: request.query.keyWords,
        ...sortOf(request.query),
        limit: pageSize,
        offset: page * pageSize,
      },
      'grid',
    );
    // No total is sent, just the page number, its size and its goods.
    return ok({ page: { pageNum: page, pageSize, list } });
  });
}
