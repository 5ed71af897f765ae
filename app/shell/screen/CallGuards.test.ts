/*
 * Exercises two guards around asynchronous calls: one tells a superseded ticket from the newest,
 * the other refuses a second run of a key while the first is pending. The overlap test holds its
 * first action open by hand, so the result does not depend on timing.
 */
import { InFlightActions, LatestRequests } from './CallGuards';

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the return; the `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequests', () => {
  it('keeps only the newest ticket of a kind, independently per kind', () => {
    const latest = new LatestRequests();
    const first = latest.begin('goods');
    // Each kind counts from 1: `first` and `other` are both 1, `second` is 2.
    const other = latest.begin('shops');
    const second = latest.begin('goods');
    expect(latest.isLatest('goods', first)).toBe(false);
    expect(latest.isLatest('goods', second)).toBe(true);
    expect(latest.isLatest('shops', other)).toBe(true);
    latest.close();
    expect(latest.isLatest('goods', second)).toBe(false);
  });
});

describe('InFlightActions', () => {
  it('ignores a second run while the first is under way, and allows one after it ended', async () => {
    const actions = new InFlightActions();
    const gate = deferred<string>();
    const calls: string[] = [];
    const first = actions.run('pay', () => {
      calls.push('first');
      return gate.promise;
    });
    // The key was taken before the first run awaited anything, so this call settles at once
    // without waiting for the gate.
    const second = await actions.run('pay', async () => {
      calls.push('second');
      return 'second';
    });
    expect(second).toBeUndefined();
    expect(actions.isBusy('pay')).toBe(true);
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(actions.isBusy('pay')).toBe(false);
    await actions.run('pay', async () => calls.push('third'));
    expect(calls).toEqual(['first', 'third']);
  });

  it('frees the key when the action fails', async () => {
    const actions = new InFlightActions();
    await expect(actions.run('x', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(actions.isBusy('x')).toBe(false);
  });
});
