// The entry script defines every module and then requires the app's root, which runs every
// module's factory in one task: on a slow phone that task holds the page for most of a
// second, and a page the server drew cannot answer a finger meanwhile. Here the entry notes
// each module's imports as it defines them, and its final require becomes a walk that
// requires the modules one by one, each after the modules it imports (so that each factory
// runs only its own body), in slices of a few milliseconds with a yield to the browser in
// between, and the root last.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from 'esbuild';

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
// The final require, and the source map's address where the export wrote one.
const START = /\n__r\((\d+)\);?\s*(\/\/# sourceMappingURL=\S+\s*)?$/;
/** Milliseconds of factories run before the walk yields; a long task starts at 50. */
export const SLICE_MS = 25;

/**
 * Runs in the page, as the entry's first statement: `define` is the module system's own.
 * The walk follows each module's imports in their order from the root, as the plain
 * require would. A module met again while its own imports are still being walked (an
 * import cycle) is left to the cycle's first module, with every module between, so the
 * cycle runs as in a plain start; ids this script does not define (the runtime, other
 * chunks) are left to their importers, as are modules whose factory failed.
 */
export function installSlicedStart(define) {
  const maps = {};
  globalThis.__d = (factory, id, map) => {
    maps[id] = map;
    define(factory, id, map);
  };
  globalThis.__startInSlices = (root, sliceMs) => {
    globalThis.__d = define;
    delete globalThis.__startInSlices;
    const order = [];
    const state = {}; // 1 walking, 2 walked
    const stack = [];
    const inCycle = {};
    const visit = (id) => {
      state[id] = 1;
      stack.push(id);
      const map = maps[id] ?? [];
      for (let at = 0; at in map; at++) {
        const dep = map[at];
        if (typeof dep !== 'number' || !(dep in maps)) continue;
        if (state[dep] === 1) {
          for (let up = stack.length - 1; stack[up] !== dep; up--) inCycle[stack[up]] = 1;
        } else if (!state[dep]) visit(dep);
      }
      stack.pop();
      state[id] = 2;
      if (!inCycle[id]) order.push(id);
    };
    visit(root);
    let next = 0;
    const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
    const later = () => (channel ? channel.port2.postMessage(0) : setTimeout(slice, 0));
    const slice = () => {
      const until = performance.now() + sliceMs;
      while (next < order.length - 1) {
        try {
          globalThis.__r(order[next++]);
        } catch {
          // As a plain start would leave it: its importer meets the same error, if it needs it.
        }
        if (performance.now() >= until) return later();
      }
      globalThis.__r(root);
    };
    if (channel) channel.port1.onmessage = slice;
    // Not from the script's own task: an error thrown (and caught) under a factory, as the
    // style sheet's rules another browser's prefixes do, has a debugger attached to the page
    // map every frame of the stack to its source, and from the script's top level that is
    // a parse of the whole script again.
    later();
  };
}

/** The bundle's source with its final require replaced by the walk; undefined when it has none. */
export function slicedBundle(source) {
  const start = START.exec(source);
  if (!start) return undefined;
  const install = transformSync(`(${installSlicedStart.toString()})(__d);`, {
    minify: true,
  }).code.trim();
  const walk = `__startInSlices(${start[1]}, ${SLICE_MS});`;
  // On the first line, so that the source map's lines still hold.
  return `${install}${source.slice(0, start.index)}\n${walk}\n${start[2] ?? ''}`;
}

/** Rewrites the export's entry script in `dir` (under a new name: its old one is cached for good). */
export function sliceEntryEvaluation(dir, html) {
  const match = ENTRY_TAG.exec(html);
  if (!match) return html;
  const file = path.join(dir, match[1]);
  const sliced = slicedBundle(readFileSync(file, 'utf8'));
  if (sliced === undefined) return html;
  const hash = createHash('md5').update(sliced).digest('hex');
  const src = match[1].replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
  writeFileSync(path.join(dir, src), sliced);
  rmSync(file);
  return html.replace(match[0], `<script src="${src}" defer></script>`);
}
