import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Clock, demoApp, get } from '../testing/harness';

const HOT = '/mivowebservice/search/hotWords';
const SEARCH = '/mivowebservice/search/listGoodsByCategory';
const TOP_SEARCH = '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites';
const DAY = 24 * 3600 * 1000;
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

async function searchTimes(app: FastifyInstance, keyWords: string, times: number, page = 0) {
  for (let i = 0; i < times; i++) {
    const { body } = await get(app, SEARCH, { shopType: 1, page, pageSize: 10, keyWords });
    assert.equal(body.status, '1');
  }
}

async function withApp(work: (app: FastifyInstance, clock: Clock) => Promise<void>) {
  const clock = { now: Date.UTC(2025, 5, 10, 4) };
  const app = await demoApp(clock);
  try {
    await work(app, clock);
  } finally {
    await app.close();
  }
}

describe('hot words', () => {
  it('answers the standing hot words of a fresh mall', () =>
    withApp(async (app) => {
      assert.deepEqual(await hot(app), STANDING);
    }));

  it('puts the most searched keywords first, the standing words after, each once', () =>
    withApp(async (app) => {
      await searchTimes(app, '漆盒', 1);
      await searchTimes(app, '景德镇', 3);
      await searchTimes(app, '  景德镇 ', 1); // trimmed: the same keyword
      await searchTimes(app, '梅 瓶', 2);
      await searchTimes(app, '梅   瓶', 1); // inner spaces as one
      const words = await hot(app);
      assert.deepEqual(words.slice(0, 3), ['景德镇', '梅 瓶', '漆盒']);
      assert.deepEqual(words.slice(3), STANDING.filter((word) => word !== '漆盒').slice(0, 7));
    }));

  it('counts first pages of both keyword searches only, and neither blank nor overlong keywords', () =>
    withApp(async (app) => {
      await searchTimes(app, '翻页', 5, 1);
      await searchTimes(app, '   ', 3);
      await searchTimes(app, '长'.repeat(21), 3);
      await searchTimes(app, '长'.repeat(20), 1);
      const { body } = await get(app, TOP_SEARCH, { page: 0, keyWords: '分类里搜' });
      assert.equal(body.status, '1');
      const words = await hot(app);
      assert.ok(!words.includes('翻页'));
      assert.ok(!words.some((word) => word.trim() === '' || word.length > 20));
      assert.deepEqual(words.slice(0, 2).sort(), ['分类里搜', '长'.repeat(20)].sort());
    }));

  it('sums the last seven days: a day-old count stays, an eight-day-old one drops out', () =>
    withApp(async (app, clock) => {
      const today = clock.now;
      clock.now = today - 7 * DAY;
      await searchTimes(app, '旧词', 9);
      clock.now = today - 6 * DAY;
      await searchTimes(app, '上周', 2);
      clock.now = today - DAY;
      await searchTimes(app, '昨天', 1);
      clock.now = today;
      await searchTimes(app, '昨天', 2);
      const words = await hot(app);
      assert.deepEqual(words.slice(0, 2), ['昨天', '上周']);
      assert.ok(!words.includes('旧词'));
    }));

  it('answers at most ten, the most searched of many', () =>
    withApp(async (app) => {
      for (let n = 1; n <= 12; n++) await searchTimes(app, `词${n}`, n);
      const words = await hot(app);
      assert.deepEqual(
        words,
        Array.from({ length: 10 }, (_, i) => `词${12 - i}`),
      );
    }));
});
