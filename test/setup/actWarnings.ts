/*
 * A state update outside act means a test asserted on a tree that was still changing. Such a
 * warning is still printed, and fails the test that printed it, so none creeps back in.
 */
const printed: string[] = [];
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) {
    printed.push(`An update to ${String(args[1])} was not wrapped in act(...)`);
  }
  consoleError(...args);
};

/** Throws for the warnings printed since the last call. */
export function failOnActWarnings(): void {
  if (printed.length === 0) return;
  const found = printed.splice(0);
  throw new Error(`${found.join('\n')}\nLet the test settle() before its next step.`);
}
