/**
 * The stock a line is short of: what is left when the line asks for more than that (or when
 * the server refused it for its stock); undefined when there is enough or the stock is unknown.
 */
export function shortStock(count: unknown, stock: unknown, refused = false): number | undefined {
  if (stock === undefined || stock === null || stock === '') return undefined;
  const left = Number(stock);
  if (!Number.isFinite(left)) return undefined;
  return refused || Number(count) > left ? Math.max(0, Math.floor(left)) : undefined;
}

/** What a short line shows beside its count. */
export function stockLeftText(left: number): string {
  return left > 0 ? `仅剩${left}件` : '已售罄';
}
