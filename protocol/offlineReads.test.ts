/*
 * Checks the table that decides which server calls may be answered from a stored copy while
 * offline. The path groups are flattened into one list, and the table's keys together with the
 * hand-written NEVER_KEPT list must cover it exactly. A path added to a listed group therefore
 * fails the test until someone classifies it.
 */
import { AccountPaths } from './account';
import { AddressPaths } from './addresses';
import { CartPaths } from './cart';
import { CataloguePaths } from './catalogue';
import { CouponPaths } from './coupons';
import { FavouritePaths } from './favourites';
import { GoodsPaths } from './goods';
import { OFFLINE_READS, offlineReadOf } from './offlineReads';
import { OrderPaths } from './orders';
import { PaymentPaths } from './payment';
import { ReviewPaths } from './reviews';
import { SearchWordPaths } from './searchWords';
import { ShopPaths } from './shops';

// Writes travel as GETs too, so a copy answered for one would report a purchase, a payment
// or a sign-in that never reached the server.
const NEVER_KEPT = [
  AccountPaths.wechatLogin,
  AccountPaths.phoneLogin,
  AccountPaths.register,
  AccountPaths.messageCode,
  AccountPaths.bindPhone,
  AccountPaths.logout,
  AddressPaths.setDefault,
  AddressPaths.save,
  AddressPaths.remove,
  CartPaths.saveGoods,
  CartPaths.updateBatch,
  CartPaths.delete,
  CouponPaths.available,
  FavouritePaths.add,
  FavouritePaths.remove,
  OrderPaths.prepare,
  OrderPaths.save,
  OrderPaths.cancel,
  OrderPaths.confirm,
  OrderPaths.remove,
  OrderPaths.refund,
  OrderPaths.review,
  OrderPaths.buyAgain,
  OrderPaths.remindShipping,
  PaymentPaths.payInfo,
];

/**
 * Only string values count as paths; any other member of a group is dropped. A new group takes
 * part once it is named here.
 */
const ALL_PATHS = [
  AccountPaths,
  AddressPaths,
  CartPaths,
  CataloguePaths,
  CouponPaths,
  FavouritePaths,
  GoodsPaths,
  OrderPaths,
  PaymentPaths,
  ReviewPaths,
  SearchWordPaths,
  ShopPaths,
].flatMap((paths) => Object.values(paths).filter((value) => typeof value === 'string'));

describe('the calls answered from a copy offline', () => {
  it('names every path of the app either a read or never kept, never both', () => {
    const reads = Object.keys(OFFLINE_READS);
    expect(reads.filter((path) => NEVER_KEPT.includes(path as never))).toEqual([]);
    // Only the right side is deduplicated, so a path entered twice in NEVER_KEPT fails too, as
    // does an entry that no group contains.
    expect([...reads, ...NEVER_KEPT].sort()).toEqual([...new Set(ALL_PATHS)].sort());
  });

  // The last two rows pin exact lookup: a trailing slash makes a different path, and
  // 'constructor', a name plain objects inherit, must not count as an entry.
  it.each([
    [CataloguePaths.homeIndex, 'public'],
    [GoodsPaths.detail, 'public'],
    [CartPaths.list, 'account'],
    [OrderPaths.detail, 'account'],
    [CartPaths.saveGoods, undefined],
    ['/mivowebservice/home/index/', undefined],
    ['constructor', undefined],
  ])('%s is %s', (path, kind) => {
    expect(offlineReadOf(path)).toBe(kind);
  });
});
