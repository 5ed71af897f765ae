import type { QueryParams } from '../../shell/server/query';
import type { ServerReply } from '../../shell/server/ServerReply';
import type { GoodsSummary } from '../goodsList/Goods';

export const SHOP_LIST_PATH = '/mivowebservice/shop/listShops';
export const SHOP_DETAIL_PATH = '/mivowebservice/shop/detail';
export const SHOP_LIST_PAGE_SIZE = 5;
export const SHOP_GOODS_PAGE_SIZE = 10;

export type ShopGoods = GoodsSummary;

export interface ShopEntry {
  id: string | number;
  name?: string;
  /** An empty text means the shop has no logo. */
  logoUrl?: string;
  mallgoodsList?: ShopGoods[];
}

export interface ShopRecord {
  name?: string;
  logoUrl?: string;
  /** Set (not 0, not empty) when the signed-in user holds the shop as a favourite. */
  storedFlag?: number | string;
  page?: { list?: ShopGoods[] };
}

/** The shop list call; a key of `params` (the search's `name`) replaces one of the same name. */
export function shopListParams(pageNum: number, params: QueryParams = {}): QueryParams {
  return { pageNum, pageSize: SHOP_LIST_PAGE_SIZE, shopType: 4, ...params };
}

export function shopsOf(reply: ServerReply): ShopEntry[] | undefined {
  const list = (reply.info as { mallShops?: { list?: unknown } } | undefined)?.mallShops?.list;
  return Array.isArray(list) ? (list as ShopEntry[]) : undefined;
}

/** The shop page call; `params` holds the shop and its one sort parameter. */
export function shopDetailParams(page: number, clientId: string, params: QueryParams): QueryParams {
  return {
    page,
    pageSize: SHOP_GOODS_PAGE_SIZE,
    clientId: clientId === '' ? undefined : clientId,
    ...params,
  };
}

/** The shop record of a reply, or undefined when it has none. */
export function shopRecordOf(reply: ServerReply): ShopRecord | undefined {
  const info = reply.info;
  return info && typeof info === 'object' ? (info as ShopRecord) : undefined;
}

export function isStored(record: ShopRecord): boolean {
  const flag = record.storedFlag;
  return flag !== undefined && flag !== null && flag !== '' && String(flag) !== '0';
}
