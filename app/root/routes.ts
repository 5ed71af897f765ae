/*
 * Maps route names to the screen classes that draw them, in one table for the tabs and one for the
 * pages pushed over them. Apart from Home, each screen is given to lazyScreen as a function around
 * a dynamic import, which picks the class out of the module once it has loaded. A static import of
 * any of those screens here would pull its code into the entry script again. Stacks is typed over
 * every StackName, so a route added there without a screen here does not compile.
 */
import type { GlyphName } from '@/shell/icon/glyphs';
import type { ScreenClass } from '@/shell/screen/BaseScreen';
import { HomeScreen } from '@/catalog/home/HomeScreen';
import type { StackName, TabName } from '@/shell/navigation/RouteParams';
import { type LazyScreenClass, lazyScreen } from './lazyScreen';

/**
 * One tab: the route it opens and how it is presented. The order of entries in Tabs is the order
 * on screen, so moving one moves its tab.
 */
export interface TabEntry {
  /**
   * The route's name, which code navigates by; it stays the same when the wording in Text changes.
   */
  Name: TabName;
  /**
   * Typed for any tab, so that one array can hold them all. The type does not tie the class to
   * this entry's Name, unlike Stacks, where each key demands a screen of its own route; keep the
   * two matching by hand.
   */
  Screen: ScreenClass<TabName>;
  /**
   * The tab's wording for the shopper, in Chinese, such as 首页 for Home.
   */
  Text: string;
  /**
   * Given separately because it need not equal Name: the Cart tab uses the glyph ShopCart.
   */
  Icon: GlyphName;
}

/** The tabs, left to right. Only the first is in the entry; the others load when first chosen. */
export const Tabs: readonly TabEntry[] = [
  { Name: 'Home', Screen: HomeScreen, Text: '首页', Icon: 'Home' },
  {
    Name: 'Category',
    Screen: lazyScreen<'Category'>(() =>
      import('@/catalog/category/CategoryScreen').then((m) => m.CategoryScreen),
    ),
    Text: '分类',
    Icon: 'Category',
  },
  {
    Name: 'Cart',
    Screen: lazyScreen<'Cart'>(() => import('@/cart/CartScreen').then((m) => m.CartScreen)),
    Text: '购物车',
    Icon: 'ShopCart',
  },
  {
    Name: 'Profile',
    Screen: lazyScreen<'Profile'>(() =>
      import('@/account/profile/ProfileScreen').then((m) => m.ProfileScreen),
    ),
    Text: '我的',
    Icon: 'Profile',
  },
];

/**
 * The screens pushed over the tabs, by route name: each takes its own route's parameters.
 * Their code stays out of the web build's entry script and arrives when a screen first opens.
 */
export const Stacks: { readonly [N in StackName]: LazyScreenClass<N> } = {
  Browser: lazyScreen(() => import('@/catalog/browser/BrowserScreen').then((m) => m.BrowserScreen)),
  Search: lazyScreen(() => import('@/catalog/search/SearchScreen').then((m) => m.SearchScreen)),
  Detail: lazyScreen(() => import('@/goods/DetailScreen').then((m) => m.DetailScreen)),
  GoodsReviews: lazyScreen(() =>
    import('@/goods/reviews/GoodsReviewsScreen').then((m) => m.GoodsReviewsScreen),
  ),
  GoodsList: lazyScreen(() =>
    import('@/catalog/search/GoodsListScreen').then((m) => m.GoodsListScreen),
  ),
  CategoryGoodsList: lazyScreen(() =>
    import('@/catalog/search/CategoryGoodsListScreen').then((m) => m.CategoryGoodsListScreen),
  ),
  Login: lazyScreen(() => import('@/account/login/LoginScreen').then((m) => m.LoginScreen)),
  PrepareOrder: lazyScreen(() =>
    import('@/checkout/PrepareOrderScreen').then((m) => m.PrepareOrderScreen),
  ),
  AddAddress: lazyScreen(() =>
    import('@/account/address/AddAddressScreen').then((m) => m.AddAddressScreen),
  ),
  AddressList: lazyScreen(() =>
    import('@/account/address/AddressListScreen').then((m) => m.AddressListScreen),
  ),
  Order: lazyScreen(() => import('@/orders/OrderScreen').then((m) => m.OrderScreen)),
  OrderDetail: lazyScreen(() =>
    import('@/orders/detail/OrderDetailScreen').then((m) => m.OrderDetailScreen),
  ),
  ShopList: lazyScreen(() => import('@/catalog/shop/ShopListScreen').then((m) => m.ShopListScreen)),
  ShopDetail: lazyScreen(() =>
    import('@/catalog/shop/ShopDetailScreen').then((m) => m.ShopDetailScreen),
  ),
  Refund: lazyScreen(() => import('@/orders/refund/RefundScreen').then((m) => m.RefundScreen)),
  ReView: lazyScreen(() => import('@/orders/review/ReViewScreen').then((m) => m.ReViewScreen)),
  AboutUs: lazyScreen(() => import('@/account/info/AboutUsScreen').then((m) => m.AboutUsScreen)),
  myCollect: lazyScreen(() =>
    import('@/account/collect/MyCollectScreen').then((m) => m.MyCollectScreen),
  ),
  Footprints: lazyScreen(() =>
    import('@/account/footprints/FootprintsScreen').then((m) => m.FootprintsScreen),
  ),
  Messages: lazyScreen(() =>
    import('@/account/messages/MessagesScreen').then((m) => m.MessagesScreen),
  ),
  CouponList: lazyScreen(() =>
    import('@/account/coupon/CouponListScreen').then((m) => m.CouponListScreen),
  ),
  Vouchers: lazyScreen(() =>
    import('@/account/coupon/VouchersScreen').then((m) => m.VouchersScreen),
  ),
  BindPhone: lazyScreen(() =>
    import('@/account/bindPhone/BindPhoneScreen').then((m) => m.BindPhoneScreen),
  ),
  NewGoodsPart: lazyScreen(() =>
    import('@/catalog/newGoods/NewGoodsPartScreen').then((m) => m.NewGoodsPartScreen),
  ),
  PrivacyPolicy: lazyScreen(() =>
    import('@/account/info/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
};
