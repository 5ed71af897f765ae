// Money is whole fen inside the server. Replies carry yuan as JSON numbers
// (fen / 100, at most two decimals), the form the app shows after "￥".

export function yuan(fen: number): number {
  return fen / 100;
}

/**
 * Reads an amount in yuan typed or computed by the app: digits with at most two
 * decimals, nothing else. Answers whole fen, or undefined for anything else.
 */
export function parseYuan(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const decimals = (match[2] ?? '').padEnd(2, '0');
  return Number(match[1]) * 100 + Number(decimals);
}
