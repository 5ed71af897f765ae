/*
 * Tests how hot words are ranked from real searches and topped up from a standing list. Each test
 * gets its own demo app with a clock it can move, so counts never carry over from one test to the
 * next. Searches are sent from made-up client addresses, because different searchers are what
 * counts. The list is kept for a minute, so a test that has already read it must move the clock
 * before new searches show.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { countedKeyword } from '../services/searchCounts';
import { type Clock, demoApp, get, HOST } from '../testing/harness';

const HOT = '/mivowebservice/search/hotWords';
const SEARCH = '/mivowebservice/search/listGoodsByCategory';
const TOP_SEARCH = '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * The order matters: free places are filled from the front of this list, and the tests compare
 * against slices of it.
 */
const STANDING = [
  '紫砂壶',
  '苏绣',
  '青花茶杯',
  '漆盒',
  '剪纸',
  '苗银手镯',
  '宣纸',
  '竹编',
  '年画',
  '兔儿爷',
];

async function hot(app: FastifyInstance): Promise<string[]> {
  const { body } = await get(app, HOT);
  assert.equal(body.status, '1');
  return (body.info as { words: string[] }).words;
}

/** First-page searches of `keyWords` by `searchers` client addresses of their own. */
async function searchBy(
  app: FastifyInstance,
  keyWords: string,
  searchers: number,
  { page = 0, path = SEARCH, first = 0 } = {},
) {
  // Each index stands for one fixed address, for example 300 gives 10.9.1.44. Calls with the same
  // first therefore repeat the same searchers; a higher first brings new ones.
  for (let i = first; i < first + searchers; i++) {
    const response = await app.inject({
      url: `${path}?${new URLSearchParams({ page: String(page), pageSize: '10', keyWords })}`,
      headers: { host: HOST },
      remoteAddress: `10.9.${i >> 8}.${i & 255}`,
    });
    assert.equal(response.json().status, '1');
  }
}

async function withApp(work: (app: FastifyInstance, clock: Clock) => Promise<void>) {
  // Months count from 0 here, so this is 10 June, 04:00 UTC. The tests that only step by minutes
  // stay within that day.
  const clock = { now: Date.UTC(2025, 5, 10, 4) };
  const app = await demoApp(clock);
  try {
    await work(app, clock);
  } finally {
    await app.close();
  }
}

/** The hot words once the kept list has run out. */
async function hotLater(app: FastifyInstance, clock: Clock) {
  clock.now += MINUTE;
  return hot(app);
}

describe('hot words', () => {
  it('answers the standing hot words of a fresh mall', () =>
    withApp(async (app) => {
      assert.deepEqual(await hot(app), STANDING);
    }));

  it('ranks keywords that found goods by their searchers, three at least, each once a day', async () =>
    withApp(async (app, clock) => {
      await searchBy(app, '漆盒', 3);
      await searchBy(app, '年画', 5);
      await searchBy(app, '  年画 ', 1, { first: 5 }); // trimmed: the same keyword
      await searchBy(app, '刺绣', 4);
      // These ten come from an address already counted for this keyword today. If they counted, 刺绣
      // would have 14 and lead; it stays at 4, behind the 6 of 年画.
      for (let i = 0; i < 10; i++) await searchBy(app, '刺绣', 1); // one searcher again and again
      await searchBy(app, '铜壶', 2); // too few searchers
      await searchBy(app, '并无此物', 9); // found nothing
      const words = await hotLater(app, clock);
      assert.deepEqual(words.slice(0, 3), ['年画', '刺绣', '漆盒']);
      // Three searched words leave seven places. They go to the standing words in order, skipping
      // the two already ranked so that none shows twice.
      assert.deepEqual(
        words.slice(3),
        STANDING.filter((word) => !['漆盒', '年画'].includes(word)).slice(0, 7),
      );
    }));

  it('counts one keyword in any spelling', () => {
    // Each pair is the typed text and the form it counts under: full-width letters and spaces
    // become ordinary ones, capitals small, inner runs of spaces a single one, and invisible
    // characters vanish. A text with nothing visible left, or with 21 characters, is not counted
    // at all.
    const cases: [string, string | undefined][] = [
      ['  漆盒 ', '漆盒'],
      ['梅   瓶', '梅 瓶'],
      ['ＬＥＤ　灯', 'led 灯'],
      ['Tea', 'tea'],
      ['苏\u200B绣\uFEFF', '苏绣'],
      ['\u3164', undefined],
      ['长'.repeat(21), undefined],
    ];
    for (const [typed, counted] of cases) assert.equal(countedKeyword(typed), counted, typed);
  });

  it('counts first pages of both keyword searches only, and no overlong keywords', () =>
    withApp(async (app, clock) => {
      // Pages count from 0, so this is the second page. Five searchers would put the word ahead of
      // the three for 砚 if later pages counted.
      await searchBy(app, '剪纸', 5, { page: 1 });
      await searchBy(app, '长'.repeat(21), 3);
      await searchBy(app, '砚', 3, { path: TOP_SEARCH });
      const words = await hotLater(app, clock);
      assert.equal(words[0], '砚');
      assert.deepEqual(words.slice(1), STANDING.slice(0, 9));
    }));

  it('keeps the list a minute, sums seven days and deletes older counts', () =>
    withApp(async (app, clock) => {
      const today = clock.now;
      // Today and the six days before make up the seven, so the nine searches from this day fall
      // out while those one day later still count. Both are made before the first read, when no
      // list is kept yet.
      clock.now = today - 7 * DAY;
      await searchBy(app, '梅瓶', 9);
      clock.now = today - 6 * DAY;
      await searchBy(app, '泥人', 3);
      clock.now = today;
      assert.deepEqual((await hot(app)).slice(0, 1), ['泥人']);
      await searchBy(app, '徽墨', 4);
      // 徽墨 already has more searchers, 4 against 3, but the list built by the read above is still
      // being served.
      assert.deepEqual((await hot(app)).slice(0, 1), ['泥人'], 'kept for a minute');
      const words = await hotLater(app, clock);
      assert.deepEqual(words.slice(0, 2), ['徽墨', '泥人']);
      assert.ok(!words.includes('梅瓶'));
    }));

  it('never shows a word of the operator’s block file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-hot-'));
    const file = path.join(dir, 'blocked.txt');
    fs.writeFileSync(file, '# words nobody may push\n年画\n苏绣\n');
    // Set before the app is built, and removed again afterwards so that other tests run without a
    // block file.
    process.env.HOT_WORDS_BLOCKED_FILE = file;
    return withApp(async (app, clock) => {
      // This keyword only contains a blocked word, yet must stay out although it has enough
      // searchers. The blocked words are in the standing list too, so the top-up has to leave them
      // out as well.
      await searchBy(app, '木版年画', 3);
      await searchBy(app, '泥人', 3);
      const words = await hotLater(app, clock);
      assert.equal(words[0], '泥人');
      assert.ok(!words.some((word) => word.includes('年画') || word.includes('苏绣')));
    }).finally(() => {
      delete process.env.HOT_WORDS_BLOCKED_FILE;
      fs.rmSync(dir, { recursive: true, force: true });
    });
  });

  it('answers at most ten, the most searched of many', () =>
    withApp(async (app, clock) => {
      const keywords = ['漆', '绣', '瓷', '铜', '玉', '木', '竹', '银', '石', '墨', '锦', '泥'];
      // The words get 3 to 14 searchers in turn, so all twelve qualify. The two with the fewest, 漆
      // and 绣, drop out, the rest show from most to least searched, and no place is left for
      // standing words.
      for (const [n, keyword] of keywords.entries()) await searchBy(app, keyword, 3 + n);
      assert.deepEqual(await hotLater(app, clock), keywords.slice(2).reverse());
    }));
});
