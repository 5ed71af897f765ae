import { Refusal } from './envelope';

// Reads and checks query (or body) parameters. Every problem is a Refusal, so a
// bad or missing parameter answers HTTP 200 with a Chinese message instead of
// an error status the app would show as "no connection".

type Raw = Record<string, unknown>;

const MAX_ID = Number.MAX_SAFE_INTEGER;
const DEFAULT_TEXT_MAX = 200;

export function badParam(name: string): Refusal {
  return new Refusal(`参数错误：${name}`);
}

export class Params {
  private readonly raw: Raw;

  constructor(raw: unknown) {
    this.raw = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Raw) : {};
  }

  /** The parameter as text; undefined when absent. Repeated or structured values are refused. */
  private value(name: string): string | undefined {
    const value = this.raw[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw badParam(name);
  }

  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  /** Text that may be absent (undefined) or empty. */
  optionalText(name: string, max = DEFAULT_TEXT_MAX): string | undefined {
    const value = this.value(name);
    if (value !== undefined && [...value].length > max) throw badParam(name);
    return value;
  }

  /** Text that must be present and not blank; `message` replaces the generic refusal. */
  text(name: string, options: { max?: number; message?: string } = {}): string {
    const value = this.optionalText(name, options.max);
    if (value === undefined || value.trim() === '') {
      throw options.message ? new Refusal(options.message) : badParam(name);
    }
    return value;
  }

  /** A whole number within bounds; `fallback` when absent or empty. */
  int(name: string, options: { min: number; max: number; fallback?: number }): number {
    const value = this.value(name);
    if (value === undefined || value === '') {
      if (options.fallback !== undefined) return options.fallback;
      throw badParam(name);
    }
    if (!/^-?\d{1,16}$/.test(value)) throw badParam(name);
    const number = Number(value);
    if (number < options.min || number > options.max) throw badParam(name);
    return number;
  }

  /** A record id (positive whole number). */
  id(name: string): number {
    return this.int(name, { min: 1, max: MAX_ID });
  }

  /** An id that may be absent or empty. */
  optionalId(name: string): number | undefined {
    const value = this.value(name);
    if (value === undefined || value === '') return undefined;
    return this.id(name);
  }

  /** Ids joined by ",", at least one, at most `max`, no repeats. */
  idList(name: string, max = 200): number[] {
    const value = this.value(name);
    if (value === undefined || !/^\d{1,16}(,\d{1,16})*$/.test(value)) throw badParam(name);
    const ids = value.split(',').map(Number);
    if (ids.length > max || ids.some((id) => id < 1 || id > MAX_ID)) throw badParam(name);
    if (new Set(ids).size !== ids.length) throw badParam(name);
    return ids;
  }

  /** Whole numbers joined by ",". */
  intList(name: string, options: { min: number; max: number; maxItems?: number }): number[] {
    const value = this.value(name);
    if (value === undefined || !/^\d{1,9}(,\d{1,9})*$/.test(value)) throw badParam(name);
    const numbers = value.split(',').map(Number);
    if (numbers.length > (options.maxItems ?? 200)) throw badParam(name);
    if (numbers.some((n) => n < options.min || n > options.max)) throw badParam(name);
    return numbers;
  }

  /** One of a fixed set of texts; `fallback` when absent or empty. */
  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const value = this.value(name);
    if (value === undefined || value === '') {
      if (fallback !== undefined) return fallback;
      throw badParam(name);
    }
    if (!(allowed as readonly string[]).includes(value)) throw badParam(name);
    return value as T;
  }

  /** A list of values from a JSON body (the review call sends parallel lists). */
  list(name: string, maxItems = 100): unknown[] {
    const value = this.raw[name];
    if (!Array.isArray(value) || value.length === 0 || value.length > maxItems)
      throw badParam(name);
    return value;
  }
}
