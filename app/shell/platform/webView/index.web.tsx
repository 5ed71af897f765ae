import React from 'react';

import { WebPageBox } from './WebPageBox';
import type { WebPageProps } from './WebPage';

export { isWebAddress } from './WebPage';
export type { WebPageProps, WebPageState } from './WebPage';

/** The title of a framed page when the browser lets us read it (never, while the frame has an origin of its own). */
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
export function WebPage({ onNavigationStateChange, testID, ...props }: WebPageProps) {
  // The frame's own navigations are out of sight; only the first address is checked.
  const { canOpen: _canOpen, isFocused: _isFocused, ...box } = props;
  const { url } = box;
  return (
    <WebPageBox {...box}>
      {(onLoaded) => (
        <iframe
          data-testid={testID}
          title={url}
          src={url}
          onLoad={(event: React.SyntheticEvent<HTMLIFrameElement>) => {
            onLoaded();
            onNavigationStateChange?.({ url, title: titleOf(event.currentTarget), loading: false });
          }}
          // Scripts but never the app's origin: a framed page cannot reach the app's storage.
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </WebPageBox>
  );
}
