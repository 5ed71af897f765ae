import React from 'react';
import { View } from 'react-native';

import { htmlDocument } from './htmlDocument';
import { heightOf, type HtmlViewProps, htmlViewStyles } from './HtmlView';

// A link leaves the frame for a tab of its own (the browser's own "system browser"); the
// sanitiser has left only web addresses in links.
const LINKS_OPEN_OUTSIDE = '<base target="_blank">';

/**
 * Follows the framed document's height. The frame runs no script, not even a
 * listener of ours, so the page observes the frame's body from outside.
 */
function watchFrame(frame: HTMLIFrameElement, onHeight: (height: number) => void): () => void {
  const body = frame.contentDocument?.body;
  if (!body) return () => undefined;
  const measure = () => {
    const height = heightOf(Math.max(body.scrollHeight, body.getBoundingClientRect().height));
    if (height !== undefined) onHeight(height);
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
  observer?.observe(body);
  measure();
  return () => observer?.disconnect();
}

/**
 * The sanitised document in a sandboxed frame: no script can run in it, whatever
 * the sanitiser let through. Same origin only so that the page can read its height;
 * popups so that a link opens in a tab of its own instead of inside the frame.
 */
export function HtmlFrame({ html, width, renderLoading, testID }: HtmlViewProps) {
  const [height, setHeight] = React.useState<number | undefined>(undefined);
  const stop = React.useRef<() => void>(undefined);
  const doc = React.useMemo(() => htmlDocument(html, LINKS_OPEN_OUTSIDE), [html]);
  React.useEffect(() => () => stop.current?.(), []);
  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    stop.current?.();
    stop.current = watchFrame(event.currentTarget, setHeight);
  };
  return (
    <View style={{ width, height: height ?? 1 }}>
      <iframe
        data-testid={testID}
        title="html-view"
        srcDoc={doc}
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        scrolling="no"
        onLoad={onLoad}
        style={{ border: 0, display: 'block', width, height: height ?? 1, overflow: 'hidden' }}
      />
      {height === undefined && renderLoading ? (
        <View style={htmlViewStyles.cover}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}
