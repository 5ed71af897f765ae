/* global RELEASE, SHELL */

// The web app's service worker. The build writes RELEASE (a hash of the files below) and
// SHELL (the page and every script, style sheet and font of the release) in front of it.
//
// - The release's files come from its own cache, filled whole at install: a release never
//   mixes with another one's files. The previous release's cache stays while a page of it
//   may still be open (its screens load their code late); older ones go.
// - Pages (the ones the server drew) and the reads the app marks are asked of the network
//   first and answered from the last copy when the network is gone or too slow.
// - Everything else (every write, every unmarked call) goes to the network untouched, so
//   offline it fails at once and nothing is kept to be sent later.
// - A signed-in shopper's replies are kept under a hash of the session, answered only to
//   that session, and all dropped when the app says the session ended or the server
//   refuses one.

const SHELL_CACHE = `shell-${RELEASE}`;
const PAGE_CACHE = `pages-${RELEASE}`;
const PUBLIC_CACHE = 'replies-public';
const ACCOUNT_CACHE = 'replies-account';
const PICTURE_CACHE = 'pictures';
const READ_HEADER = 'x-offline-read';
const FROM_CACHE_HEADER = 'X-From-Cache';
/** How long the network may take before a kept copy is answered instead. */
const PATIENCE_MS = 6000;
/** Pictures kept for pages seen offline; the oldest go first. */
const KEPT_PICTURES = 400;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      const shells = names.filter((name) => name.startsWith('shell-') && name !== SHELL_CACHE);
      const keptShell = shells[shells.length - 1];
      await Promise.all(
        names
          .filter(
            (name) =>
              (name.startsWith('shell-') && name !== SHELL_CACHE && name !== keptShell) ||
              // pages drawn by an earlier release name its scripts: never answered by this one
              (name.startsWith('pages-') && name !== PAGE_CACHE),
          )
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
      // The page open while the worker installed was loaded past it: keep it now.
      const open = await self.clients.matchAll({ type: 'window' });
      const pages = await caches.open(PAGE_CACHE);
      await Promise.all(
        open.map(async (client) => {
          const response = await fromNetwork(
            new Request(client.url, {
              headers: { accept: 'text/html' },
              credentials: 'same-origin',
            }),
          );
          if (response && response.ok) await pages.put(client.url, response);
        }),
      );
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'session-ended') event.waitUntil(dropAccountReplies());
});

function dropAccountReplies() {
  return caches.delete(ACCOUNT_CACHE);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const read = request.headers.get(READ_HEADER);
  if (read === 'public' || read === 'account') {
    event.respondWith(answerRead(request, read));
    return;
  }
  if (url.origin !== self.location.origin) {
    if (request.destination === 'image') event.respondWith(answerPicture(request));
    return;
  }
  if (request.mode === 'navigate') {
    event.respondWith(answerPage(request));
    return;
  }
  if (url.pathname.startsWith('/images/')) {
    event.respondWith(answerPicture(request));
    return;
  }
  if (isReleaseFile(url.pathname)) event.respondWith(answerReleaseFile(request));
});

function isReleaseFile(pathname) {
  return (
    pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || SHELL.includes(pathname)
  );
}

/** The network's answer, or undefined when it fails or takes longer than `patience`. */
function fromNetwork(request, patience) {
  return new Promise((resolve) => {
    const timer =
      patience === undefined ? undefined : setTimeout(() => resolve(undefined), patience);
    fetch(request).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

async function answerReleaseFile(request) {
  const kept = await caches.match(request, { ignoreSearch: false });
  if (kept) return kept;
  const response = await fromNetwork(request);
  if (!response) return Response.error();
  if (response.ok) {
    const copy = response.clone();
    caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

async function answerPage(request) {
  const cache = await caches.open(PAGE_CACHE);
  const kept = await cache.match(request, { ignoreVary: true });
  const fallback = kept || (await caches.match('/index.html', { cacheName: SHELL_CACHE }));
  const response = await fromNetwork(request, fallback ? PATIENCE_MS : undefined);
  if (response && response.ok) {
    await cache.put(request, response.clone());
    return response;
  }
  if (response && !fallback) return response;
  return fallback || Response.error();
}

async function answerPicture(request) {
  const cache = await caches.open(PICTURE_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fromNetwork(request);
  if (!response) return Response.error();
  if (response.ok || response.type === 'opaque') {
    await cache.put(request, response.clone());
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, keys.length - KEPT_PICTURES).map((key) => cache.delete(key)));
  }
  return response;
}

async function sessionKey(authorization) {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(authorization));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where a read's copy is kept: the session's own key when signed in, else the plain address. */
async function copyKey(request, authorization) {
  if (!authorization) return request.url;
  const url = new URL(request.url);
  url.searchParams.set('offline-session', await sessionKey(authorization));
  return url.toString();
}

function markedFromCache(response) {
  const headers = new Headers(response.headers);
  headers.set(FROM_CACHE_HEADER, '1');
  return response.blob().then((body) => new Response(body, { status: response.status, headers }));
}

/** Only a reply the server granted is kept: a refusal never stands in for the last good one. */
async function succeeded(response) {
  try {
    const reply = await response.json();
    return reply !== null && typeof reply === 'object' && String(reply.status) === '1';
  } catch {
    return false;
  }
}

async function answerRead(request, read) {
  const headers = new Headers(request.headers);
  headers.delete(READ_HEADER);
  const outgoing = new Request(request, { headers });
  const authorization = request.headers.get('authorization') || '';
  // A shopper's own reads are kept only under their session; public ones under the
  // session when signed in (they may mark the shopper's favourites), else plainly.
  const cacheName = read === 'account' || authorization ? ACCOUNT_CACHE : PUBLIC_CACHE;
  if (read === 'account' && !authorization) return fetch(outgoing);
  const key = await copyKey(request, authorization);
  const kept =
    (await caches.match(key, { cacheName })) ||
    (read === 'public' ? await caches.match(request.url, { cacheName: PUBLIC_CACHE }) : undefined);
  const response = await fromNetwork(outgoing, kept ? PATIENCE_MS : undefined);
  if (response && response.status === 401) {
    await dropAccountReplies();
    return response;
  }
  if (response && response.ok) {
    if (await succeeded(response.clone()))
      await (await caches.open(cacheName)).put(key, response.clone());
    return response;
  }
  if (kept) return markedFromCache(kept);
  return response || Response.error();
}
