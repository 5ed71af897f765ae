// The calls whose last reply the web app may show again when the network is gone. Only
// reads are here: every write (and every call whose reply leads to one, such as the order
// confirmation) goes to the server or fails, so nothing is ever answered from a copy or
// sent again later. "account" replies hold a signed-in shopper's data and are kept apart
// per session and dropped when it ends.
import { CartPaths } from './cart';
import { CataloguePaths } from './catalogue';
import { CouponPaths } from './coupons';
import { FavouritePaths } from './favourites';
import { GoodsPaths } from './goods';
import { OrderPaths } from './orders';
import { ReviewPaths } from './reviews';
import { SearchWordPaths } from './searchWords';
import { ShopPaths } from './shops';
import { AccountPaths } from './account';
import { AddressPaths } from './addresses';

export type OfflineRead = 'public' | 'account';

export const OFFLINE_READS: Readonly<Record<string, OfflineRead>> = {
  [CataloguePaths.homeIndex]: 'public',
  [CataloguePaths.activityGoods]: 'public',
  [CataloguePaths.couponGoods]: 'public',
  [CataloguePaths.allGoods]: 'public',
  [CataloguePaths.categories]: 'public',
  [CataloguePaths.categoryGoods]: 'public',
  [CataloguePaths.goodsSearch]: 'public',
  [CataloguePaths.topCategorySearch]: 'public',
  [CataloguePaths.suggest]: 'public',
  [CataloguePaths.searchShops]: 'public',
  [GoodsPaths.detail]: 'public',
  [GoodsPaths.states]: 'public',
  [ReviewPaths.list]: 'public',
  [CouponPaths.ofGoods]: 'public',
  [ShopPaths.list]: 'public',
  [ShopPaths.detail]: 'public',
  [SearchWordPaths.hotWords]: 'public',
  [CartPaths.list]: 'account',
  [AccountPaths.myCenter]: 'account',
  [AddressPaths.list]: 'account',
  [OrderPaths.list]: 'account',
  [OrderPaths.detail]: 'account',
  [FavouritePaths.goodsPage]: 'account',
  [FavouritePaths.shopPage]: 'account',
  [CouponPaths.wallet]: 'account',
  [CouponPaths.count]: 'account',
};

/** The header the app marks such a read with; the web app's worker takes it off again. */
export const OFFLINE_READ_HEADER = 'X-Offline-Read';
/** The header on a reply the worker answered from its copy. */
export const FROM_CACHE_HEADER = 'X-From-Cache';

/** How the reply of a GET of `path` may be kept, or undefined when it never is. */
export function offlineReadOf(path: string): OfflineRead | undefined {
  return Object.prototype.hasOwnProperty.call(OFFLINE_READS, path)
    ? OFFLINE_READS[path]
    : undefined;
}
