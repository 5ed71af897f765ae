import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LoadFailedView } from '../../controls/LoadFailedView';
import { isWebAddress, type WebPageProps, webPageStyles as styles } from './WebPage';
import { WebPageBox } from './WebPageBox';

export { isWebAddress } from './WebPage';
export type { WebPageProps, WebPageState } from './WebPage';

export const LOAD_FAILED_MSG = '页面加载失败';

type Request = Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean };

/**
 * A web page on phones. Every navigation of the page, also a link inside it and a new
 * window it opens (which loads in this view), is checked here, so no other host or
 * scheme is loaded or handed to another app; mixed content is refused. A failed load
 * says so with 重新加载, and Android's back key goes back within the page first.
 */
export function WebPage({
  onNavigationStateChange,
  canOpen,
  isFocused,
  testID,
  ...box
}: WebPageProps) {
  const view = React.useRef<WebView>(null);
  const canGoBack = React.useRef(false);
  const [uri, setUri] = React.useState(box.url);
  const allowed = (url: string) => isWebAddress(url) && (canOpen?.(url) ?? true);

  React.useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current || !(isFocused?.() ?? true)) return false;
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [isFocused]);

  return (
    <WebPageBox {...box}>
      {(onLoaded) => (
        <WebView
          ref={view}
          testID={testID}
          style={styles.box}
          source={{ uri }}
          javaScriptEnabled
          domStorageEnabled
          mixedContentMode="never"
          allowsInlineMediaPlayback
          automaticallyAdjustContentInsets
          decelerationRate="normal"
          dataDetectorTypes="none"
          originWhitelist={['*']}
          // Android: a new window loads in this view, through the check below.
          setSupportMultipleWindows={false}
          // iOS: a new window is asked for here; an allowed one loads in this view.
          onOpenWindow={(event) => {
            const target = event.nativeEvent.targetUrl;
            if (allowed(target)) setUri(target);
          }}
          onShouldStartLoadWithRequest={(request: Request) => {
            if (request.url === 'about:blank') return true;
            // A frame inside the page cannot take the screen: web addresses only.
            if (request.isTopFrame === false) return isWebAddress(request.url);
            return allowed(request.url);
          }}
          renderError={() => (
            <LoadFailedView
              testID="web-page-failed"
              reason={LOAD_FAILED_MSG}
              onRetry={() => view.current?.reload()}
            />
          )}
          onLoadEnd={onLoaded}
          onNavigationStateChange={(state) => {
            canGoBack.current = state.canGoBack;
            onNavigationStateChange?.({
              url: state.url,
              title: state.title,
              loading: state.loading,
            });
          }}
        />
      )}
    </WebPageBox>
  );
}
