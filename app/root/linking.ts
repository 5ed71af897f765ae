import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootParamList, StackName } from '@/shell/navigation/RouteParams';
import { TAB_STACK_ROUTE } from '@/shell/navigation/NavigationService';
import { readNumber, readOrderGoodsList, readReceiver, writeJson } from './routeParamCodecs';
import { Stacks, Tabs } from './routes';

type AnyState = Parameters<typeof defaultGetPathFromState>[0];
type AnyRoute = AnyState['routes'][number];

/** Callbacks and other functions cannot live in a URL; leave them out of the address bar. */
function withoutFunctions(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(([, value]) => typeof value !== 'function'),
          )
        : undefined,
      state: route.state ? withoutFunctions(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/**
 * How parameters that are not plain text live in the address: objects as checked JSON,
 * numbers read back as numbers. Callbacks are left out (withoutFunctions).
 */
const PARAM_TEXT: Partial<
  Record<
    StackName,
    {
      parse?: Record<string, (text: string) => unknown>;
      stringify?: Record<string, (value: unknown) => string>;
    }
  >
> = {
  AddAddress: { parse: { params: readReceiver }, stringify: { params: writeJson } },
  ReView: { parse: { goodsList: readOrderGoodsList }, stringify: { goodsList: writeJson } },
  PrepareOrder: { parse: { flag: readNumber } },
};

/** Browser addresses for every route, so a reload on a pushed screen opens it again. */
export const linking: LinkingOptions<RootParamList> = {
  // The app's own scheme (`scheme` in app.config.ts): varnelshop://Detail?id=3 opens goods 3.
  // The web build reads the browser's address and needs none.
  prefixes: ['varnelshop://'],
  config: {
    // A pushed screen opened from an address gets the tabs beneath it, so back works.
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: Object.fromEntries(
          Tabs.map((tab) => [
            tab.Name,
            {
              path: tab.Name === 'Home' ? '' : tab.Name.toLowerCase(),
              screens: { [TAB_STACK_ROUTE]: '' },
            },
          ]),
        ),
      },
      ...Object.fromEntries(
        Object.keys(Stacks).map((name) => [name, { path: name, ...PARAM_TEXT[name as StackName] }]),
      ),
    },
  } as LinkingOptions<RootParamList>['config'],
  getPathFromState: (state, options) => defaultGetPathFromState(withoutFunctions(state), options),
};
