import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Provider } from 'mobx-react';
import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont } from '@/shell/icon/loadIconFont';
import { AppNavigator } from './AppNavigator';
import { keepCartCount } from './cartCountKeeper';
import { CachedContentBanner } from '@/shell/offline/CachedContentBanner';
import { DialogHost } from '@/shell/platform/alert/DialogHost';
import { WechatHost } from '@/shell/platform/wechat';
import { SessionStore } from '@/shell/session/SessionStore';
import { stores } from '@/shell/stores/stores';
import { AppToast } from '@/shell/toast/AppToast';

/** The root: status bar, stores, navigator, and the toast and dialog hosts above everything. */
export class AppRoot extends React.Component<object, { fontReady: boolean }> {
  state = { fontReady: false };
  private stopCartCount?: () => void;

  constructor(props: object) {
    super(props);
    // Hidden before anything of the app is drawn or the session is read.
    SplashScreen.hideAsync().catch(() => undefined);
  }

  componentDidMount(): void {
    // Started first, so it hears the session read back from storage.
    this.stopCartCount = keepCartCount();
    SessionStore.init();
    loadIconFont().then(
      () => this.setState({ fontReady: true }),
      () => undefined, // without the font, icons fall back to empty boxes; the app still works
    );
  }

  componentWillUnmount(): void {
    this.stopCartCount?.();
  }

  render() {
    return (
      <SafeAreaProvider initialMetrics={webMetrics()}>
        <View style={styles.root}>
          <StatusBar style="dark" />
          {/* In the flow above the screens, so it never covers a header's back button. */}
          <CachedContentBanner />
          <Provider {...stores}>
            <AppNavigator />
          </Provider>
          <AppToast />
          <DialogHost />
          <WechatHost />
        </View>
      </SafeAreaProvider>
    );
  }
}

/**
 * A browser page has no insets of its own (the page does not cover the notch): given at once,
 * the first drawing needs no measuring first, and matches the page the server drew.
 */
function webMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
