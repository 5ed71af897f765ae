import {
  GOODS_STATES_MAX,
  type GoodsRecord,
  GoodsPaths,
  type GoodsState,
  type StockEntry,
} from '../../protocol/goods';
import type { QueryValue } from '../shell/server/query';
import { listAt, recordAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/** A route's id as a query value: a text or a number, else absent. */
function idValue(id: unknown): QueryValue {
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The goods page, with the user (absent when nobody is signed in) for the heart. */
export async function goodsDetail(
  get: Get,
  id: unknown,
  clientId: string,
): Promise<Decoded<GoodsRecord>> {
  const params = { id: idValue(id), userId: clientId !== '' ? clientId : undefined };
  const reply = await get(GoodsPaths.detail, params);
  return decoded(reply, (r) => recordAt<GoodsRecord>(r, 'info'));
}

/** Ids the states call can name: record ids, each once, at most as many as one call takes. */
export function statesAskable(ids: readonly string[]): string[] {
  return [...new Set(ids.filter((id) => /^[1-9]\d{0,15}$/.test(id)))].slice(0, GOODS_STATES_MAX);
}

/**
 * Whether each of some goods (ids from `statesAskable`, at least one) is still sold, in one call;
 * goods that are gone are missing from the list.
 */
export async function goodsStates(
  get: Get,
  ids: readonly string[],
): Promise<Decoded<GoodsState[]>> {
  const reply = await get(GoodsPaths.states, { ids: ids.join(',') });
  return decoded(reply, (r) => listAt<GoodsState>(r, 'info', 'list'));
}

/** Goods the seller took off sale: shown, but not to be bought. */
export function isOffSale(record: GoodsRecord): boolean {
  return Number(record.offSale) === 1;
}

/** What a shopper is told of goods taken off sale. */
export const OFF_SALE_MSG = '商品已下架';

/** Only the number 1 marks a favourite; the text "1" does not. */
export function isFavourite(record: GoodsRecord): boolean {
  return record.flag === 1;
}

export function stockListOf(record: GoodsRecord | undefined): StockEntry[] {
  return Array.isArray(record?.stockList) ? record.stockList : [];
}
