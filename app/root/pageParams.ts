import type { getPathFromState } from '@react-navigation/native';

import type { StackName } from '@/shell/navigation/RouteParams';
import { pageState } from '@/shell/platform/pageState';
import { readOrderGoodsList, readReceiver, writeJson } from './routeParamCodecs';

export type NavState = Parameters<typeof getPathFromState>[0];
type NavRoute = NavState['routes'][number];
type Params = Record<string, unknown>;

interface PageParam {
  name: string;
  read: (text: string) => unknown;
  /** What the screen gets when nothing usable is kept under the key its address names. */
  missing: (addressText: string) => unknown;
}

/**
 * Object parameters stay out of the address (the address being edited is a shopper's name,
 * phone and street, which history and request logs would keep): the page keeps them under
 * the route's key, and the address names only that key.
 */
const PAGE_PARAMS: Partial<Record<StackName, PageParam>> = {
  // The text itself: the form tells an address it cannot read from none and will not add one.
  AddAddress: { name: 'params', read: readReceiver, missing: (text) => text },
  ReView: { name: 'goodsList', read: readOrderGoodsList, missing: () => undefined },
};

const pageParamOf = (name: string): PageParam | undefined => PAGE_PARAMS[name as StackName];

function mapRoutes(state: NavState, change: (route: NavRoute) => NavRoute): NavState {
  return {
    ...state,
    routes: state.routes.map((route: NavRoute) => {
      const changed = change(route);
      return changed.state
        ? { ...changed, state: mapRoutes(changed.state as NavState, change) }
        : changed;
    }),
  } as NavState;
}

/** The parameters an address shows: no callbacks, and kept objects named by their key. */
function addressParams(route: NavRoute): Params | undefined {
  if (!route.params) return undefined;
  const kept = pageParamOf(route.name);
  const entries = Object.entries(route.params as Params).flatMap(([name, value]) => {
    if (typeof value === 'function') return [];
    if (name !== kept?.name || typeof value !== 'object' || value === null) return [[name, value]];
    if (!route.key) return [];
    pageState.keep(route.key, writeJson(value));
    return [[name, route.key]];
  });
  return Object.fromEntries(entries);
}

/** The state as its web address shows it; writes the objects the page keeps. */
export const forAddress = (state: NavState): NavState =>
  mapRoutes(state, (route) => ({ ...route, params: addressParams(route) }));

/** A route read from an address, with the objects its page kept, checked, put back. */
function restored(route: NavRoute): NavRoute {
  const kept = pageParamOf(route.name);
  const params = route.params as Params | undefined;
  const key = params?.[kept?.name ?? ''];
  if (!kept || typeof key !== 'string') return route;
  // Keys of other routes are not this page's to read (or to drop).
  const text = key.startsWith(`${route.name}-`) ? pageState.read(key) : undefined;
  const value = text === undefined ? undefined : kept.read(text);
  if (value !== undefined) return { ...route, key, params: { ...params, [kept.name]: value } };
  if (text !== undefined) pageState.drop(key);
  const { [kept.name]: _dropped, ...others } = params ?? {};
  const fallback = kept.missing(key);
  return {
    ...route,
    params: fallback === undefined ? others : { ...others, [kept.name]: fallback },
  };
}

/** The state an address opens, with the objects its page kept. */
export const fromAddress = (state: NavState): NavState => mapRoutes(state, restored);
