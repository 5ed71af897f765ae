import { CataloguePaths, type SearchShop, SUGGESTION_LIMIT } from '../../protocol/catalogue';
import type { QueryParams } from '../shell/server/query';
import { isSuccess } from '../shell/server/ServerReply';
import { listAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/** Goods names for what is typed (at most ten texts); no data unless the server said yes. */
export async function suggestNames(get: Get, typed: string): Promise<Decoded<string[]>> {
  const reply = await get(CataloguePaths.suggest, { keyWords: typed });
  return decoded(reply, (answer) => {
    if (!isSuccess(answer)) return undefined;
    const names = listAt<unknown>(answer, 'info', 'list') ?? [];
    return names
      .filter((name): name is string => typeof name === 'string' && name !== '')
      .slice(0, SUGGESTION_LIMIT);
  });
}

/**
 * The shops a search can be narrowed to, for the search's keyword, category
 * and price range; no data unless the server said yes.
 */
export async function searchShops(get: Get, params: QueryParams): Promise<Decoded<SearchShop[]>> {
  const reply = await get(CataloguePaths.searchShops, params);
  return decoded(reply, (answer) => {
    if (!isSuccess(answer)) return undefined;
    return (listAt<SearchShop>(answer, 'info', 'list') ?? []).filter(
      (shop) => typeof shop?.shopId === 'number' && typeof shop.shopName === 'string',
    );
  });
}
