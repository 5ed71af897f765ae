// The code button's pure rules: which numbers may get a code, and the countdown.

/**
 * A mainland mobile number as handed out today: an optional leading "0", then
 * "1", a second digit from 3 to 9 and nine more digits. No spaces, signs or
 * country code.
 */
const MOBILE_NUMBER = /^0?1[3-9]\d{9}$/;

export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text);
}

export const IDLE_TITLE = '获取验证码';
export const DEFAULT_TIMER_COUNT = 60;
export const TICK_MS = 1000;

/** The moment a run of n seconds ends; the extra 100 ms lets the last tick still show 0. */
export function countdownDeadline(now: number, seconds: number): number {
  return now + seconds * 1000 + 100;
}

export type CountdownTick = { done: true } | { done: false; secondsLeft: number; title: string };

/** Measured against the wall clock, so late ticks do not stretch the count. */
export function countdownTick(now: number, deadline: number): CountdownTick {
  if (now >= deadline) return { done: true };
  const secondsLeft = Math.floor((deadline - now) / 1000);
  return { done: false, secondsLeft, title: `重新获取(${secondsLeft}s)` };
}
