// The export names, beside the entry, the chunk of modules that several lazily loaded
// screens share; the first screen needs none of it. Its tag is replaced by a small
// loader that fetches it when the page is idle, and before any lazily loaded chunk
// runs, so that a screen opened early still finds what it shares.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from 'esbuild';

const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function loaderSource(sharedSrc) {
  return `(function () {
  var src = ${JSON.stringify(sharedSrc)};
  var ready;
  function shared() {
    return (ready = ready || new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.src = src;
      script.onload = function () { resolve(); };
      script.onerror = function () { ready = undefined; reject(new Error('shared chunk did not load')); };
      document.head.appendChild(script);
    }));
  }
  var load;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return load; },
    set: function (loadChunk) {
      load = function (chunk) { return shared().then(function () { return loadChunk(chunk); }); };
    },
  });
  window.addEventListener('load', function () {
    (window.requestIdleCallback || setTimeout)(function () { shared().catch(function () {}); });
  });
})();
`;
}

/** Rewrites index.html of the export in `dir`; an export without a shared chunk is left as it is. */
export function deferSharedChunk(dir, html) {
  const match = SHARED_TAG.exec(html);
  if (!match) return html;
  const source = transformSync(loaderSource(match[1]), { minify: true }).code;
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 16);
  const name = `/_expo/static/js/web/sharedLoader-${hash}.js`;
  writeFileSync(path.join(dir, name), source);
  return html.replace(match[0], `<script src="${name}" defer></script>`);
}
