/*
 * Starts the navigator from a link in the app's own scheme, with the initial URL and the server's
 * replies scripted, and checks the route, its parameter and the way back.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { serverClient } from '@/shell/server/client';
import { stores } from '@/shell/stores/stores';
import { AppNavigator } from './AppNavigator';

describe('links into the app on a phone', () => {
  it('opens the goods page of varnelshop://Detail?id=3 over the tabs', async () => {
    serverClient.transport = new ScriptedTransport().transport;
    // Set before rendering, because the navigator asks for the initial URL as it starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('varnelshop://Detail?id=3');
    render(
      <SafeAreaProvider>
        <Provider {...stores}>
          <AppNavigator />
        </Provider>
      </SafeAreaProvider>,
    );
    // The URL arrives through a promise, so the route is not there directly after render.
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe('Detail'));
    expect(NavigationService.currentRoute()?.params).toEqual({ id: '3' });
    // The linking config's initial route puts Main beneath Detail; alone in the stack, Detail
    // would have nothing to go back to.
    expect(NavigationService.getNavi().canGoBack()).toBe(true);
    // The tab bar finishes the push on a timer of its own; it draws before the test ends.
    await settle();
  });
});
