/*
 * Checks the number pattern and the countdown arithmetic as pure functions, passing in the times
 * so that no timer is needed.
 */
import { countdownDeadline, countdownTick, isMobileNumber } from './verifyCodeRule';

describe('the mobile-number rule', () => {
  // The pattern covers the whole text, so spaces, a country code or a trailing line break fail.
  // Full-width digits fail as well, because \d matches only ASCII digits.
  it.each([
    ['13800138000', true],
    ['14500000000', true],
    ['013800138000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['19212345678', true],
    ['14612345678', true],
    ['17212345678', true],
    ['19012345678', true],
    ['', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0013800138000', false],
    ['12012345678', false],
    ['10012345678', false],
    ['23800138000', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['-13800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
  ])('%j → %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });

  it('refuses what is not a text', () => {
    expect(isMobileNumber(undefined)).toBe(false);
    expect(isMobileNumber(null)).toBe(false);
  });
});

describe('the countdown', () => {
  const start = 1_000_000;
  // This gives 1,060,100: the start, 60,000 ms and the extra 100 ms.
  const deadline = countdownDeadline(start, 60);

  // At 30,900 ms, 29,200 ms remain, which rounds down to 29. At 60,100 ms the deadline is reached
  // exactly, and that already counts as done.
  it.each([
    [1000, { done: false, secondsLeft: 59, title: '重新获取(59s)' }],
    [2000, { done: false, secondsLeft: 58, title: '重新获取(58s)' }],
    [59_000, { done: false, secondsLeft: 1, title: '重新获取(1s)' }],
    [60_000, { done: false, secondsLeft: 0, title: '重新获取(0s)' }],
    [60_100, { done: true }],
    [61_000, { done: true }],
    // a tick that comes late still reads the wall clock
    [30_900, { done: false, secondsLeft: 29, title: '重新获取(29s)' }],
  ])('%i ms after the start → %j', (elapsed, expected) => {
    expect(countdownTick(start + elapsed, deadline)).toEqual(expected);
  });
});
