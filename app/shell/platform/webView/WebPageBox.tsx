import React from 'react';
import { View } from 'react-native';

import { isWebAddress, type WebPageProps, webPageStyles as styles } from './WebPage';

interface Props extends Pick<WebPageProps, 'url' | 'renderLoading' | 'style'> {
  /** Draws the page itself; it calls `onLoaded` when a load has ended. */
  children: (onLoaded: () => void) => React.ReactNode;
}

/** The box of a web page on either platform: nothing for a refused address, the loading cover until the first load ends. */
export function WebPageBox({ url, renderLoading, style, children }: Props) {
  const [loaded, setLoaded] = React.useState(false);
  if (!isWebAddress(url)) return null;
  return (
    <View style={[styles.box, style]}>
      {children(() => setLoaded(true))}
      {!loaded && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
    </View>
  );
}
