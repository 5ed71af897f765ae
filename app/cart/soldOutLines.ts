import type { CartLine, ShopGroup } from './CartSelection';

/** The line's goods were taken off sale. */
export function isOffSaleLine(line: CartLine): boolean {
  return line.offSale === 1;
}

/** A line that can no longer be bought: off sale, or its specification has nothing left. */
export function isInvalidLine(line: CartLine): boolean {
  const stock = line.stockNum;
  return isOffSaleLine(line) || (typeof stock === 'number' && stock <= 0);
}

/**
 * The shops with the lines that can still be bought (a shop left with none
 * is dropped), and the lines that cannot, in the cart's order.
 */
export function splitInvalid(groups: readonly ShopGroup[]): {
  groups: ShopGroup[];
  invalid: CartLine[];
} {
  const invalid: CartLine[] = [];
  const live: ShopGroup[] = [];
  for (const group of groups) {
    const lines = Array.isArray(group.goodsList) ? group.goodsList : [];
    invalid.push(...lines.filter(isInvalidLine));
    const kept = lines.filter((line) => !isInvalidLine(line));
    if (kept.length > 0) live.push({ ...group, goodsList: kept });
  }
  return { groups: live, invalid };
}

/** The lines chosen for moving to the favourites, and their goods once each. */
export function chosenLines(groups: readonly { items: CartLine[] }[]): {
  lines: CartLine[];
  goodsIds: string[];
} {
  const lines = groups.flatMap((entry) => entry.items.filter((line) => line.checked));
  return { lines, goodsIds: [...new Set(lines.map((line) => String(line.goodsId)))] };
}
