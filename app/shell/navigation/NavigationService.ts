import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';

import type { NaviArgs, RootParamList, RouteName, StackName, TabName } from './RouteParams';

const TAB_NAMES: readonly string[] = ['Home', 'Category', 'Cart', 'Profile'];

export function isTabName(name: string): name is TabName {
  return TAB_NAMES.includes(name);
}

/** The single route of each tab's own stack. */
export const TAB_STACK_ROUTE = 'stackName';

interface NavRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: NavState;
}
interface NavState {
  index?: number;
  routes: NavRoute[];
}

type Navigator = NavigationContainerRefWithCurrent<RootParamList>;

/** A pushed route a reset can open alone: one whose parameters may be left out. */
type ResettableStack = {
  [N in StackName]: undefined extends RootParamList[N] ? N : never;
}[StackName];

let navigator: Navigator = createNavigationContainerRef<RootParamList>();

// Navigation asked for before the container was ready, in the order it was asked.
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  pending.push(action);
}

/** The one way screens change the navigation state. */
export const NavigationService = {
  /** The handle the container is created with. */
  ref(): Navigator {
    return navigator;
  },

  setTopLevelNavigator(next: Navigator): void {
    navigator = next;
  },

  /**
   * Called by the container once it can take routes: runs what screens asked for
   * before that (a tab opened straight from a web address navigates as it is focused).
   */
  flushPending(): void {
    const waiting = pending.splice(0);
    waiting.forEach((action) => action());
  },

  /** Forgets navigation still waiting for the container (a test's app was torn down). */
  discardPending(): void {
    pending.splice(0);
  },

  navigate<R extends RouteName>(...args: NaviArgs<R>): void {
    if (!navigator.isReady()) {
      whenReady(() => NavigationService.navigate(...args));
      return;
    }
    const [name, params] = args;
    if (isTabName(name)) {
      // A tab name brings the tab bar to the front with that tab selected.
      if (navigator.canGoBack()) navigator.dispatch(StackActions.popToTop());
      navigator.navigate('Main', { screen: name });
      return;
    }
    // A route named without parameters opens with an empty set, as screens have always done.
    (navigator.navigate as (route: string, params?: object) => void)(name, params ?? {});
  },

  naviBack(): void {
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
  },

  naviReset(name: TabName | ResettableStack): void {
    if (!navigator.isReady()) {
      whenReady(() => NavigationService.naviReset(name));
      return;
    }
    navigator.reset({
      index: 0,
      routes: isTabName(name) ? [{ name: 'Main', params: { screen: name } }] : [{ name }],
    });
  },

  getNavi(): Navigator {
    return navigator;
  },

  /** The focused route, deepest first: used by the screen base and tests. */
  currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
    if (!navigator.isReady()) return undefined;
    // Walk down the focused routes; a tab's own stack route stands for the tab itself.
    let state: NavState | undefined = navigator.getRootState() as NavState;
    let found: { name: string; params?: Record<string, unknown> } | undefined;
    while (state) {
      const route: NavRoute = state.routes[state.index ?? 0];
      if (route.name !== TAB_STACK_ROUTE) found = { name: route.name, params: route.params };
      state = route.state;
    }
    return found;
  },
};
