/*
 * Runs the search screen inside the whole app against a scripted server. The tests queue replies
 * per path, open the Search route, act on its controls, and then compare the recorded queries with
 * what is drawn. Replies are listed in the order of the requests they answer, so an extra or
 * missing request shifts the later ones. Where timing matters, a deferred reply keeps a request
 * open until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { meetsAA } from '../../shell/theme/contrast';
import { Variable } from '../../shell/theme/Variable';
import { drawWholeList, goodsPage, refusal, searchReply } from '../../../test/fixtures/catalog';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { CataloguePaths } from '../../../protocol/catalogue';

const CATE = 'a0000000000000000000000000000001';

/**
 * The list is drawn in full first, so cards further down are counted too. The pattern is anchored
 * at both ends, which leaves out ids such as 'goods-card-picture-2'. The prefix 'goods-card-' has
 * 11 characters, so slicing 'goods-card-12' at 11 gives 12.
 */
async function shownIds() {
  await drawWholeList('search-result');
  return screen
    .queryAllByTestId(/^goods-card-\d+$/)
    .map((card) => Number(card.props.testID.slice(11)));
}

/**
 * The server needs its replies before this call, since a route with search params sends requests
 * while mounting.
 */
async function open(server: ScriptedTransport, params?: object) {
  renderApp({ route: 'Search', params, server });
  await settle();
}

/**
 * Without an argument the field is not touched and the submit uses the keyword the screen already
 * holds. An empty string is different: it counts as a change of the text.
 */
async function search(text?: string) {
  const input = screen.getByTestId('search-input');
  if (text !== undefined) fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
  await settle();
}

/**
 * Fires the list's event by hand, standing for a shopper who scrolled to the bottom.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('search-result'), 'endReached');
  await settle();
};

describe('the search', () => {
  it('draws 取消 dark enough to read on the white bar', async () => {
    await open(new ScriptedTransport());
    // The style may be nested arrays, so it is flattened before its colour is read.
    const cancel = screen.getByText('取消');
    expect(meetsAA(StyleSheet.flatten(cancel.props.style).color as string, Variable.white)).toBe(
      true,
    );
  });

  it('sends nothing before a submit, then the keyword alone with paging from 0', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 3)),
    );
    await open(server);
    // Both search paths are checked, because the route params decide which one is used. The sort
    // bar belongs to the results, which are not drawn until the first submit.
    expect(server.callsTo(CataloguePaths.goodsSearch)).toHaveLength(0);
    expect(server.callsTo(CataloguePaths.topCategorySearch)).toHaveLength(0);
    expect(screen.queryByTestId('search-result-sort-addtime')).toBeNull();

    await search('青瓷');
    // The screen starts with an addtime sort in its params, but a submit replaces them with an
    // object that has no sort. The query therefore carries the keyword and paging without sortType
    // or sortOrder.
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query)).toEqual([
      { shopType: '1', page: '0', pageSize: '10', keyWords: '青瓷' },
    ]);
    expect(await shownIds()).toEqual([1, 2, 3]);
    expect(screen.getByText('商品2')).toBeTruthy();
    expect(screen.getByText('￥15')).toBeTruthy();

    // The id reaches the Detail route as a number, not as the text taken from a test id.
    fireEvent.press(screen.getByTestId('goods-card-picture-2'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 2 } });
    await settle();
  });

  it('sends no keyword for an untouched field and an empty one after the text was deleted', async () => {
    const server = new ScriptedTransport().on(CataloguePaths.goodsSearch, searchReply([]));
    await open(server);
    // The keyword is still undefined here, so it is absent from the query. After typing and
    // clearing, it is an empty string, which is sent as such.
    await search();
    await search('瓷');
    fireEvent.press(screen.getByTestId('search-clear'));
    await search();
    const sent = server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query.keyWords);
    expect(sent).toEqual([undefined, '瓷', '']);
    // An empty page is drawn: the sort bar with no goods.
    expect(screen.getByTestId('search-result-sort-addtime')).toBeTruthy();
    expect(await shownIds()).toEqual([]);
  });

  it('searches the top-level category when opened from a category list’s search box', async () => {
    // A cateID in the route moves the search to the category path, whose reply carries its goods
    // under 'listItems'. The route's own params travel along in the query, next to the keyword.
    const server = new ScriptedTransport().on(
      CataloguePaths.topCategorySearch,
      searchReply(goodsPage(7, 2), 'listItems'),
    );
    await open(server, { cateID: CATE, from: 'category' });
    await search('漆');
    expect(server.callsTo(CataloguePaths.topCategorySearch).map((c) => c.query)).toEqual([
      { shopType: '1', page: '0', pageSize: '10', cateID: CATE, from: 'category', keyWords: '漆' },
    ]);
    expect(await shownIds()).toEqual([7, 8]);
  });

  it('pages while pages are full, one request at a time, and stops after a short page', async () => {
    // Page 1 stays open until the test resolves it, so the second endReached arrives while that
    // request is still running.
    const second = deferred<Reply>();
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 10)),
      second.promise,
      searchReply(goodsPage(21, 3)),
    );
    await open(server);
    await search('瓷');
    // The first call asks for page 1; the second must send nothing, as the recorded pages show at
    // the end.
    await endReached();
    await endReached();
    // A repeated goods of the first page shows once, in its first place.
    second.resolve(searchReply([...goodsPage(11, 9), ...goodsPage(4, 1)]));
    await settle();
    // Page 1 brought 9 new goods and 1 repeated one. Its 10 rows still make it a full page, so
    // page 2 is asked for. That page has 3 rows, fewer than 10, so the last endReached sends
    // nothing.
    await endReached();
    await endReached();
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query.page)).toEqual([
      '0',
      '1',
      '2',
    ]);
    const ids = await shownIds();
    expect(ids.filter((id) => id === 4)).toHaveLength(1);
    // Goods 1 to 10 came first, so id 4 sits at index 3 and its repeat on page 1 does not move it.
    expect(ids.indexOf(4)).toBe(3);
  });

  // The second case has rows but status '0', so it shows that the status decides and not the
  // presence of a list. The first item of each pair fills the %s in the test's name.
  it.each<[string, Reply]>([
    ['a refusal', refusal()],
    ['a refusal that carries a list', { ...searchReply(goodsPage(50, 2)), status: '0' }],
    ['no connection (-1000)', 'offline'],
    ['a broken reply', { http: 500 }],
  ])('keeps the list after %s on page 1 and asks for page 1 again', async (_, failure) => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 10)),
      failure,
      searchReply(goodsPage(11, 2)),
    );
    await open(server);
    await search('瓷');
    await endReached();
    // The ten goods of page 0 stay and no message appears, so a failed further page goes by
    // quietly.
    expect(await shownIds()).toHaveLength(10);
    expect(toastText()).toBeNull();
    // A failed page does not move the counter on: page 1 is asked for again, and its 2 goods bring
    // the list from 10 to 12.
    await endReached();
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query.page)).toEqual([
      '0',
      '1',
      '1',
    ]);
    expect(await shownIds()).toHaveLength(12);
  });

  it('shows nothing after a timed-out first page (-1001), and the next submit asks again', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      'timeout',
      searchReply(goodsPage(1, 1)),
    );
    await open(server);
    // The clock is replaced after the screen has opened but before the submit, so the request's
    // timeout runs on the fake clock and 30 seconds pass at once.
    jest.useFakeTimers();
    await search('瓷');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Real time returns before the next search, which needs no waiting for a timeout.
    jest.useRealTimers();
    expect(screen.queryByTestId('search-result')).toBeNull();
    expect(toastText()).toBeNull();
    // No text is passed: the failed search left the keyword in the field, and the second scripted
    // reply answers this submit.
    await search();
    expect(await shownIds()).toEqual([1]);
  });

  // The first keyword's reply is resolved after the second keyword's goods are drawn. It holds ten
  // goods, so ids 1 to 10 would show up if it were still accepted.
  it('drops the late page of the previous keyword', async () => {
    const old = deferred<Reply>();
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      old.promise,
      searchReply(goodsPage(30, 2)),
    );
    await open(server);
    await search('旧');
    await search('新');
    old.resolve(searchReply(goodsPage(1, 10)));
    await settle();
    expect(await shownIds()).toEqual([30, 31]);
    expect(server.lastCall(CataloguePaths.goodsSearch)?.query.keyWords).toBe('新');
  });
});

describe('sorting the search result', () => {
  // The query that every sort request shares; extra adds the sort fields on top.
  const sortQuery = (extra: object) => ({
    shopType: '1',
    page: '0',
    pageSize: '10',
    keyWords: '瓷',
    ...extra,
  });

  it('sends each choice twice over and replaces the list with the new order’s first page', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 10)),
      searchReply(goodsPage(40, 2)),
      searchReply(goodsPage(50, 2)),
      searchReply(goodsPage(60, 2)),
      searchReply(goodsPage(70, 2)),
    );
    await open(server);
    await search('瓷');
    // Pressing price again turns its order from '1' to '0', while a newly chosen sales_cnt starts
    // at '1'. The addtime key has no direction and sends its own name as the order.
    for (const key of ['price', 'price', 'sales_cnt', 'addtime']) {
      fireEvent.press(screen.getByTestId(`search-result-sort-${key}`));
      await settle();
    }
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query)).toEqual([
      sortQuery({}),
      sortQuery({ sortType: 'price', sortOrder: '1', price: '1' }),
      sortQuery({ sortType: 'price', sortOrder: '0', price: '0' }),
      sortQuery({ sortType: 'sales_cnt', sortOrder: '1', sales_cnt: '1' }),
      sortQuery({ sortType: 'addtime', sortOrder: 'addtime', addtime: 'addtime' }),
    ]);
    // Each reply starts at a different id, so 70 and 71 prove that the last order replaced the
    // list and nothing was appended.
    expect(await shownIds()).toEqual([70, 71]);
  });

  it('keeps the old goods until the new order arrives and drops a late page of the old order', async () => {
    // Two deferred replies let the test answer the newer request first and the older one last.
    const oldPage = deferred<Reply>();
    const newPage = deferred<Reply>();
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 10)),
      oldPage.promise,
      newPage.promise,
    );
    await open(server);
    await search('瓷');
    // Starts page 1 in the old order; the sort pressed next asks for page 0 again while that page
    // is still open.
    await endReached();
    fireEvent.press(screen.getByTestId('search-result-sort-price'));
    await settle();
    // The new order is still unanswered, so the ten old goods must remain instead of an empty
    // list.
    expect(await shownIds()).toHaveLength(10);
    newPage.resolve(searchReply(goodsPage(80, 3)));
    await settle();
    // This late page is full, so accepting it would bring the list to 13 goods.
    oldPage.resolve(searchReply(goodsPage(11, 10)));
    await settle();
    expect(await shownIds()).toEqual([80, 81, 82]);
    // Paging goes on in the new order from its page 1.
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query.page)).toEqual([
      '0',
      '1',
      '0',
    ]);
  });

  it('starts a new keyword without a sort and with the bar back on its first key', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 2)),
    );
    await open(server);
    await search('瓷');
    fireEvent.press(screen.getByTestId('search-result-sort-price'));
    await settle();
    await search('漆');
    // The first press after a new keyword sends '1' again. Had the bar kept its selection from the
    // previous search, this press would have sent '0'. The search count is the list view's key, so
    // a submit mounts a fresh bar.
    fireEvent.press(screen.getByTestId('search-result-sort-price'));
    await settle();
    const sent = server
      .callsTo(CataloguePaths.goodsSearch)
      .map((c) => [c.query.keyWords, c.query.sortOrder]);
    expect(sent).toEqual([
      ['瓷', undefined],
      ['瓷', '1'],
      ['漆', undefined],
      ['漆', '1'],
    ]);
  });

  it('marks the selected key and its direction', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 2)),
    );
    await open(server);
    await search('瓷');
    // The arrows take their colour from a border: the up arrow from its bottom border, the down
    // arrow from its top border.
    const colour = (id: string, side: 'borderBottomColor' | 'borderTopColor') =>
      StyleSheet.flatten(screen.getByTestId(id).props.style)[side];
    // The colours are read without waiting, so the mark has to follow the press and not the reply.
    // Order '1' marks the up arrow, and the second press, order '0', marks the down arrow.
    fireEvent.press(screen.getByTestId('search-result-sort-price'));
    expect(colour('search-result-sort-price-up', 'borderBottomColor')).toBe('#CF2B24');
    expect(colour('search-result-sort-price-down', 'borderTopColor')).toBe('#bbb');
    fireEvent.press(screen.getByTestId('search-result-sort-price'));
    expect(colour('search-result-sort-price-up', 'borderBottomColor')).toBe('#bbb');
    expect(colour('search-result-sort-price-down', 'borderTopColor')).toBe('#CF2B24');
    expect(colour('search-result-sort-sales_cnt-up', 'borderBottomColor')).toBe('#bbb');
    // Lets the requests started by the two presses finish before the test ends.
    await settle();
  });
});

describe('suggestions while typing', () => {
  const SUGGEST = CataloguePaths.suggest;
  const names = (list: string[]) => ({ status: '1', msg: '', info: { list } });
  /** Typing pauses long enough for the suggestions to be asked. */
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  // Reads the names from the accessibility labels, in the order the rows are drawn.
  const shown = () =>
    screen
      .queryAllByTestId(/^search-suggestion-\d+$/)
      .map((row) => row.props.accessibilityLabel as string);

  it('asks once typing pauses, for the last text only, and a tap searches the name', async () => {
    const server = new ScriptedTransport()
      .on(SUGGEST, names(['竹编茶盘', '青瓷茶杯']))
      .on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 2)));
    await open(server);
    // Both changes fall within one pause. The first raises the screen's counter to 1 and the
    // second to 2, so the first timer finds its number outdated and asks nothing. The trailing
    // space is trimmed before the request.
    fireEvent.changeText(screen.getByTestId('search-input'), '茶');
    fireEvent.changeText(screen.getByTestId('search-input'), '茶 ');
    // Waits 250 ms, a little longer than the 200 ms the screen lets pass before it asks.
    await pause();
    await settle();
    expect(server.callsTo(SUGGEST).map((call) => call.query)).toEqual([{ keyWords: '茶' }]);
    expect(shown()).toEqual(['竹编茶盘', '青瓷茶杯']);

    // Index 1 is the second name. The tap puts it in the field and searches it, which also ends
    // typing and so takes the suggestions away.
    fireEvent.press(screen.getByTestId('search-suggestion-1'));
    await settle();
    expect(server.lastCall(CataloguePaths.goodsSearch)?.query.keyWords).toBe('青瓷茶杯');
    expect(screen.getByTestId('search-input').props.value).toBe('青瓷茶杯');
    expect(shown()).toEqual([]);
    expect(await shownIds()).toEqual([1, 2]);
  });

  // The first request is left open while the second text is typed and answered, so the replies
  // arrive in reverse order.
  it('drops the suggestions of a text typed over, and a cleared field asks nothing', async () => {
    const first = deferred<Reply>();
    const server = new ScriptedTransport().on(SUGGEST, first.promise, names(['漆盘']));
    await open(server);
    fireEvent.changeText(screen.getByTestId('search-input'), '漆');
    await pause();
    fireEvent.changeText(screen.getByTestId('search-input'), '漆盘');
    await pause();
    await settle();
    // Resolved inside act, because a reply may lead to a state update.
    await act(async () => first.resolve(names(['漆艺茶叶罐'])));
    await settle();
    expect(shown()).toEqual(['漆盘']);
    // An empty text clears the suggestions straight away and starts no timer, so the count of
    // requests stays at 2 after the pause.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    await pause();
    expect(server.callsTo(SUGGEST)).toHaveLength(2);
    expect(shown()).toEqual([]);
  });
});

describe('narrowing the results', () => {
  const shops = {
    status: '1',
    msg: '',
    info: {
      list: [
        { shopId: 84, shopName: '漆艺东方', count: 5 },
        { shopId: 108, shopName: '蜀锦织造', count: 2 },
      ],
    },
  };
  // Keeps the fields that narrow a search. One that was not sent reads as undefined, so each
  // expected row can name all four.
  const sent = (server: ScriptedTransport) =>
    server.callsTo(CataloguePaths.goodsSearch).map(({ query }) => {
      const { keyWords, minPrice, maxPrice, shopId } = query;
      return { keyWords, minPrice, maxPrice, shopId };
    });

  it('searches again within a price range and a shop, and the address keeps them', async () => {
    const server = new ScriptedTransport()
      .on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 3)))
      .on(CataloguePaths.searchShops, shops);
    await open(server);
    await search('茶');
    // The shops are asked for with each search, but without its paging.
    expect(server.lastCall(CataloguePaths.searchShops)?.query).toEqual({ keyWords: '茶' });
    expect(screen.getByTestId('search-shop-84').props.accessibilityLabel).toBe('漆艺东方(5)');

    // Typed upside down: the range is turned round.
    fireEvent.changeText(screen.getByTestId('search-min-price'), '300');
    // As text, '300' sorts before '99.5' and would look to be in order already. The swap expected
    // below shows that the amounts are compared as numbers.
    fireEvent.changeText(screen.getByTestId('search-max-price'), '99.5');
    fireEvent.press(screen.getByTestId('search-apply-price'));
    await settle();
    // The price range is kept when a shop is chosen, so the third search carries both.
    fireEvent.press(screen.getByTestId('search-shop-108'));
    await settle();
    expect(sent(server)).toEqual([
      { keyWords: '茶', minPrice: undefined, maxPrice: undefined, shopId: undefined },
      { keyWords: '茶', minPrice: '99.5', maxPrice: '300', shopId: undefined },
      { keyWords: '茶', minPrice: '99.5', maxPrice: '300', shopId: '108' },
    ]);
    // The shop request leaves out the chosen shop, so the other shops stay on offer and can still
    // be picked.
    expect(server.lastCall(CataloguePaths.searchShops)?.query).toEqual({
      keyWords: '茶',
      minPrice: '99.5',
      maxPrice: '300',
    });
    expect(currentRoute()?.params).toMatchObject({
      keyWords: '茶',
      minPrice: '99.5',
      maxPrice: '300',
      shopId: '108',
    });
    // Choosing all shops passes undefined as the id, which takes shopId out of the next query.
    fireEvent.press(screen.getByTestId('search-shop-all'));
    await settle();
    expect(sent(server).at(-1)?.shopId).toBeUndefined();
  });

  it('a price that is no amount is said and sends nothing', async () => {
    const server = new ScriptedTransport()
      .on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 3)))
      .on(CataloguePaths.searchShops, shops);
    await open(server);
    await search('茶');
    // Three decimals are refused. The handler returns before it searches, so the one recorded call
    // is the search made above.
    fireEvent.changeText(screen.getByTestId('search-min-price'), '1.234');
    fireEvent.press(screen.getByTestId('search-apply-price'));
    await settle();
    expect(toastText()).toBe('请输入正确的价格');
    expect(server.callsTo(CataloguePaths.goodsSearch)).toHaveLength(1);
  });

  it('opened from an address with a search shows it again, narrowed as it was', async () => {
    const server = new ScriptedTransport()
      .on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 3)))
      .on(CataloguePaths.searchShops, shops);
    // No submit follows: mounting alone starts the search. The unreadable maxPrice 'x' is dropped,
    // while the other params are still used.
    await open(server, { keyWords: '茶', minPrice: '10', maxPrice: 'x', shopId: '84' });
    expect(sent(server)).toEqual([
      { keyWords: '茶', minPrice: '10', maxPrice: undefined, shopId: '84' },
    ]);
    expect(screen.getByTestId('search-input').props.value).toBe('茶');
    expect(screen.getByTestId('search-min-price').props.value).toBe('10');
    expect(await shownIds()).toEqual([1, 2, 3]);
  });
});
