/* eslint-disable @typescript-eslint/no-require-imports */
import type { TestEnvironment } from 'jest-environment-node';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/*
 * A Jest worker runs many test files, and what each file built (a rendered app, its module
 * registry) stays in the worker's heap until V8 next collects. Left alone, every worker ends the
 * run holding 400–700 MB; handing that back to the system takes longer than the half second Jest
 * gives a worker to exit once the run is over, so Jest kills it and reports a worker that "failed
 * to exit gracefully", though nothing was left open. Collecting as each file's environment
 * closes keeps the workers at their working size and lets them exit at once.
 */

const { testEnvironment } = require('jest-expo/ios/jest-preset') as { testEnvironment: string };
const PresetEnvironment = require(testEnvironment) as typeof TestEnvironment;

/** V8's collector, which Node hides unless started with --expose-gc. */
function garbageCollector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  setFlagsFromString('--no-expose-gc');
  return gc;
}

const collectGarbage = garbageCollector();

export default class CollectingEnvironment extends PresetEnvironment {
  async teardown(): Promise<void> {
    await super.teardown();
    // Jest still holds this object while it closes; the file's global (and all its modules left
    // on it) must not be reachable through it when the collector runs.
    this.global = null as unknown as typeof this.global;
    this.moduleMocker = null;
    collectGarbage();
    // A vm context is let go by a callback V8 runs after the collection that found it
    // unreachable, on a later turn; only the next collection then frees what the context held.
    await new Promise((resolve) => setImmediate(resolve));
    collectGarbage();
  }
}
