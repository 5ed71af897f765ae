import React from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { heightOf, htmlDocument, type HtmlViewProps, htmlViewStyles, openLink } from './HtmlView';

// Runs in the page (the sanitised document carries no script of its own) and
// reports the content's height whenever it changes, pictures loading included.
const REPORT_HEIGHT = `(function () {
  var last = 0;
  function report() {
    var body = document.body;
    if (!body) return;
    var height = Math.ceil(Math.max(body.scrollHeight, body.getBoundingClientRect().height));
    if (height !== last) { last = height; window.ReactNativeWebView.postMessage(String(height)); }
  }
  document.addEventListener('load', report, true);
  window.addEventListener('load', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.body);
  report();
})();
true;`;

/** A web view that grows to its content; the page around it scrolls, not the view. */
export function HtmlFrame({ html, width, renderLoading, testID }: HtmlViewProps) {
  const [height, setHeight] = React.useState<number | undefined>(undefined);
  const source = React.useMemo(() => ({ html: htmlDocument(html) }), [html]);
  const onMessage = (event: WebViewMessageEvent) => {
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
        injectedJavaScript={REPORT_HEIGHT}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => {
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
