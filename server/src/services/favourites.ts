/*
 * Marks, unmarks and lists a shopper's favourite goods and shops on top of the repository queries.
 * One `kind` value selects between goods and shops, and TARGETS turns it into the existence check
 * and refusal text used when adding. The lists have one function per kind because their rows
 * differ.
 */
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import {
  deleteFavourite,
  type FavouriteGoodsRow,
  favouriteGoodsPage,
  type FavouriteKind,
  favouriteShopsPage,
  type FavouriteShopRow,
  hasFavourite,
  insertFavourite,
} from '../repositories/favourites';
import { goodsExists } from '../repositories/goods';
import { shopExists } from '../repositories/shops';

export type { FavouriteKind } from '../repositories/favourites';

const TARGETS = {
  goods: { exists: goodsExists, missing: '商品不存在' },
  shop: { exists: shopExists, missing: '店铺不存在' },
} as const;

/** Whether a shopper (none when signed out) has marked the goods or the shop as a favourite. */
export async function isFavourite(
  ctx: AppContext,
  userId: number | undefined,
  kind: FavouriteKind,
  id: number,
): Promise<boolean> {
  // A signed-out shopper gets false without a query.
  return userId !== undefined && (await hasFavourite(ctx.db, userId, kind, id));
}

/** Marks an existing goods or shop; marking it again changes nothing. */
export async function addFavourite(
  ctx: AppContext,
  userId: number,
  kind: FavouriteKind,
  id: number,
) {
  const target = TARGETS[kind];
  // Refusing comes before the insert, so an id that names nothing leaves no favourite behind.
  if (!(await target.exists(ctx.db, id))) throw new Refusal(target.missing);
  await insertFavourite(ctx.db, userId, kind, id, ctx.now());
}

export async function removeFavourite(
  ctx: AppContext,
  userId: number,
  kind: FavouriteKind,
  id: number,
) {
  // Unlike adding, this does not ask whether the goods or shop exists, so one that is gone is not
  // refused here.
  await deleteFavourite(ctx.db, userId, kind, id);
}

/** Newest favourite first. */
export function favouriteGoods(
  ctx: AppContext,
  userId: number,
  limit: number,
  offset: number,
): Promise<FavouriteGoodsRow[]> {
  return favouriteGoodsPage(ctx.db, userId, limit, offset);
}

/** Newest favourite first. */
export function favouriteShops(
  ctx: AppContext,
  userId: number,
  limit: number,
  offset: number,
): Promise<FavouriteShopRow[]> {
  return favouriteShopsPage(ctx.db, userId, limit, offset);
}
