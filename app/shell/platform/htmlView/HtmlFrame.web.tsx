import React from 'react';
import { View } from 'react-native';

import { heightOf, htmlDocument, type HtmlViewProps, htmlViewStyles, openLink } from './HtmlView';

/** Follows the framed document's height and hands its links to the system browser. */
function watchFrame(frame: HTMLIFrameElement, onHeight: (height: number) => void): () => void {
  const doc = frame.contentDocument;
  if (!doc?.body) return () => undefined;
  const body = doc.body;
  const measure = () => {
    const height = heightOf(Math.max(body.scrollHeight, body.getBoundingClientRect().height));
    if (height !== undefined) onHeight(height);
  };
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    openLink(link.getAttribute('href'));
  };
  // Pictures load after the document: their load events do not bubble, so listen on the way down.
  doc.addEventListener('load', measure, true);
  doc.addEventListener('click', onClick);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
  observer?.observe(body);
  measure();
  return () => {
    doc.removeEventListener('load', measure, true);
    doc.removeEventListener('click', onClick);
    observer?.disconnect();
  };
}

/**
 * The sanitised document in a sandboxed frame: no script can run in it, whatever
 * the sanitiser let through. Same origin only so that the page can read its height.
 */
export function HtmlFrame({ html, width, renderLoading, testID }: HtmlViewProps) {
  const [height, setHeight] = React.useState<number | undefined>(undefined);
  const stop = React.useRef<() => void>(undefined);
  const doc = React.useMemo(() => htmlDocument(html), [html]);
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
        sandbox="allow-same-origin"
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
