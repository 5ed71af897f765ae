import type { QueryParams } from '../../shell/server/query';

export const ADD_FAVOURITE_PATH = '/mivowebservice/search/addStore';
export const REMOVE_FAVOURITE_PATH = '/mivowebservice/search/deleteStore';

export interface FavouriteCall {
  path: string;
  params: QueryParams;
}

type Id = string | number;

/** The favourite add and remove calls; callers send them and decide what a reply means. */
export const FavouriteCalls = {
  addGoods: (userId: string, goodId: Id): FavouriteCall => ({
    path: ADD_FAVOURITE_PATH,
    params: { userId, goodId },
  }),
  removeGoods: (userId: string, goodId: Id): FavouriteCall => ({
    path: REMOVE_FAVOURITE_PATH,
    params: { userId, goodId },
  }),
  addShop: (userId: string, shopId: Id): FavouriteCall => ({
    path: ADD_FAVOURITE_PATH,
    params: { userId, shopId },
  }),
  /** flag 1 marks the removal of a shop. */
  removeShop: (userId: string, shopId: Id): FavouriteCall => ({
    path: REMOVE_FAVOURITE_PATH,
    params: { userId, shopId, flag: 1 },
  }),
};
