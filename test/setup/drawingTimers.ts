import { act } from '@testing-library/react-native';

/*
 * The navigator, the lists and the animations finish a drawing on short timers of their own
 * (an animation frame, the tab bar's 32 ms, a list's next batch). Fired between a test's steps
 * they update the tree outside act, so the harness counts them and lets them run inside act.
 */
const DRAWING_MS = 100;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pending = new Set<unknown>();

globalThis.setTimeout = ((callback: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof callback !== 'function' || (ms ?? 0) > DRAWING_MS) {
    return realSetTimeout(callback as () => void, ms, ...args);
  }
  const handle = realSetTimeout(() => {
    pending.delete(handle);
    (callback as (...values: unknown[]) => void)(...args);
  }, ms);
  pending.add(handle);
  return handle;
}) as typeof setTimeout;

globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
  pending.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

function usingFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock !== 'undefined';
}

/** One turn of the event loop on the real clock: every reply already due lands. */
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// Bounds the wait for a screen that keeps scheduling (a running carousel).
const MOST_TURNS = 40;

/**
 * Inside act, lets replies already due land and the drawing timers they start run out,
 * so none of them updates the tree after the test's next step.
 */
export async function drainDrawing(): Promise<void> {
  let turns = 0;
  // act commits what its callback scheduled only as it ends, and that commit can start
  // timers of its own (a list's next batch): another act takes those.
  do {
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      if (usingFakeTimers()) return;
      await nextTurn();
      for (; turns < MOST_TURNS && pending.size > 0; turns += 1) {
        await new Promise<void>((resolve) => realSetTimeout(resolve, 10));
      }
    });
  } while (!usingFakeTimers() && pending.size > 0 && turns < MOST_TURNS);
}

/** Drawing timers waiting; a test that left some lets them run before its tree is taken down. */
export function drawingTimersPending(): boolean {
  return pending.size > 0;
}
