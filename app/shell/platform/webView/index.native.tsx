import React from 'react';
import { WebView } from 'react-native-webview';

import { isWebAddress, type WebPageProps, webPageStyles as styles } from './WebPage';
import { WebPageBox } from './WebPageBox';

export { isWebAddress } from './WebPage';
export type { WebPageProps, WebPageState } from './WebPage';

/**
 * A web page on phones. Every navigation, also a link inside the page, is checked
 * here, so no other scheme is loaded or handed to another app; mixed content is refused.
 */
export function WebPage({ onNavigationStateChange, testID, ...box }: WebPageProps) {
  return (
    <WebPageBox {...box}>
      {(onLoaded) => (
        <WebView
          testID={testID}
          style={styles.box}
          source={{ uri: box.url }}
          javaScriptEnabled
          domStorageEnabled
          mixedContentMode="never"
          allowsInlineMediaPlayback
          automaticallyAdjustContentInsets
          decelerationRate="normal"
          dataDetectorTypes="none"
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) =>
            request.url === 'about:blank' || isWebAddress(request.url)
          }
          onLoadEnd={onLoaded}
          onNavigationStateChange={(state) =>
            onNavigationStateChange?.({
              url: state.url,
              title: state.title,
              loading: state.loading,
            })
          }
        />
      )}
    </WebPageBox>
  );
}
