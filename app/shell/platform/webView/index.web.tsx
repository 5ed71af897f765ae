import React from 'react';
import { View } from 'react-native';

import { isWebAddress, type WebPageProps, webPageStyles as styles } from './WebPage';

export { isWebAddress } from './WebPage';
export type { WebPageProps, WebPageState } from './WebPage';

/** The title of a framed page when the browser lets us read it (same origin only). */
function titleOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentDocument?.title ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web page in the browser build: an iframe. A page of another origin cannot
 * report its title, so the caller falls back as for a page without one. The
 * browser itself blocks insecure scripts on a secure page.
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
  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    setLoaded(true);
    const frame = event.currentTarget;
    onNavigationStateChange?.({ url, title: titleOf(frame), loading: false });
  };
  return (
    <View style={[styles.box, style]}>
      <iframe
        data-testid={testID}
        title={url}
        src={url}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {!loaded && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
    </View>
  );
}
