import type { AppContext } from '../context';
import { isDatabaseBusy } from '../db/writeTransaction';
import { countKeyword, mostSearched, standingHotWords } from '../repositories/searchCounts';

// How often each keyword was searched, one row per keyword per day, so the hot
// words are a sum over the last days and the table grows by at most the distinct
// keywords of a day. Keywords longer than a hot word could be are not counted.

const DAY_MS = 24 * 3600 * 1000;
// The mall's days run on China time (UTC+8).
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

export const HOT_WORD_MAX_LENGTH = 20;
export const HOT_WORD_DAYS = 7;
export const HOT_WORD_LIMIT = 10;

export function dayOf(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
}

/** The keyword as it is counted: trimmed, inner spaces as one; undefined when it is not counted. */
export function countedKeyword(keyword: string | undefined): string | undefined {
  const text = (keyword ?? '').trim().replace(/\s+/g, ' ');
  if (text === '' || [...text].length > HOT_WORD_MAX_LENGTH) return undefined;
  return text;
}

/** Counts one search. A busy database drops the count rather than the search. */
export async function countSearch(ctx: AppContext, keyword: string | undefined): Promise<void> {
  const counted = countedKeyword(keyword);
  if (counted === undefined) return;
  try {
    await countKeyword(ctx.db, dayOf(ctx.now()), counted);
  } catch (error) {
    if (!isDatabaseBusy(error)) throw error;
  }
}

/**
 * The most searched keywords of the last `days` days (today included), most first;
 * while shoppers have searched fewer, the mall's standing hot words fill the list.
 */
export async function hotWords(
  ctx: AppContext,
  days = HOT_WORD_DAYS,
  limit = HOT_WORD_LIMIT,
): Promise<string[]> {
  const words = await mostSearched(ctx.db, dayOf(ctx.now()) - days, limit);
  if (words.length >= limit) return words;
  for (const keyword of await standingHotWords(ctx.db, limit)) {
    if (words.length >= limit) break;
    if (!words.includes(keyword)) words.push(keyword);
  }
  return words;
}
