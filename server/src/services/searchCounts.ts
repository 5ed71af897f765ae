import fs from 'node:fs/promises';

import type { AppContext } from '../context';
import { isDatabaseBusy } from '../db/writeTransaction';
import {
  countSearcher,
  forgetSearchDays,
  mostSearched,
  standingHotWords,
} from '../repositories/searchCounts';

// The hot words: keywords that found goods, each counted once per searcher
// (client address) and day, summed over the last seven days; a keyword needs
// a few searchers before it shows. The list is computed at most once a minute
// per process and kept, and rows older than the seven days are deleted then.
// An operator blocks words with a file (settings.hotWordsBlockedFile): one
// word a line, "#" starts a comment; a hot word holding one is not shown.

const DAY_MS = 24 * 3600 * 1000;
// The mall's days run on China time (UTC+8).
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

export const HOT_WORD_MAX_LENGTH = 20;
export const HOT_WORD_DAYS = 7;
export const HOT_WORD_LIMIT = 10;
/** Searchers a keyword needs within the days before it is a hot word. */
export const HOT_WORD_MIN_SEARCHERS = 3;
const HOT_WORDS_KEPT_MS = 60 * 1000;

// Format characters (zero-width spaces and joiners, the word joiner, the byte
// order mark, tag characters, direction marks) and the fillers that draw as
// nothing.
const INVISIBLE = /[\p{Cf}\u115F\u1160\u180E\u3164\uFFA0]/gu;

export function dayOf(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
}

/**
 * The keyword as it is counted: compatibility forms folded (full-width
 * letters and digits), invisible characters dropped, letters in lower case,
 * trimmed, inner spaces as one; undefined when it is not counted.
 */
export function countedKeyword(keyword: string | undefined): string | undefined {
  const text = (keyword ?? '')
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
  if (text === '' || [...text].length > HOT_WORD_MAX_LENGTH) return undefined;
  return text;
}

/** Counts a search that found goods, once per searcher and day. A busy database drops the count rather than the search. */
export async function countSearch(
  ctx: AppContext,
  keyword: string | undefined,
  searcher: string,
): Promise<void> {
  const counted = countedKeyword(keyword);
  if (counted === undefined) return;
  try {
    await countSearcher(ctx.db, dayOf(ctx.now()), counted, searcher);
  } catch (error) {
    if (!isDatabaseBusy(error)) throw error;
  }
}

interface Kept {
  at: number;
  words: Promise<string[]>;
}

const kept = new WeakMap<AppContext, Kept>();

/**
 * The most searched keywords of the last seven days (today included), most
 * first; while shoppers have searched fewer, the mall's standing hot words
 * fill the list. Kept for a minute.
 */
export function hotWords(ctx: AppContext): Promise<string[]> {
  const now = ctx.now();
  const last = kept.get(ctx);
  if (last && now >= last.at && now - last.at < HOT_WORDS_KEPT_MS) return last.words;
  const words = computeHotWords(ctx, now);
  kept.set(ctx, { at: now, words });
  // A failed computation is not kept.
  words.catch(() => kept.delete(ctx));
  return words;
}

async function computeHotWords(ctx: AppContext, now: number): Promise<string[]> {
  const firstDay = dayOf(now) - HOT_WORD_DAYS;
  await forgetSearchDays(ctx.db, firstDay);
  const blocked = await blockedWords(ctx.settings.hotWordsBlockedFile);
  const shown = (word: string) => !blocked.some((block) => word.includes(block));
  const words = (
    await mostSearched(ctx.db, firstDay, HOT_WORD_MIN_SEARCHERS, HOT_WORD_LIMIT + blocked.length)
  )
    .filter(shown)
    .slice(0, HOT_WORD_LIMIT);
  for (const keyword of await standingHotWords(ctx.db, HOT_WORD_LIMIT)) {
    if (words.length >= HOT_WORD_LIMIT) break;
    if (!words.includes(keyword) && shown(keyword)) words.push(keyword);
  }
  return words;
}

async function blockedWords(file: string): Promise<string[]> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return text
    .split('\n')
    .map((line) => countedKeyword(line.replace(/#.*/, '')))
    .filter((word): word is string => word !== undefined);
}
