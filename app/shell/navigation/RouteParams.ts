import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Receiver } from '../../../protocol/addresses';
import type { OrderGoods } from '../../../protocol/orders';

/** A result handed back to the opener by naviBack(result) or the header's back arrow. */
export type RouteCallback = (result?: unknown) => void;

export type TabParamList = {
  Home: undefined;
  Category: undefined;
  Cart: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

export type Id = string | number;

/** A route parameter read back as an id, or nothing when it is none. */
export function asId(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The category a search is limited to, named as the result list it was opened from names it. */
export type SearchParams = {
  from?: 'normal' | 'category';
  /** The category of a goods list (`from: 'normal'`). */
  categoryId?: Id;
  /** The category of a category goods list (`from: 'category'`). */
  cateID?: Id;
  /** The search shown, kept in the address so that a reload shows it again. */
  keyWords?: string;
  /** Its price range in yuan and its shop. */
  minPrice?: string;
  maxPrice?: string;
  shopId?: Id;
};

/** The parameters of every pushed route, by route name. */
export type StackParamList = {
  Browser: { url: string; title?: string };
  Search: SearchParams | undefined;
  Detail: { id: Id; callback?: RouteCallback };
  /** Every review of one goods, newest first. */
  GoodsReviews: { goodsId: Id };
  GoodsList: { typeId: Id };
  CategoryGoodsList: { typeId: Id };
  Login: { callback?: RouteCallback } | undefined;
  PrepareOrder: { cartIds: string; flag?: number; clientId?: string };
  /** `params` is the address being edited; without it the form adds one. */
  AddAddress: { callback?: RouteCallback; params?: Receiver };
  AddressList: { callback?: RouteCallback } | undefined;
  Order: { orderStatus: Id };
  /** `handle` tells the order list that the order changed; `section` scrolls to that part. */
  OrderDetail: { id: Id; handle?: RouteCallback; section?: 'shipping' };
  ShopList: undefined;
  ShopDetail: { shopId: Id };
  Refund: { id: Id; handle?: RouteCallback };
  ReView: { id: Id; goodsList: OrderGoods[]; handle?: RouteCallback };
  AboutUs: undefined;
  myCollect: undefined;
  Footprints: undefined;
  /** 消息中心: the shopper's messages. */
  Messages: undefined;
  CouponList: { id: Id; callback?: RouteCallback };
  Vouchers: undefined;
  BindPhone: undefined;
  NewGoodsPart: undefined;
  PrivacyPolicy: undefined;
};

export type StackName = keyof StackParamList;

export type RootParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
} & StackParamList;

/** Every name a screen may navigate to. */
export type RouteName = TabName | StackName;

export type RouteParamsOf<R extends RouteName> = R extends StackName
  ? StackParamList[R]
  : undefined;

/**
 * What a call naming route `R` takes: the parameters may be left out only where the route
 * can do without them (`naviTo('Detail')` without an id does not compile).
 */
export type NaviArgs<R extends RouteName> = [route: R, ...params: ParamsArg<R>];
type ParamsArg<R extends RouteName> =
  undefined extends RouteParamsOf<R> ? [params?: RouteParamsOf<R>] : [params: RouteParamsOf<R>];

/**
 * The parameters as a screen reads them: any of them may be missing, since a route can be
 * opened from a web address that lacks them.
 */
export type ReceivedParams<R extends RouteName> = [R] extends [never]
  ? undefined
  : Partial<NonNullable<RouteParamsOf<R>>>;
