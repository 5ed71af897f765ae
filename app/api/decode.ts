/**
 * Readers for untrusted reply fields. The server's JSON is read here, once, so
 * that screens hold typed values and never cast what arrived.
 */
export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value at `path` below `value`, or undefined where a step is missing. */
export function valueAt(value: unknown, ...path: string[]): unknown {
  let here = value;
  for (const step of path) {
    if (!isRecord(here)) return undefined;
    here = here[step];
  }
  return here;
}

/** The object at `path`, typed as the call's record; undefined unless it is an object. */
export function recordAt<T extends object>(value: unknown, ...path: string[]): T | undefined {
  const found = valueAt(value, ...path);
  return isRecord(found) ? (found as T) : undefined;
}

/** The list at `path`, its entries typed as the call's records; undefined unless it is a list. */
export function listAt<T>(value: unknown, ...path: string[]): T[] | undefined {
  const found = valueAt(value, ...path);
  return Array.isArray(found) ? (found as T[]) : undefined;
}

/** A non-empty list at `path`, else undefined. */
export function nonEmptyListAt<T>(value: unknown, ...path: string[]): T[] | undefined {
  const list = listAt<T>(value, ...path);
  return list && list.length > 0 ? list : undefined;
}
