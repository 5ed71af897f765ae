import React from 'react';

import { LoadFailedView } from '../controls/LoadFailedView';
import { EventBus, type EventHandler, type Subscription } from '../events/EventBus';
import { NavigationService } from '../navigation/NavigationService';
import type {
  NaviArgs,
  ReceivedParams,
  RouteCallback,
  RouteName,
  RouteParamsOf,
} from '../navigation/RouteParams';
import { serverClient } from '../server/client';
import type { QueryParams } from '../server/query';
import { NOT_SIGNED_IN, type ServerReply } from '../server/ServerReply';
import { SessionStore } from '../session/SessionStore';
import { Variable } from '../theme/Variable';
import { InFlightActions, LatestRequests } from './CallGuards';
import {
  BaseNaviHeader,
  type HeaderFactory,
  type HeaderNavigation,
  type HeaderParts,
  MainNaviHeader,
  NO_HEADER,
  SubNaviHeader,
  SubNaviHeaderWithBackHandler,
} from './headers';
import { LoadingView } from './LoadingView';

export const NOT_LOGGED_IN_MSG = '尚未登录，请登录后操作';

/** The parameters of a screen of route `R`; a piece drawn inside a screen (no `R`) has none. */
type ScreenParams<R extends RouteName> = [R] extends [never] ? undefined : RouteParamsOf<R>;

/** What the navigator hands a route screen whose parameters are `P`. */
export interface RouteProps<P = never> {
  navigation?: {
    navigate(name: string, params?: object): void;
    goBack(): void;
    setOptions(options: object): void;
    setParams?(params: object): void;
    addListener?(event: string, handler: () => void): () => void;
    isFocused?(): boolean;
  };
  route?: { key: string; name: string; params?: P };
}

export interface LoginParams {
  callback?: RouteCallback;
}

/**
 * The base of every screen and of most pieces drawn in screens; a screen names its route
 * (`R`), which types its parameters. Subclasses that override componentWillUnmount must
 * call super.componentWillUnmount().
 */
export class BaseScreen<
  P = object,
  S = object,
  R extends RouteName = never,
> extends React.Component<P & RouteProps<ScreenParams<R>>, S> {
  private readonly latestRequests = new LatestRequests();
  private readonly inFlight = new InFlightActions();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  /** This component's own subscriptions, by listener key. */
  private readonly subscriptions = new Map<string, Subscription>();
  private unmounted = false;
  private stopSessionWatch?: () => void;

  // --- session ---
  getClientId(): string {
    return SessionStore.getClientId();
  }

  getToken(): string {
    return SessionStore.getToken();
  }

  isLogin(): boolean {
    return this.getClientId() !== '' && this.getToken() !== '';
  }

  naviToLogin(params?: LoginParams): void {
    const loginParams = params ?? { callback: () => this.naviBack() };
    this.showMsg(NOT_LOGGED_IN_MSG);
    // Several refusals at once open one Login, whose sign-in comes back once.
    if (NavigationService.currentRoute()?.name === 'Login') return;
    this.naviTo('Login', loginParams);
  }

  /**
   * For a screen of the signed-in shopper's own data. Signed in, it loads at once; signed out
   * (known once the stored session has been read, so a page opened from an address waits for
   * it) it opens the login gate instead and calls `signedOut`. Every later sign-in while the
   * screen is open (the gate's, or after the server ended the session) loads it again.
   */
  loadSignedIn(load: () => void, signedOut: () => void): void {
    if (!this.stopSessionWatch) {
      let wasIn = this.isLogin();
      this.stopSessionWatch = SessionStore.onChange(() => {
        const isIn = this.isLogin();
        if (isIn && !wasIn && !this.unmounted) load();
        wasIn = isIn;
      });
    }
    if (this.isLogin()) {
      load();
      return;
    }
    void SessionStore.whenRead().then(() => {
      // Signed in by the read: the watch above has loaded.
      if (this.unmounted || this.isLogin()) return;
      signedOut();
      this.naviToLogin();
    });
  }

  /** A form that only a signed-in shopper can send: signed out, the login gate opens at once. */
  gateForm(): void {
    this.loadSignedIn(
      () => undefined,
      () => undefined,
    );
  }

  /** In place of a first load that failed: why, and 重新加载; signed out, 去登录 instead. */
  renderLoadFailed(reason: string | undefined, onRetry: () => void): React.ReactNode {
    if (this.isLogin()) return <LoadFailedView reason={reason} onRetry={onRetry} />;
    return (
      <LoadFailedView
        reason={NOT_LOGGED_IN_MSG}
        actionText="去登录"
        actionTestID="load-login"
        onRetry={() => this.naviToLogin()}
      />
    );
  }

  // --- server ---
  // The roads are bound, so a screen hands `this.request` to a call of app/api as it is.
  request = async <T = unknown,>(
    path: string,
    params: QueryParams = {},
    timeout?: number,
  ): Promise<ServerReply<T>> => {
    return this.watchSession(await serverClient.request<T>(path, params, timeout));
  };

  requestWithAuth = async <T = unknown,>(
    path: string,
    params: QueryParams = {},
    loginParams?: LoginParams,
    timeout?: number,
  ): Promise<ServerReply<T>> => {
    if (!this.getToken()) {
      this.naviToLogin(loginParams);
      return { status: '-1', msg: NOT_LOGGED_IN_MSG };
    }
    return this.watchSession(await serverClient.request<T>(path, params, timeout), loginParams);
  };

  post = async <T = unknown,>(
    path: string,
    body: unknown,
    timeout?: number,
  ): Promise<ServerReply<T>> => {
    return this.watchSession(await serverClient.post<T>(path, body, timeout));
  };

  /**
   * A 401 means the server no longer knows the session: forget it and open Login, whose
   * sign-in brings the shopper back here. Only the first of several refused calls does so.
   */
  private watchSession<T>(reply: ServerReply<T>, loginParams?: LoginParams): ServerReply<T> {
    if (reply.status === NOT_SIGNED_IN.status && this.getToken()) {
      SessionStore.clear();
      if (!this.unmounted) this.naviToLogin(loginParams);
    }
    return reply;
  }

  /**
   * Resolves to the reply only while it is the newest call of its kind and the
   * screen is still open; a superseded or orphaned reply resolves to undefined.
   */
  async latest<T>(kind: string, call: () => Promise<T>): Promise<T | undefined> {
    const ticket = this.latestRequests.begin(kind);
    const result = await call();
    return this.latestRequests.isLatest(kind, ticket) ? result : undefined;
  }

  /** Runs the action unless the same one is still under way (a double tap sends once). */
  exclusive<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    return this.inFlight.run(key, action);
  }

  isBusy(key: string): boolean {
    return this.inFlight.isBusy(key);
  }

  isUnmounted(): boolean {
    return this.unmounted;
  }

  // --- messages and events ---
  showMsg(text: string | undefined, seconds = 2): void {
    if (!text) return;
    EventBus.trigger(EventBus.SHOW_APP_TOAST, { msg: text, time: seconds });
  }

  /**
   * Subscribes for as long as this component lives. The subscription is this component's
   * own: another screen listening under the same key keeps its own. Subscribing again under
   * a key replaces this component's earlier subscription.
   */
  addListener(key: string, event: string, handler: EventHandler): void {
    this.subscriptions.get(key)?.remove();
    this.subscriptions.set(key, EventBus.addListener(key, event, handler));
  }

  /** A one-shot timer that is cleared when the component closes. */
  later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** A repeating timer that is cleared when the component closes; returns a stop function. */
  every(action: () => void, ms: number): () => void {
    const interval = setInterval(action, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.latestRequests.close();
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions.clear();
    this.stopSessionWatch?.();
  }

  // --- window ---
  width(): number {
    return Math.min(Variable.wWdith, Variable.wHeight);
  }

  get height(): number {
    return Math.max(Variable.wWdith, Variable.wHeight);
  }

  // --- navigation ---
  navi() {
    return this.props.navigation ?? NavigationService.getNavi();
  }

  naviTo<T extends RouteName>(...args: NaviArgs<T>): void {
    NavigationService.navigate(...args);
  }

  naviBack(result?: unknown): void {
    const params: object | undefined = this.props.route?.params ?? undefined;
    const callback = params && 'callback' in params ? params.callback : undefined;
    if (typeof callback === 'function') {
      if (result === undefined || result === null || result === '') callback();
      else callback(result);
    }
    NavigationService.naviBack();
  }

  naviAndResetTo(route: Parameters<typeof NavigationService.naviReset>[0]): void {
    NavigationService.naviReset(route);
  }

  /** A piece drawn inside a screen has no route, hence no parameters (and no callback to run). */
  getRouterParams(): ReceivedParams<R> | undefined {
    // The navigator's parameters, read as possibly incomplete (an address may lack some).
    return this.props.route?.params as ReceivedParams<R> | undefined;
  }

  renderLoading(): React.ReactNode {
    return <LoadingView />;
  }

  // --- header factories ---
  static CustomNaviHeader(navigation: HeaderNavigation, title: string, parts?: HeaderParts) {
    return BaseNaviHeader(navigation, title, parts);
  }

  static SubNaviHeader(title: string, parts?: HeaderParts): HeaderFactory {
    return ({ navigation, route }) => SubNaviHeader(navigation, title, parts, route);
  }

  static SubNaviHeaderWithBackHandler(
    title: string,
    handler: (navigation: HeaderNavigation) => void,
    parts?: HeaderParts,
  ): HeaderFactory {
    return ({ navigation, route }) =>
      SubNaviHeaderWithBackHandler(navigation, title, handler, parts, route);
  }

  static MainNaviHeader(title: string, parts?: HeaderParts): HeaderFactory {
    return MainNaviHeader(title, parts);
  }

  static NoneNaviHeader(): HeaderFactory {
    return NO_HEADER;
  }
}

/** A screen class as the navigator sees it: the component and its declared header. */
export type ScreenClass<R extends RouteName> = React.ComponentType<RouteProps<RouteParamsOf<R>>> & {
  navigationOptions?: HeaderFactory;
};
