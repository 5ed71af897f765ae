import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';

import { CataloguePaths } from '../../../protocol/catalogue';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { answering } from '../http/replies';
import {
  GoodsSearchReply,
  SearchShopsReply,
  SuggestReply,
  TopCategorySearchReply,
} from './replies/catalogue';
import { requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { findGoods } from '../services/catalogue';
import type { Narrowing } from '../services/catalogue';
import { parseYuan } from '../services/money';
import { searchShops, suggestions } from '../services/searchHelp';
import { countSearch } from '../services/searchCounts';
import { categoryFilter, SORT, sortOf } from './listParams';

// Both searches page from 0 and take keyWords, a category and the sort; the
// extra parameter named after the sort key (e.g. `price`) is ignored. A price
// range in yuan (either end may be left out) and a shop narrow them.
const PRICE_RANGE = {
  minPrice: Param.optionalText(12),
  maxPrice: Param.optionalText(12),
};
const PAGE = {
  shopType: Param.int(0, 99, 1),
  from: Param.optionalText(20),
  page: Param.int(0, 100_000, 0),
  pageSize: Param.int(1, 100, 10),
  keyWords: Param.optionalText(50),
  ...PRICE_RANGE,
  shopId: Param.optionalId(),
};
const SearchQuery = Type.Object({ ...PAGE, categoryId: categoryFilter(), ...SORT });
// The top-level category search (from a category's own search box) sends cateID.
const TopCategoryQuery = Type.Object({ ...PAGE, cateID: categoryFilter(), ...SORT });
const SuggestQuery = Type.Object({ keyWords: Param.optionalText(50) });
const ShopsQuery = Type.Object({
  keyWords: Param.optionalText(50),
  categoryId: categoryFilter(),
  cateID: categoryFilter(),
  ...PRICE_RANGE,
});

const BAD_PRICE = '价格区间请填写不超过两位小数的金额';

/** The price range in fen; refused when an end is no amount or the range is upside down. */
function priceRange(query: { minPrice?: string; maxPrice?: string }): Narrowing {
  const read = (text: string | undefined) => {
    if (text === undefined || text.trim() === '') return undefined;
    const fen = parseYuan(text);
    if (fen === undefined) throw new Refusal(BAD_PRICE);
    return fen;
  };
  const minFen = read(query.minPrice);
  const maxFen = read(query.maxPrice);
  if (minFen !== undefined && maxFen !== undefined && minFen > maxFen)
    throw new Refusal('最低价不能高于最高价');
  return { minFen, maxFen };
}

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  async function search(origin: string, searcher: string, query: Static<typeof SearchQuery>) {
    const narrow = { ...priceRange(query), shopId: query.shopId };
    const found = await findGoods(ctx, origin, {
      keyword: query.keyWords,
      categoryId: query.categoryId || undefined,
      ...sortOf(query),
      limit: query.pageSize,
      offset: query.page * query.pageSize,
      narrow,
    });
    // A search that found goods is counted at its first page, for the hot words.
    if (query.page === 0 && found.length > 0) await countSearch(ctx, query.keyWords, searcher);
    return found;
  }

  const list = { schema: { querystring: SearchQuery } };
  api.get(CataloguePaths.goodsSearch, answering(list, GoodsSearchReply), async (request) => {
    return ok({ list: await search(requestOrigin(request), request.ip, request.query) });
  });

  const topCategory = { schema: { querystring: TopCategoryQuery } };
  api.get(
    CataloguePaths.topCategorySearch,
    answering(topCategory, TopCategorySearchReply),
    async (request) => {
      const { cateID, ...query } = request.query;
      return ok({
        listItems: await search(requestOrigin(request), request.ip, {
          ...query,
          categoryId: cateID,
        }),
      });
    },
  );

  api.get(
    CataloguePaths.suggest,
    answering({ schema: { querystring: SuggestQuery } }, SuggestReply),
    async (request) => ok({ list: await suggestions(ctx, request.query.keyWords ?? '') }),
  );

  api.get(
    CataloguePaths.searchShops,
    answering({ schema: { querystring: ShopsQuery } }, SearchShopsReply),
    async (request) => {
      const { keyWords, categoryId, cateID } = request.query;
      return ok({
        list: await searchShops(ctx, {
          keyword: keyWords,
          categoryId: categoryId || cateID || undefined,
          narrow: priceRange(request.query),
        }),
      });
    },
  );
}
