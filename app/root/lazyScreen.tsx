import React from 'react';
import { Platform } from 'react-native';

import type { RouteName, RouteParamsOf } from '@/shell/navigation/RouteParams';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import type { RouteProps, ScreenClass } from '@/shell/screen/BaseScreen';
import {
  BaseNaviHeader,
  type HeaderFactory,
  type HeaderNavigation,
  type HeaderRoute,
  type ScreenOptions,
} from '@/shell/screen/headers';
import { LoadingView } from '@/shell/screen/LoadingView';

/** A screen whose code arrives on first opening; `preload` fetches it ahead. */
export type LazyScreenClass<N extends RouteName> = ScreenClass<N> & {
  preload(): Promise<ScreenClass<N>>;
};

const LOAD_FAILED = '页面加载失败，请检查网络';

type Navigation = NonNullable<RouteProps<unknown>['navigation']>;

/**
 * The navigation of a screen whose code arrived after its route was shown: the route's
 * focus happened before the screen could listen, so a focus listener added while the route
 * is focused hears it then, as a screen drawn at once would have.
 */
function replayingFocus(navigation: Navigation): Navigation {
  const focused = () =>
    (navigation as Navigation & { isFocused?: () => boolean }).isFocused?.() ?? false;
  const late = Object.create(navigation) as Navigation;
  late.addListener = (event, handler) => {
    const stop = navigation.addListener?.(event, handler) ?? (() => undefined);
    if (event === 'focus' && focused()) {
      void Promise.resolve().then(() => {
        if (focused()) handler();
      });
    }
    return stop;
  };
  return late;
}

/** A screen's declared header as options for this route. */
function optionsFrom(
  factory: HeaderFactory | undefined,
  navigation: HeaderNavigation,
  route: HeaderRoute,
): ScreenOptions {
  if (typeof factory === 'function') return factory({ navigation, route });
  return factory ?? {};
}

/**
 * A screen (pushed, or a tab other than the first) loaded with import(): the web build splits
 * its code into a chunk that is fetched when the screen first opens, with the loading view (and a back arrow) meanwhile.
 * Metro bundles import() inline on phones, so there the code is taken at once and a screen
 * never waits.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ScreenClass<N>>,
): LazyScreenClass<N> {
  let loaded: ScreenClass<N> | undefined;
  let pending: Promise<ScreenClass<N>> | undefined;

  function preload(): Promise<ScreenClass<N>> {
    pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        pending = undefined; // the next opening asks again
        throw error;
      },
    );
    return pending;
  }

  type Props = RouteProps<RouteParamsOf<N>>;

  class LazyScreen extends React.Component<Props, { Screen?: ScreenClass<N>; failed: boolean }> {
    // Until the code is there, a bare back arrow; afterwards the screen's own header.
    static navigationOptions: HeaderFactory = ({ navigation, route }) =>
      loaded
        ? optionsFrom(loaded.navigationOptions, navigation, route)
        : BaseNaviHeader(navigation, '');

    static preload = preload;

    state = { Screen: loaded, failed: false };
    private closed = false;
    private readonly arrivesLate = loaded === undefined;
    private lateNavigation?: { of: Navigation; late: Navigation };

    private navigation(): Navigation | undefined {
      const { navigation } = this.props;
      if (!this.arrivesLate || !navigation) return navigation;
      if (this.lateNavigation?.of !== navigation)
        this.lateNavigation = { of: navigation, late: replayingFocus(navigation) };
      return this.lateNavigation.late;
    }

    componentDidMount(): void {
      if (!this.state.Screen) void this.fetch();
    }

    componentWillUnmount(): void {
      this.closed = true;
    }

    private fetch = async (): Promise<void> => {
      this.setState({ failed: false });
      try {
        const Screen = await preload();
        if (this.closed) return;
        // Options set with setOptions would outrank the route's own options for good and
        // freeze a header that reads the route's parameters (a shop's name arrives later);
        // an empty parameter update makes the navigator ask the loaded screen's options.
        this.props.navigation?.setParams?.({});
        this.setState({ Screen });
      } catch {
        if (!this.closed) this.setState({ failed: true });
      }
    };

    render() {
      const { Screen, failed } = this.state;
      if (Screen) return <Screen {...this.props} navigation={this.navigation()} />;
      if (failed) return <LoadFailedView reason={LOAD_FAILED} onRetry={() => void this.fetch()} />;
      return <LoadingView />;
    }
  }

  if (Platform.OS !== 'web') preload().catch(() => undefined);
  return LazyScreen;
}
