import { type SearchShop, SUGGESTION_LIMIT } from '../../../protocol/catalogue';
import type { AppContext } from '../context';
import type { SuggestionMatch } from '../db/dialect';
import { shopsOfGoods, suggestedNamesByMatch } from '../repositories/goodsSuggestions';
import { categoryScope, goodsPageSql, type Narrowing } from '../repositories/goodsPages';
import { keywordPlan } from './keywordPlans';

// What helps a shopper search: names suggested while typing, and the shops
// a search can be narrowed to.

/** How many of a search's hits the shop choice is drawn from. */
export const SHOP_SAMPLE = 2000;
const SHOP_LIMIT = 20;

/**
 * Up to ten goods names for what is typed: those beginning with it first,
 * then those holding it, then those holding each of its characters.
 */
export async function suggestions(ctx: AppContext, typed: string): Promise<string[]> {
  const keyword = typed.trim();
  if (keyword === '') return [];
  const characters = [...new Set([...keyword].filter((char) => char.trim() !== ''))];
  const matches: [SuggestionMatch, string][] = [
    ['start', keyword],
    ['phrase', keyword],
  ];
  if (characters.length > 1) matches.push(['characters', characters.join('')]);
  return ctx.catalogue.get(`suggest ${keyword}`, async () => {
    // Every match in one statement: one round trip, whichever fills the ten.
    const rows = await suggestedNamesByMatch(ctx.db, matches, SUGGESTION_LIMIT);
    return [...new Set(rows.map((row) => row.name))].slice(0, SUGGESTION_LIMIT);
  });
}

export interface SearchShopsQuery {
  keyword?: string;
  categoryId?: string;
  narrow?: Narrowing;
}

/** The shops among the first SHOP_SAMPLE hits of a search, those with most hits first. */
export async function searchShops(ctx: AppContext, query: SearchShopsQuery): Promise<SearchShop[]> {
  const keyword = query.keyword?.trim() ?? '';
  const plan = keyword === '' ? undefined : await keywordPlan(ctx, keyword);
  if (plan === 'none') return [];
  const scope =
    query.categoryId === undefined ? undefined : await categoryScope(ctx.db, query.categoryId);
  const key = JSON.stringify(['shops', keyword, scope ?? null, query.narrow ?? null]);
  return ctx.catalogue.get(key, async () => {
    const hits = goodsPageSql(
      {
        scope,
        keyword: plan ? { text: keyword, plan } : undefined,
        sort: 'addtime',
        ascending: false,
        limit: SHOP_SAMPLE,
        offset: 0,
        narrow: query.narrow,
      },
      ctx.db.dialect,
    );
    const rows = await shopsOfGoods(ctx.db, hits.sql, hits.values, SHOP_LIMIT);
    return rows.map((row) => ({
      shopId: Number(row.shop_id),
      shopName: row.shop_name,
      count: Number(row.hits),
    }));
  });
}
