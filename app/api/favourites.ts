import { FavouritePaths, type GoodsFavourite, type ShopFavourite } from '../../protocol/favourites';
import type { ServerReply } from '../shell/server/ServerReply';
import { listAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

type Id = string | number;

// Adding and removing favourites: the callers decide what a reply means.

export function addGoodsFavourite(get: Get, userId: string, goodId: Id): Promise<ServerReply> {
  return get(FavouritePaths.add, { userId, goodId });
}

export function removeGoodsFavourite(get: Get, userId: string, goodId: Id): Promise<ServerReply> {
  return get(FavouritePaths.remove, { userId, goodId });
}

export function addShopFavourite(get: Get, userId: string, shopId: Id): Promise<ServerReply> {
  return get(FavouritePaths.add, { userId, shopId });
}

/** flag 1 marks the removal of a shop. */
export function removeShopFavourite(get: Get, userId: string, shopId: Id): Promise<ServerReply> {
  return get(FavouritePaths.remove, { userId, shopId, flag: 1 });
}

export const FAVOURITES_PAGE_SIZE = 10;

/** One page (from 1) of the favourite goods; no data unless the reply holds a list. */
export async function goodsFavouritesPage(
  get: Get,
  clientId: string,
  page: number,
): Promise<Decoded<GoodsFavourite[]>> {
  const query = { page, pageSize: FAVOURITES_PAGE_SIZE, clientId };
  const reply = await get(FavouritePaths.goodsPage, query);
  return decoded(reply, (r) => listAt<GoodsFavourite>(r, 'info', 'list'));
}

/** One page (from 1) of the favourite shops; no data unless the reply holds a list. */
export async function shopFavouritesPage(
  get: Get,
  clientId: string,
  page: number,
): Promise<Decoded<ShopFavourite[]>> {
  const query = { page, pageSize: FAVOURITES_PAGE_SIZE, clientId };
  const reply = await get(FavouritePaths.shopPage, query);
  return decoded(reply, (r) => listAt<ShopFavourite>(r, 'info', 'list'));
}

// The favourites list removes an entry sending the other kind's parameters too, as empty texts.

export function removeListedGoods(get: Get, userId: string, goodId: Id): Promise<ServerReply> {
  return get(FavouritePaths.remove, { userId, goodId, shopId: '', flag: '' });
}

export function removeListedShop(get: Get, userId: string, shopId: Id): Promise<ServerReply> {
  return get(FavouritePaths.remove, { userId, shopId, flag: 1, goodId: '' });
}
