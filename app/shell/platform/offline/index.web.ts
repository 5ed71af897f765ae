// The web build's service worker (written by the web export as /sw.js) keeps the app's
// code and the pages and reads a shopper has seen, so the app opens without a network.

const WORKER = '/sw.js';

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
}

/** Installs the worker once the page has loaded, so it never competes with the first screen. */
export function installOfflineApp(): void {
  const container = workers();
  if (!container) return;
  const install = () => {
    // Expo's development server has no worker: the app simply runs without one.
    container.register(WORKER, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') install();
  else window.addEventListener('load', install, { once: true });
}

/** Tells the worker to drop every copy of a signed-in shopper's replies. */
export function dropSessionCopies(): void {
  const container = workers();
  if (!container) return;
  container.controller?.postMessage({ type: 'session-ended' });
  // A worker installed but not yet in charge of this page holds copies too.
  void container.getRegistration().then(
    (registration) => {
      for (const worker of [registration?.active, registration?.waiting, registration?.installing])
        worker?.postMessage({ type: 'session-ended' });
    },
    () => undefined,
  );
}

/** Reads are marked only for a worker in charge of this page, which takes the mark off again. */
export function marksOfflineReads(): boolean {
  return !!workers()?.controller;
}

/** Tells `listener` now and on every change whether the browser has lost its network. */
export function watchConnectivity(listener: (offline: boolean) => void): void {
  if (typeof window === 'undefined') return;
  const tell = () => listener(navigator.onLine === false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
}
