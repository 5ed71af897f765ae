import type { GlyphName } from '@/shell/icon/glyphs';
import type { ScreenClass } from '@/shell/screen/BaseScreen';
import { HomeScreen } from '@/catalog/home/HomeScreen';
import { CategoryScreen } from '@/catalog/category/CategoryScreen';
import { CartScreen } from '@/cart/CartScreen';
import { ProfileScreen } from '@/account/profile/ProfileScreen';
import { BrowserScreen } from '@/catalog/browser/BrowserScreen';
import { SearchScreen } from '@/catalog/search/SearchScreen';
import { DetailScreen } from '@/goods/DetailScreen';
import { GoodsListScreen } from '@/catalog/search/GoodsListScreen';
import { CategoryGoodsListScreen } from '@/catalog/search/CategoryGoodsListScreen';
import { LoginScreen } from '@/account/login/LoginScreen';
import { PrepareOrderScreen } from '@/checkout/PrepareOrderScreen';
import { AddAddressScreen } from '@/account/address/AddAddressScreen';
import { AddressListScreen } from '@/account/address/AddressListScreen';
import { OrderScreen } from '@/orders/OrderScreen';
import { ShopListScreen } from '@/catalog/shop/ShopListScreen';
import { ShopDetailScreen } from '@/catalog/shop/ShopDetailScreen';
import { RefundScreen } from '@/orders/refund/RefundScreen';
import { ReViewScreen } from '@/orders/review/ReViewScreen';
import { AboutUsScreen } from '@/account/info/AboutUsScreen';
import { MyCollectScreen } from '@/account/collect/MyCollectScreen';
import { CouponListScreen } from '@/account/coupon/CouponListScreen';
import { BindPhoneScreen } from '@/account/bindPhone/BindPhoneScreen';
import { NewGoodsPartScreen } from '@/catalog/newGoods/NewGoodsPartScreen';
import { PrivacyPolicyScreen } from '@/account/info/PrivacyPolicyScreen';
import type { StackName, TabName } from '@/shell/navigation/RouteParams';

export interface TabEntry {
  Name: TabName;
  Screen: ScreenClass<TabName>;
  Text: string;
  Icon: GlyphName;
}

/** The tabs, left to right. */
export const Tabs: readonly TabEntry[] = [
  { Name: 'Home', Screen: HomeScreen, Text: '首页', Icon: 'Home' },
  { Name: 'Category', Screen: CategoryScreen, Text: '分类', Icon: 'Category' },
  { Name: 'Cart', Screen: CartScreen, Text: '购物车', Icon: 'ShopCart' },
  { Name: 'Profile', Screen: ProfileScreen, Text: '我的', Icon: 'Profile' },
];

/** The screens pushed over the tabs, by route name: each takes its own route's parameters. */
export const Stacks: { readonly [N in StackName]: ScreenClass<N> } = {
  Browser: BrowserScreen,
  Search: SearchScreen,
  Detail: DetailScreen,
  GoodsList: GoodsListScreen,
  CategoryGoodsList: CategoryGoodsListScreen,
  Login: LoginScreen,
  PrepareOrder: PrepareOrderScreen,
  AddAddress: AddAddressScreen,
  AddressList: AddressListScreen,
  Order: OrderScreen,
  ShopList: ShopListScreen,
  ShopDetail: ShopDetailScreen,
  Refund: RefundScreen,
  ReView: ReViewScreen,
  AboutUs: AboutUsScreen,
  myCollect: MyCollectScreen,
  CouponList: CouponListScreen,
  BindPhone: BindPhoneScreen,
  NewGoodsPart: NewGoodsPartScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
};
