import { runInContext } from 'node:vm';

import CollectingEnvironment from './environment';

/*
 * A worker's heap at the end of the run decides whether it exits within Jest's half second, so
 * what a test file built must be handed back as its environment closes, not whenever V8 next
 * feels like collecting.
 */
describe('the test environment', () => {
  it('hands back what a file built as soon as the file closes', async () => {
    const environment = new CollectingEnvironment(
      {
        globalConfig: {} as never,
        projectConfig: { testEnvironmentOptions: {}, globals: {}, fakeTimers: {} } as never,
      },
      { console, docblockPragmas: {}, testPath: __filename },
    );
    await environment.setup();
    // A large array lives in the old generation, which only a full collection frees.
    runInContext('globalThis.built = new Array(4_000_000).fill(1)', environment.getVmContext()!);
    const built = new WeakRef(environment.global.built as object);
    // A WeakRef keeps its target for the rest of the task that made it.
    await new Promise((resolve) => setImmediate(resolve));

    await environment.teardown();

    expect(built.deref()).toBeUndefined();
  });
});
