// The mall's shops and one shop's page.

import type { GoodsSummary } from './catalogue';

export const ShopPaths = {
  list: '/mivowebservice/shop/listShops',
  detail: '/mivowebservice/shop/detail',
} as const;

export interface ShopEntry {
  id: string | number;
  name?: string;
  /** An empty text means the shop has no logo. */
  logoUrl?: string;
  mallgoodsList?: GoodsSummary[];
}

/** `info` of the shop page: the shop, and one page of its goods. */
export interface ShopRecord {
  name?: string;
  logoUrl?: string;
  /** Set (not 0, not empty) when the signed-in user holds the shop as a favourite. */
  storedFlag?: number | string;
  page?: { list?: GoodsSummary[] };
}
