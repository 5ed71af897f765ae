import React from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, type WebPageProps, webPageStyles as styles } from './WebPage';

export { isWebAddress } from './WebPage';
export type { WebPageProps, WebPageState } from './WebPage';

/**
 * A web page on phones. Every navigation, also a link inside the page, is checked
 * here, so no other scheme is loaded or handed to another app; mixed content is refused.
 */
export function WebPage({
  url,
  onNavigationStateChange,
  renderLoading,
  style,
  testID,
}: WebPageProps) {
  const [loaded, setLoaded] = React.useState(false);
  if (!isWebAddress(url)) return null;
  return (
    <View style={[styles.box, style]}>
      <WebView
        testID={testID}
        style={styles.box}
        source={{ uri: url }}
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
        onLoadEnd={() => setLoaded(true)}
        onNavigationStateChange={(state) =>
          onNavigationStateChange?.({ url: state.url, title: state.title, loading: state.loading })
        }
      />
      {!loaded && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
    </View>
  );
}
