// The entry's sliced start against a small module system that behaves as the export's:
// it must run the factories in the order a plain require of the root runs them, and
// yield to the browser between slices.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { SLICE_MS, slicedBundle } from './slicedEvaluation.mjs';

// id: the ids it imports, in order. 7 is defined by another script (the runtime); 3, 4
// and 5 import each other in a cycle; 6 is imported twice.
const GRAPH = { 0: [1, 3, 6], 1: [2, 6, 7], 2: [], 3: [4], 4: [5, 6], 5: [3], 6: [], 7: [] };
const OWN = [0, 1, 2, 3, 4, 5, 6];
const FACTORY_MS = 10;

function bundle() {
  const defines = OWN.map(
    (id) =>
      `__d(function(g,r,i,a,m,e,d){${GRAPH[id].map((_, at) => `r(d[${at}]);`).join('')}` +
      `g.ran.push(${id})},${id},${JSON.stringify(GRAPH[id])});`,
  );
  return `${defines.join('\n')}\n__r(0);`;
}

/** Runs `source` over a module system like the export's runtime; returns what ran, by task. */
function run(source) {
  const factories = new Map();
  const done = new Map();
  let now = 0;
  const tasks = [];
  const scope = { ran: [], tasks: [] };
  const require = (id) => {
    if (done.has(id)) return done.get(id);
    const module = { exports: {} };
    done.set(id, module.exports);
    now += FACTORY_MS;
    factories.get(id)(scope, require, null, null, module, module.exports, GRAPH[id]);
    return module.exports;
  };
  Object.assign(scope, {
    __d: (factory, id) => factories.set(id, factory),
    __r: require,
    performance: { now: () => now },
    setTimeout: (callback) => tasks.push(callback),
  });
  scope.__d((g) => g.ran.push(7), 7);
  vm.runInNewContext(source, scope);
  const byTask = [scope.ran.splice(0)];
  while (tasks.length) {
    tasks.shift()();
    byTask.push(scope.ran.splice(0));
  }
  return byTask;
}

test('the sliced start runs every factory in the order of a plain start, in slices', () => {
  const plain = run(bundle());
  assert.equal(plain.length, 1);
  const sliced = run(slicedBundle(bundle()));
  assert.deepEqual(sliced.flat(), plain[0]);
  // No factory runs in the script's own task. A slice ends with the first factory past the
  // budget: 1 runs 7 (another script's) inside it; the cycle runs whole from its first
  // module, 3, as in a plain start; then the root.
  assert.equal(SLICE_MS, 25);
  assert.deepEqual(sliced, [[], [2, 6, 7, 1], [5, 4, 3], [0]]);
});

test('a bundle without a final require of its root is left as it is', () => {
  assert.equal(slicedBundle('__d(function(g,r,i,a,m,e,d){},0,[]);\n'), undefined);
});
