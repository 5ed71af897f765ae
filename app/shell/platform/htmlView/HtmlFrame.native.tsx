/*
 * Draws an HTML fragment in a phone web view whose height follows its content. The injected script
 * posts heights as messages, the message handler turns them into state, and that state sizes both
 * the wrapper and the web view. Until the first usable height arrives the view is 1 point high,
 * with the loading cover over it if one was given.
 */
import React from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { HEIGHT_REPORT } from './heightReport';
import { htmlDocument } from './htmlDocument';
import { heightOf, type HtmlViewProps, htmlViewStyles, openLink } from './HtmlView';

/** A web view that grows to its content; the page around it scrolls, not the view. */
export function HtmlFrame({ html, width, renderLoading, testID }: HtmlViewProps) {
  const [height, setHeight] = React.useState<number | undefined>(undefined);
  // Kept for as long as the html is the same: each new height renders again, and a fresh source
  // object could make the web view reload.
  const source = React.useMemo(() => ({ html: htmlDocument(html) }), [html]);
  const onMessage = (event: WebViewMessageEvent) => {
    // Messages arrive as text: "640.4" gives 641, while text that is no positive number keeps the
    // last height.
    const measured = heightOf(event.nativeEvent.data);
    if (measured !== undefined) setHeight(measured);
  };
  return (
    <View style={{ width, height: height ?? 1 }}>
      <WebView
        testID={testID}
        style={{ width, height: height ?? 1, backgroundColor: 'transparent' }}
        source={source}
        // Every address comes to the handler below; a narrower list would hand the others to the OS.
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={HEIGHT_REPORT}
        injectedJavaScript={HEIGHT_REPORT}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => {
          // The inline document itself loads as about:blank; refusing it would leave the view
          // empty.
          if (request.url === 'about:blank') return true;
          openLink(request.url);
          return false;
        }}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        dataDetectorTypes="none"
        allowFileAccess={false}
      />
      {height === undefined && renderLoading ? (
        <View style={htmlViewStyles.cover}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}
