import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootParamList, StackName } from '@/shell/navigation/RouteParams';
import { TAB_STACK_ROUTE } from '@/shell/navigation/NavigationService';
import { forAddress, fromAddress, type NavState } from './pageParams';
import { pageTrail } from './pageTrail';
import { readNumber } from './routeParamCodecs';
import { Stacks, Tabs } from './routes';

/**
 * Parameters that are not plain text: numbers read back as numbers. Objects are kept by the
 * page and callbacks left out (pageParams).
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
  getPathFromState: (state, options) => defaultGetPathFromState(forAddress(state), options),
  getStateFromPath: (path, options) => {
    pageTrail.started(withSlash(path));
    const state = defaultGetStateFromPath(path, options);
    return state && (fromAddress(state as NavState) as typeof state);
  },
};

const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** The addresses of the navigator's pages, oldest first: the tab shown, then each pushed page. */
export function pagePaths(state: NavState): string[] {
  return state.routes.map((route) =>
    withSlash(
      defaultGetPathFromState(
        forAddress({ index: 0, routes: [route] } as NavState),
        linking.config as Parameters<typeof defaultGetPathFromState>[1],
      ),
    ),
  );
}
