/*
 * Runs lazyScreen inside a real stack navigator with chunks the tests resolve or reject by hand,
 * so the state before the code arrives can be inspected as well as the one after. A test wraps a
 * scripted loader, mounts the result as the route on top of Main, and settles the chunk inside act
 * before reading header and body. The last case compares a screen that arrives late with one
 * loaded beforehand, by counting the focus events each hears.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseScreen, type ScreenClass } from '@/shell/screen/BaseScreen';
import { type LazyScreenClass, lazyScreen } from './lazyScreen';

class ConfirmScreen extends BaseScreen<object, object, 'PrepareOrder'> {
  static navigationOptions = BaseScreen.SubNaviHeader('订单确认');

  render() {
    return <Text testID="confirm-body">{this.getRouterParams()?.cartIds}</Text>;
  }
}

/** A chunk the test delivers (or loses) when it chooses. */
function scriptedChunks() {
  // Each call of load adds one entry, so the length is the number of fetches and an index picks
  // one particular request.
  const loads: { resolve(screen: ScreenClass<'PrepareOrder'>): void; reject(e: Error): void }[] =
    [];
  const load = () =>
    new Promise<ScreenClass<'PrepareOrder'>>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, load };
}

function renderPushed(Lazy: LazyScreenClass<'PrepareOrder'>) {
  const Stack = createNativeStackNavigator();
  // Index 1 puts PrepareOrder on top from the start, so the lazy screen mounts without a
  // navigation step first.
  const state = {
    index: 1,
    routes: [{ name: 'Main' }, { name: 'PrepareOrder', params: { cartIds: '3,4' } }],
  };
  render(
    <SafeAreaProvider>
      <NavigationContainer initialState={state}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={View} options={{ headerShown: false }} />
          <Stack.Screen
            name="PrepareOrder"
            component={Lazy}
            options={Lazy.navigationOptions ?? {}}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function deliver(run: () => void): Promise<void> {
  await act(async () => {
    run();
    // A settled chunk passes through preload's handlers and the awaiting fetch before setState
    // runs; these turns of the microtask queue let that chain finish inside act.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('a pushed screen whose code arrives on first opening', () => {
  it('shows the loading view under a back arrow, then the screen with its own header and parameters', async () => {
    const { loads, load } = scriptedChunks();
    const Lazy = lazyScreen(load);
    renderPushed(Lazy);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('');
    expect(screen.queryByTestId('confirm-body')).toBeNull();

    await deliver(() => loads.forEach((chunk) => chunk.resolve(ConfirmScreen)));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('confirm-body')).toHaveTextContent('3,4');
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('订单确认');
  });

  it('opens at once, with its header, once the code is there', async () => {
    const { loads, load } = scriptedChunks();
    const Lazy = lazyScreen(load);
    // Off the web lazyScreen has already started a preload of its own; this call then shares the
    // pending promise, so loads still holds one entry.
    const preloaded = Lazy.preload();
    await deliver(() => loads.forEach((chunk) => chunk.resolve(ConfirmScreen)));
    await expect(preloaded).resolves.toBe(ConfirmScreen);

    renderPushed(Lazy);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('confirm-body')).toHaveTextContent('3,4');
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('订单确认');
    expect(loads).toHaveLength(1); // fetched once, however often it opens
  });

  it('says so when the code cannot be fetched, and fetches it again on 重新加载', async () => {
    const { loads, load } = scriptedChunks();
    const Lazy = lazyScreen(load);
    renderPushed(Lazy);
    await deliver(() => loads.forEach((chunk) => chunk.reject(new Error('chunk lost'))));
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent('页面加载失败，请检查网络');

    // The failure cleared the pending promise, so a retry must call load again. With one request
    // so far, asked is 1 and the retry's request is loads[1].
    const asked = loads.length;
    fireEvent.press(screen.getByTestId('load-retry'));
    // The retry reaches load before its first await, so the new request is recorded by the time
    // the press returns.
    expect(loads).toHaveLength(asked + 1);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await deliver(() => loads[asked].resolve(ConfirmScreen));
    expect(screen.getByTestId('confirm-body')).toHaveTextContent('3,4');
  });

  it('a screen whose code arrives while its route is shown hears that focus once, as one drawn at once does', async () => {
    const focuses: string[] = [];
    class FocusScreen extends BaseScreen<object, object, 'PrepareOrder'> {
      componentDidMount(): void {
        // The listener goes to whichever navigation the lazy wrapper hands down: the
        // focus-replaying one when the code came after mounting, the navigator's own when it was
        // loaded before.
        this.props.navigation?.addListener?.('focus', () => focuses.push('focus'));
      }
      render() {
        return <Text testID="confirm-body">here</Text>;
      }
    }
    const late = scriptedChunks();
    renderPushed(lazyScreen(late.load));
    await deliver(() => late.loads.forEach((chunk) => chunk.resolve(FocusScreen)));
    // The route was focused before this listener existed, so the entry comes from the replay. Two
    // entries would mean that the same focus was heard twice.
    expect(focuses).toEqual(['focus']);

    focuses.length = 0;
    const early = scriptedChunks();
    const preloaded = lazyScreen(early.load);
    const ready = preloaded.preload();
    await deliver(() => early.loads.forEach((chunk) => chunk.resolve(FocusScreen)));
    // The code must be loaded before the screen is constructed, because the wrapper decides at
    // construction whether it counts as late.
    await ready;
    screen.unmount();
    renderPushed(preloaded);
    // Nothing is left to resolve; the extra turns give an unwanted replay time to show up as a
    // second entry.
    await deliver(() => undefined);
    expect(focuses).toEqual(['focus']);
  });
});
