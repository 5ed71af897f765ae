// A cold page for one load: a fresh browser context (no cache) at 375 × 667
// with the CPU slowed 4×, watching for the first goods price and the LCP.

// Runs in the page before its own scripts: notes when a price ("￥" and a digit)
// is first on screen, the largest contentful paint, the long tasks and the layout shifts.
// The price is stamped by the frame callback's own clock: the frame's start stamp
// lies before a long task that delayed the frame, and would overstate a slow page.
function watchPage() {
  const w = window;
  w.__lcp = 0;
  w.__longTasks = [];
  w.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) w.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    if (/￥\d/.test(document.body?.textContent ?? '')) w.__price = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export async function openColdPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchPage);
  return { context, page, cdp };
}

/** Waits until the page has painted its first goods price. */
export async function untilPrice(page) {
  await page.waitForFunction(() => window.__price !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
}
