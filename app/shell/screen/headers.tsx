/*
 * Builds the navigator options that draw a screen's header through NaviHeader. The factories
 * differ in whether there is a back arrow, whether the route's own title wins over the given one,
 * and what a press on the arrow does. Route parameters are typed only as an object, so their
 * readers check each value at run time.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import type { RouteCallback } from '../navigation/RouteParams';
import { Variable } from '../theme/Variable';
import { NaviHeader } from './NaviHeader';

/** The slice of a route's navigation object that the headers use. */
export interface HeaderNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

export interface HeaderRoute {
  params?: object;
}

export interface HeaderParts {
  titleNode?: React.ReactNode;
  right?: React.ReactNode;
}

export type ScreenOptions = NativeStackNavigationOptions;
export type HeaderFactory =
  ScreenOptions | ((props: { navigation: HeaderNavigation; route: HeaderRoute }) => ScreenOptions);

/**
 * A missing route, missing params or a non-function all give undefined, which lets the caller skip
 * the call with `?.()`.
 */
function callbackOf(route: HeaderRoute | undefined): RouteCallback | undefined {
  const callback = (route?.params as { callback?: unknown } | undefined)?.callback;
  return typeof callback === 'function' ? (callback as RouteCallback) : undefined;
}

/**
 * An empty title counts as absent: params { title: '' } with fallback 'Cart' gives 'Cart'.
 */
function titleOf(route: HeaderRoute | undefined, fallback: string): string {
  const title = (route?.params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : fallback;
}

/** Back arrow that hands the opener an empty result, then goes back on this route's navigation. */
function backWithCallback(navigation: HeaderNavigation, route: HeaderRoute | undefined) {
  // The callback is looked up at press time and runs before goBack, so the opener is told before
  // this screen is left.
  return () => {
    callbackOf(route)?.();
    navigation.goBack();
  };
}

/**
 * The back-arrow header: with the route's own title parameter when `useRouteTitle`.
 * `title` is what the web build shows as the page's title.
 */
function backHeader(
  navigation: HeaderNavigation,
  title: string,
  parts: HeaderParts,
  useRouteTitle: boolean,
  route?: HeaderRoute,
): ScreenOptions {
  return {
    title: useRouteTitle ? titleOf(route, title) : title,
    // This `route` comes from the navigator and shadows the factory's optional one. The bar can
    // therefore show the route's title even when the factory got no route and the `title` option
    // fell back.
    header: ({ route }) => (
      <NaviHeader
        title={useRouteTitle ? titleOf(route, title) : title}
        onBack={backWithCallback(navigation, route)}
        {...parts}
      />
    ),
  };
}

export function BaseNaviHeader(
  navigation: HeaderNavigation,
  title: string,
  parts: HeaderParts = {},
): ScreenOptions {
  return backHeader(navigation, title, parts, false);
}

export function MainNaviHeader(title: string, parts: HeaderParts = {}): ScreenOptions {
  return { title, header: () => <NaviHeader title={title} {...parts} /> };
}

export function SubNaviHeader(
  navigation: HeaderNavigation,
  title: string,
  parts: HeaderParts = {},
  route?: HeaderRoute,
): ScreenOptions {
  return backHeader(navigation, title, parts, true, route);
}

/**
 * The handler replaces the whole default back step: the route's callback and goBack run only if
 * the handler calls them.
 */
export function SubNaviHeaderWithBackHandler(
  navigation: HeaderNavigation,
  title: string,
  handler: (navigation: HeaderNavigation) => void,
  parts: HeaderParts = {},
  route?: HeaderRoute,
): ScreenOptions {
  return {
    title: titleOf(route, title),
    header: ({ route }) => (
      <NaviHeader
        title={titleOf(route, title)}
        backColor={Variable.brownish_grey}
        onBack={() => handler(navigation)}
        {...parts}
      />
    ),
  };
}

export const NO_HEADER: ScreenOptions = { headerShown: false };
