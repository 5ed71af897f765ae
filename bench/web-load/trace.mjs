// Where the main thread of a page spends its time up to a moment, from a
// Chromium trace: script evaluation, callbacks, style and layout, painting,
// and how long it sat idle (waiting on the network).

const GROUPS = {
  'script evaluation (parse, compile, run the bundle)': ['EvaluateScript', 'v8.evaluateModule'],
  'callbacks (timers, replies, React work)': [
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
  ],
  'style and layout': ['UpdateLayoutTree', 'Layout', 'RecalculateStyles'],
  painting: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit'],
  'HTML parsing': ['ParseHTML'],
  'picture decoding': ['Decode Image', 'ImageDecodeTask'],
  'garbage collection': ['MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'],
};

/** Milliseconds per group on the page's main thread from navigation to `untilMs` after it. */
export function summariseTrace(trace, untilMs) {
  const events = trace.traceEvents ?? trace;
  // the renderer that loaded the page (not the one of about:blank before it)
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  if (!navigation) return undefined;
  const start = navigation.ts;
  const end = start + untilMs * 1000;
  const inWindow = events.filter(
    (e) =>
      e.pid === navigation.pid &&
      e.tid === navigation.tid &&
      e.ph === 'X' &&
      e.ts >= start &&
      e.ts < end,
  );
  const ms = (list) => list.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const busy = ms(inWindow.filter((e) => e.name === 'ThreadControllerImpl::RunTask'));
  const summary = { 'main thread busy': busy, 'main thread idle': untilMs - busy };
  for (const [group, names] of Object.entries(GROUPS))
    summary[group] = ms(inWindow.filter((e) => names.includes(e.name)));
  return summary;
}
