import type { AppContext } from '../context';
import { countKeywordHits, FEW_HITS, type KeywordPlan } from '../repositories/goodsPages';

/**
 * How to search goods for `keyword`. Counting up to FEW_HITS + 1 hits reads
 * thousands of rows for a common keyword, so each process counts a keyword
 * once until the catalogue changes.
 */
export async function keywordPlan(ctx: AppContext, keyword: string): Promise<KeywordPlan | 'none'> {
  const hits = await ctx.catalogue.fact(`hits ${keyword}`, () =>
    countKeywordHits(ctx.db, 'goods', keyword, FEW_HITS + 1),
  );
  if (hits === 0) return 'none';
  return hits <= FEW_HITS ? 'fewHits' : 'manyHits';
}
