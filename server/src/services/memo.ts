/**
 * Splits the order's memo ("shopId:message" pairs joined by ",", messages
 * unescaped) into one message per shop. A "," followed by a shop id of this
 * order and ":" starts the next pair; any other "," belongs to the message.
 */
export function splitMemo(memo: string, shopIds: number[]): Map<number, string> {
  const known = new Set(shopIds.map(String));
  const messages = new Map<number, string>();
  let current: number | undefined;
  for (const piece of memo === '' ? [] : memo.split(',')) {
    const colon = piece.indexOf(':');
    const id = colon > 0 ? piece.slice(0, colon) : '';
    if (known.has(id) && !messages.has(Number(id))) {
      current = Number(id);
      messages.set(current, piece.slice(colon + 1));
    } else if (current !== undefined) {
      messages.set(current, `${messages.get(current)},${piece}`);
    }
  }
  return messages;
}
