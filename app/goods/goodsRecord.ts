import type { QueryParams } from '../shell/server/query';

type Id = string | number;

/** One specification the goods are sold in. */
export interface StockEntry {
  spec: string;
  /** Yuan, shown as sent. */
  stockPrice?: string | number;
  stockNum?: string | number;
}

/** The goods record of the detail reply; each field is read under the name it arrives with. */
export interface GoodsRecord {
  id: Id;
  name?: string;
  price?: string | number;
  post_price?: string | number;
  goodImage?: string[];
  description?: string;
  /** Opens the shop's page. */
  shopId?: Id;
  /** The same shop as the add call sends it. */
  shop_id?: Id;
  shopName?: string;
  logo_url?: string;
  /** The number 1 when the signed-in user holds the goods as a favourite. */
  flag?: unknown;
  thumbnail_url?: string;
  stockList?: StockEntry[];
}

export const GOODS_DETAIL_PATH = '/mivowebservice/search/searchGoodsDetail.do';

/** The detail call: the goods, and the user (absent when nobody is signed in) for the heart. */
export function goodsDetailParams(id: unknown, clientId: string): QueryParams {
  return { id: id as Id, userId: clientId !== '' ? clientId : undefined };
}

/** A detail reply's record, when it carries one. */
export function goodsRecordOf(info: unknown): GoodsRecord | undefined {
  return info !== null && typeof info === 'object' && !Array.isArray(info)
    ? (info as GoodsRecord)
    : undefined;
}

/** Only the number 1 marks a favourite; the text "1" does not. */
export function isFavourite(record: GoodsRecord): boolean {
  return record.flag === 1;
}

export function stockListOf(record: GoodsRecord | undefined): StockEntry[] {
  return Array.isArray(record?.stockList) ? record.stockList : [];
}
