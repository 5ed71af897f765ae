import type { NavigatorScreenParams } from '@react-navigation/native';

/** A result handed back to the opener by naviBack(result) or the header's back arrow. */
export type RouteCallback = (result?: unknown) => void;

export type TabParamList = {
  Home: undefined;
  Category: undefined;
  Cart: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

type Id = string | number;

/** The parameters of every pushed route, by route name. */
export type StackParamList = {
  Browser: { url: string; title?: string };
  /** The search context of a result list's search box (`from` with `categoryId` or `cateID`). */
  Search: Record<string, unknown> | undefined;
  Detail: { id: Id; callback?: RouteCallback };
  GoodsList: { typeId: Id };
  CategoryGoodsList: { typeId: Id };
  Login: { callback?: RouteCallback } | undefined;
  PrepareOrder: { cartIds: string; flag?: number; clientId?: string };
  AddAddress: { callback?: RouteCallback; params?: Record<string, unknown> };
  AddressList: { callback?: RouteCallback } | undefined;
  Order: { orderStatus: Id };
  ShopList: undefined;
  ShopDetail: { shopId: Id };
  Refund: { id: Id; handle?: RouteCallback };
  ReView: { id: Id; goodsList: unknown[]; handle?: RouteCallback };
  AboutUs: undefined;
  myCollect: undefined;
  CouponList: { id: Id; callback?: RouteCallback };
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
