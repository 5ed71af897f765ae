/**
 * Cascading wheel data: a list of options, each either a leaf name or a
 * one-entry map from its name to the options of the next wheel.
 */
export type CascadeNode = string | { readonly [name: string]: readonly CascadeNode[] };
export type CascadeData = readonly CascadeNode[];

export function nameOf(node: CascadeNode): string {
  return typeof node === 'string' ? node : (Object.keys(node)[0] ?? '');
}

function childrenOf(node: CascadeNode | undefined): CascadeData | undefined {
  if (node === undefined || typeof node === 'string') return undefined;
  return node[nameOf(node)];
}

/**
 * The names shown on each wheel, left to right, for the chosen index of each
 * wheel; a missing or out-of-range index counts as the first option.
 */
export function wheelsFor(data: CascadeData, indices: readonly number[]): string[][] {
  const wheels: string[][] = [];
  let options: CascadeData | undefined = data;
  for (let level = 0; options && options.length > 0; level += 1) {
    wheels.push(options.map(nameOf));
    options = childrenOf(options[clampIndex(indices[level] ?? 0, options.length)]);
  }
  return wheels;
}

/**
 * The index on each wheel of the given names. A name the data does not hold
 * (an old or misspelt one) turns its wheel and every wheel after it to the
 * first option, so the picker always opens on a real choice.
 */
export function indicesOf(data: CascadeData, values: readonly string[]): number[] {
  const indices: number[] = [];
  let options: CascadeData | undefined = data;
  let lost = false;
  for (let level = 0; options && options.length > 0; level += 1) {
    const found: number = lost ? -1 : options.map(nameOf).indexOf(values[level] ?? '');
    lost = found < 0;
    const index = lost ? 0 : found;
    indices.push(index);
    options = childrenOf(options[index]);
  }
  return indices;
}

/** The chosen name of each wheel. */
export function valuesAt(data: CascadeData, indices: readonly number[]): string[] {
  return wheelsFor(data, indices).map(
    (names, level) => names[clampIndex(indices[level] ?? 0, names.length)],
  );
}

/** Moving one wheel puts every wheel to its right back on its first option. */
export function turnWheel(indices: readonly number[], level: number, index: number): number[] {
  return [...indices.slice(0, level), index, ...indices.slice(level + 1).map(() => 0)];
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}
