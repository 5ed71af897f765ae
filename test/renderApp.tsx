import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../app/root/AppNavigator';
import { NavigationService } from '../app/shell/navigation/NavigationService';
import type { RouteName } from '../app/shell/navigation/RouteParams';
import { Tabs } from '../app/root/routes';
import { isTabName } from '../app/shell/navigation/NavigationService';
import { DialogHost } from '../app/shell/platform/alert/DialogHost';
import { WechatHost } from '../app/shell/platform/wechat';
import { serverClient } from '../app/shell/server/client';
import { SessionStore } from '../app/shell/session/SessionStore';
import { stores } from '../app/shell/stores/stores';
import { AppToast } from '../app/shell/toast/AppToast';
import { ScriptedTransport } from './ScriptedTransport';
import { drainDrawing } from './setup/drawingTimers';

export interface RenderAppOptions {
  /** The route shown first: a tab, or a pushed route over the Home tab. */
  route?: RouteName;
  params?: object;
  /** Signs this user in before the first drawing. */
  user?: { clientId: string; token: string };
  server?: ScriptedTransport;
  /** The phone's safe-area insets (a notch, a home indicator); none by default. */
  insets?: EdgeInsets;
}

function initialStateFor(route: RouteName, params?: object) {
  const tabs = Tabs.map((tab) => ({ name: tab.Name }));
  if (isTabName(route)) {
    const index = Tabs.findIndex((tab) => tab.Name === route);
    return { index: 0, routes: [{ name: 'Main', state: { index, routes: tabs } }] };
  }
  return {
    index: 1,
    routes: [
      { name: 'Main', state: { index: 0, routes: tabs } },
      { name: route, params },
    ],
  };
}

/**
 * Renders the whole app (navigator, toast and dialog hosts) on a scripted server,
 * starting at the given route, as a finger would find it.
 */
export function renderApp(options: RenderAppOptions = {}) {
  const server = options.server ?? new ScriptedTransport();
  serverClient.transport = server.transport;
  if (options.user) {
    SessionStore.updateClientId(options.user.clientId);
    SessionStore.updateToken(options.user.token);
  }
  const result = render(
    <SafeAreaProvider
      initialMetrics={
        options.insets && {
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: options.insets,
        }
      }
    >
      <Provider {...stores}>
        <AppNavigator
          withLinking={false}
          initialState={initialStateFor(options.route ?? 'Home', options.params) as never}
        />
      </Provider>
      <AppToast />
      <DialogHost />
      <WechatHost />
    </SafeAreaProvider>,
  );
  return { ...result, server };
}

/** The focused route: a tab name for a tab, else the pushed route's name and params. */
export function currentRoute() {
  return NavigationService.currentRoute();
}

export function toastText(): string | null {
  const toast = screen.queryByTestId('app-toast');
  if (!toast) return null;
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      ((node as { children: unknown[] }).children ?? []).forEach(walk);
    }
  };
  walk(toast);
  return texts.join('');
}

/** Presses the button of the dialog on screen that shows this text. */
export function pressDialogButton(text: string): void {
  fireEvent.press(screen.getByRole('button', { name: text }));
}

/**
 * Lets pending replies and their state updates land, and the drawing timers they start (the tab
 * bar's settling, a list's next batch) run, all inside act, so none fires between a test's steps.
 */
export async function settle(): Promise<void> {
  await drainDrawing();
}
