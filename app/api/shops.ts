import type { GoodsSummary } from '../../protocol/catalogue';
import { type ShopEntry, ShopPaths, type ShopRecord } from '../../protocol/shops';
import type { QueryParams } from '../shell/server/query';
import { listAt, recordAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

export const SHOP_LIST_PAGE_SIZE = 5;
export const SHOP_GOODS_PAGE_SIZE = 10;

/** One page (from 1) of the shops; a key of `params` (the search's `name`) replaces one of the same name. */
export async function shopListPage(
  get: Get,
  pageNum: number,
  params: QueryParams = {},
): Promise<Decoded<ShopEntry[]>> {
  const query = { pageNum, pageSize: SHOP_LIST_PAGE_SIZE, shopType: 4, ...params };
  const reply = await get(ShopPaths.list, query);
  return decoded(reply, (r) => listAt<ShopEntry>(r, 'info', 'mallShops', 'list'));
}

/** The shop's record and one page of its goods. */
export interface ShopPage {
  shop: ShopRecord;
  goods: GoodsSummary[];
}

/**
 * One page (from 1) of a shop's goods with the shop itself; `params` holds the shop
 * and its one sort parameter. A reply without a page of goods brings no data.
 */
export async function shopPage(
  get: Get,
  page: number,
  clientId: string,
  params: QueryParams,
): Promise<Decoded<ShopPage>> {
  const query = {
    page,
    pageSize: SHOP_GOODS_PAGE_SIZE,
    clientId: clientId === '' ? undefined : clientId,
    ...params,
  };
  const reply = await get(ShopPaths.detail, query);
  return decoded(reply, (r) => {
    const shop = recordAt<ShopRecord>(r, 'info');
    if (!shop?.page) return undefined;
    return { shop, goods: listAt<GoodsSummary>(shop.page, 'list') ?? [] };
  });
}

export function isStored(record: ShopRecord): boolean {
  const flag = record.storedFlag;
  return flag !== undefined && flag !== null && flag !== '' && String(flag) !== '0';
}
