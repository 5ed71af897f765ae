/**
 * Runs in the description's page on a phone (the sanitised document carries no script of
 * its own) and posts the content's height whenever it changes: as soon as the text is
 * parsed, then at every picture that arrives or fails, and at every resize. It is
 * injected before the content loads (Android runs the after-load script only once every
 * picture is in) and again after it; the second copy only reports.
 */
export const HEIGHT_REPORT = `(function () {
  if (window.__heightReport) { window.__heightReport(); return; }
  var last = 0;
  function report() {
    var body = document.body;
    if (!body || !window.ReactNativeWebView) return;
    var height = Math.ceil(Math.max(body.scrollHeight, body.getBoundingClientRect().height));
    if (height > 0 && height !== last) { last = height; window.ReactNativeWebView.postMessage(String(height)); }
  }
  window.__heightReport = report;
  function watch() {
    report();
    if (window.ResizeObserver) new ResizeObserver(report).observe(document.body);
  }
  // A picture's load and error do not bubble: caught on their way down.
  document.addEventListener('load', report, true);
  document.addEventListener('error', report, true);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
})();
true;`;
