import { clampIndex } from './cascade';

/** Height of one row of a wheel and the rows a wheel shows (the chosen one in the middle). */
export const ROW_HEIGHT = 40;
export const VISIBLE_ROWS = 5;
export const WHEEL_HEIGHT = ROW_HEIGHT * VISIBLE_ROWS;
/** Blank room above the first and below the last row, so either can reach the middle. */
export const WHEEL_PADDING = ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);

/** The row that sits in the middle band when the wheel is scrolled to this offset. */
export function rowAtOffset(offset: number, count: number): number {
  return clampIndex(offset / ROW_HEIGHT, count);
}

export function offsetOfRow(index: number): number {
  return index * ROW_HEIGHT;
}

/** The row a key press moves to, or undefined for a key the wheel does not use. */
export function rowAfterKey(key: string, index: number, count: number): number | undefined {
  const page = VISIBLE_ROWS - 1;
  const moves: Record<string, number> = {
    ArrowUp: index - 1,
    ArrowDown: index + 1,
    PageUp: index - page,
    PageDown: index + page,
    Home: 0,
    End: count - 1,
  };
  return key in moves ? clampIndex(moves[key], count) : undefined;
}
