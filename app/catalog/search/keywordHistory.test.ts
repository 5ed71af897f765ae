/*
 * Checks the history rule as a pure function of old list and keyword, then sends real adds through
 * the stored list and reads them back.
 */
import { searchHistory, withKeyword } from './keywordHistory';

const TEN = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];

describe('the search history rule', () => {
  it.each<[string, string[], string | undefined, string[]]>([
    ['puts a new keyword first', ['瓷', '漆'], '绣', ['绣', '瓷', '漆']],
    ['moves a repeated keyword to the front, once', ['瓷', '漆', '绣'], '绣', ['绣', '瓷', '漆']],
    ['trims before comparing', ['瓷', '漆'], '  漆 ', ['漆', '瓷']],
    ['ignores an empty keyword', ['瓷'], '', ['瓷']],
    ['ignores a blank keyword', ['瓷'], ' \t ', ['瓷']],
    ['ignores an untouched field', ['瓷'], undefined, ['瓷']],
    ['keeps ten, dropping the oldest', TEN, 'new', ['new', ...TEN.slice(0, 9)]],
    ['keeps ten when the repeat was the oldest', TEN, 'k10', ['k10', ...TEN.slice(0, 9)]],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });
});

describe('the kept search history', () => {
  // `searchHistory` is one object shared by the whole module, so entries left from before are
  // wiped ahead of each test.
  beforeEach(() => searchHistory.clear());

  it('comes back from storage newest first, and is empty after clearing', async () => {
    // Four adds leave three entries: the second 瓷 moves to the front, and ' 绣 ' is kept trimmed.
    for (const keyword of ['瓷', '漆', '瓷', ' 绣 ']) await searchHistory.add(keyword);
    expect(await searchHistory.load()).toEqual(['绣', '瓷', '漆']);
    await searchHistory.clear();
    expect(await searchHistory.load()).toEqual([]);
  });
});
