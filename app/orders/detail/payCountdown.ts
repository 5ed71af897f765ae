/**
 * What is left of an unpaid order's time to pay, as "mm:ss" (hours as "h:mm:ss"),
 * from the server's deadline and the server's clock at the reply, so a phone
 * whose clock is off still counts right. `elapsed` is how long ago the reply came.
 */
export function remainingMs(payDeadline: number, serverTime: number, elapsed: number): number {
  return Math.max(0, payDeadline - serverTime - elapsed);
}

export function countdownText(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
