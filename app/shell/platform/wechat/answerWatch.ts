import { AppState } from 'react-native';

/** The part of React Native's AppState the watch reads (a test scripts its own). */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * The module's first acknowledgement of a request: `success` false means WeChat was
 * never opened (the module then waits for an answer that cannot come).
 */
export interface RequestAck {
  success?: unknown;
}

/** Calls `listener` with every acknowledgement the module sends; returns an unsubscribe. */
export type AckSource = (listener: (ack: RequestAck) => void) => () => void;

export interface AnswerWatch {
  appState: AppStateSource;
  acks: AckSource;
  /** How long after the app is back in front an answer may still come. */
  graceMs: number;
  /** How long a request may go unanswered while the app stays in front. */
  timeoutMs: number;
}

// WeChat hands its answer back while the app returns to the front, so a little time
// is left for it; a shopper coming back through the app switcher brings none.
export const ANSWER_GRACE_MS = 2_000;
// The app never left: WeChat was not opened, or its acknowledgement was lost.
export const ANSWER_TIMEOUT_MS = 20_000;

export const defaultAnswerWatch = (acks: AckSource): AnswerWatch => ({
  appState: AppState,
  acks,
  graceMs: ANSWER_GRACE_MS,
  timeoutMs: ANSWER_TIMEOUT_MS,
});

/**
 * Sends one request to WeChat and settles when its answer comes, or rejects when
 * no answer can come any more: the module's acknowledgement says WeChat was not
 * opened, the app is back in front without an answer after the grace, or the app
 * stayed in front for the whole time-out. Every timer and listener ends with it.
 */
export function untilAnswered<T>(send: () => Promise<T>, watch: AnswerWatch): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let left = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const timeout = setTimeout(() => fail('WeChat did not answer in time'), watch.timeoutMs);
    const stopTimers = () => {
      clearTimeout(grace);
      clearTimeout(timeout);
    };
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stopTimers();
      appState.remove();
      stopAcks?.();
      finish();
    };
    const fail = (why: string) => settle(() => reject(new Error(why)));

    const appState = watch.appState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        stopTimers();
      } else if (left) {
        clearTimeout(grace);
        grace = setTimeout(() => fail('back from WeChat without an answer'), watch.graceMs);
      }
    });
    // Only the first acknowledgement after the request is its own.
    let stopAcks: (() => void) | undefined = watch.acks((ack) => {
      stopAcks?.();
      stopAcks = undefined;
      if (ack.success === false) fail('WeChat was not opened');
    });

    let answer: Promise<T>;
    try {
      answer = send();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
