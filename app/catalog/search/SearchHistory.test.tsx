/*
 * Checks what the search screen offers before a search: hot words from the server and the user's
 * own last keywords. Each case opens the screen on a scripted server, taps or types, then compares
 * the words shown, the keywords sent and the stored history. The history is one store shared by
 * all the cases and by the screen, so it is emptied before each one, and cases that need keywords
 * add them before opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { goodsPage, ok, refusal, searchReply } from '../../../test/fixtures/catalog';
import { renderApp, settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { CataloguePaths } from '../../../protocol/catalogue';
import { SearchWordPaths } from '../../../protocol/searchWords';
import { searchHistory } from './keywordHistory';
import { CLEAR_HISTORY_QUESTION } from './SearchHistory';

const hotReply = (words: unknown[]) => ok({ words });

/**
 * The hot words can be swapped per case, while every goods search gets the same two goods.
 */
function server(hot: Reply = hotReply(['紫砂壶', '苏绣'])) {
  return new ScriptedTransport()
    .on(SearchWordPaths.hotWords, hot)
    .on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 2)));
}

async function open(transport: ScriptedTransport) {
  renderApp({ route: 'Search', server: transport });
  await settle();
}

/**
 * Reads the words in drawn order from their accessibility labels; the digits in the pattern keep
 * out neighbours such as the clear button.
 */
const words = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((word) => word.props.accessibilityLabel);
const sentKeywords = (transport: ScriptedTransport) =>
  transport.callsTo(CataloguePaths.goodsSearch).map((call) => call.query.keyWords);

beforeEach(() => searchHistory.clear());

describe('the search screen before a search', () => {
  it('asks for the hot words with no parameters and searches a tapped one', async () => {
    // The empty text and the number 7 must be dropped. The test ids count the words shown, so 苏绣,
    // fourth in the reply, is hot-word-1.
    const transport = server(hotReply(['紫砂壶', '', 7, '苏绣']));
    await open(transport);
    expect(transport.callsTo(SearchWordPaths.hotWords).map((call) => call.query)).toEqual([{}]);
    expect(words('hot-word')).toEqual(['紫砂壶', '苏绣']);
    expect(screen.queryByTestId('search-history-clear')).toBeNull();

    fireEvent.press(screen.getByTestId('hot-word-1'));
    await settle();
    expect(transport.callsTo(CataloguePaths.goodsSearch).map((call) => call.query)).toEqual([
      { shopType: '1', page: '0', pageSize: '10', keyWords: '苏绣' },
    ]);
    expect(screen.getByTestId('search-input').props.value).toBe('苏绣');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(await searchHistory.load()).toEqual(['苏绣']);
  });

  it('shows the last keywords newest first, keeps typed searches, and searches a tapped one', async () => {
    // Each add is awaited before the next, so 青瓷 is surely the newer and comes first.
    for (const keyword of ['漆盒', '青瓷']) await searchHistory.add(keyword);
    const transport = server();
    await open(transport);
    expect(words('search-history-word')).toEqual(['青瓷', '漆盒']);

    // The spaces around the keyword are typed on purpose: the history must keep it trimmed.
    fireEvent.changeText(screen.getByTestId('search-input'), '  剪纸 ');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(await searchHistory.load()).toEqual(['剪纸', '青瓷', '漆盒']);

    // A second mount with a new server shows that the words come from the stored history and not
    // from the old screen's state.
    screen.unmount();
    const again = server();
    await open(again);
    expect(words('search-history-word')).toEqual(['剪纸', '青瓷', '漆盒']);
    fireEvent.press(screen.getByTestId('search-history-word-2'));
    await settle();
    expect(sentKeywords(again)).toEqual(['漆盒']);
    // Searching an old keyword moves it to the front instead of adding it twice, so there are
    // still three.
    expect(await searchHistory.load()).toEqual(['漆盒', '剪纸', '青瓷']);
  });

  it('keeps an untouched or blank search out of the history', async () => {
    const transport = server();
    await open(transport);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    // Both searches are still sent, the untouched one without a keyword and the blank one with its
    // three spaces; only the history leaves them out.
    expect(sentKeywords(transport)).toEqual([undefined, '   ']);
    expect(await searchHistory.load()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a refusal', refusal()],
    ['a success without words', ok({})],
    ['no connection', 'offline'],
    ['a broken reply', { http: 500 }],
  ])('shows the history anyway after %s of the hot words, silently', async (_, failure) => {
    // Added before opening, so there is a history to show while the hot words fail.
    await searchHistory.add('青瓷');
    await open(server(failure));
    expect(words('search-history-word')).toEqual(['青瓷']);
    expect(screen.queryByTestId('hot-words')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('asks before clearing the history, and 取消 keeps it', async () => {
    for (const keyword of ['漆盒', '青瓷']) await searchHistory.add(keyword);
    await open(server());
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.getByText(CLEAR_HISTORY_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-button-0')); // 取消
    await settle();
    // The question alone changes nothing; the words go only after the second button.
    expect(words('search-history-word')).toEqual(['青瓷', '漆盒']);

    fireEvent.press(screen.getByTestId('search-history-clear'));
    fireEvent.press(screen.getByTestId('alert-dialog-button-1')); // 清空
    await settle();
    expect(words('search-history-word')).toEqual([]);
    expect(screen.queryByTestId('search-history-clear')).toBeNull();
    // Clearing touches the history alone, so the hot words stay on the screen.
    expect(words('hot-word')).toEqual(['紫砂壶', '苏绣']);
    expect(await searchHistory.load()).toEqual([]);
  });
});
