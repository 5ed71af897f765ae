/*
 * Checks the countdown's text and its remaining time on plain numbers, without a clock.
 */
import { countdownText, remainingMs } from './payCountdown';

describe('pay countdown', () => {
  // Part seconds round up: 1,799,001 ms is 1799.001 s, counted as 1800, so "30:00"; 999 ms still
  // reads "00:01".
  it.each([
    [30 * 60_000, '30:00'],
    [29 * 60_000 + 59_001, '30:00'],
    [61_000, '01:01'],
    [999, '00:01'],
    [0, '00:00'],
    [3_723_000, '1:02:03'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it("counts from the server's clock, never below zero", () => {
    // 10,000 - 4,000 - 1,000 leaves 5,000; with 9,000 elapsed the result would be -3,000 and is
    // held at 0.
    expect(remainingMs(10_000, 4_000, 1_000)).toBe(5_000);
    expect(remainingMs(10_000, 4_000, 9_000)).toBe(0);
  });
});
