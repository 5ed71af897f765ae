import React from 'react';

import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps } from './HtmlView';

// The view and its sanitiser load with import() when a description is first shown,
// so no other screen pays for them.
const LazyFrame = React.lazy(async () => ({ default: (await import('./HtmlFrame')).HtmlFrame }));

/** An HTML view that grows to its content: a web view on phones, a sandboxed frame on the web. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <React.Suspense fallback={props.renderLoading?.() ?? null}>
      <LazyFrame {...props} />
    </React.Suspense>
  );
}
