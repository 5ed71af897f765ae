import { type GoodsRecord, GoodsPaths, type StockEntry } from '../../protocol/goods';
import type { QueryValue } from '../shell/server/query';
import { recordAt } from './decode';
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
