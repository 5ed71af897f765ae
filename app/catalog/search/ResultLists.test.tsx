/*
 * Runs the two category result lists in the whole app against a scripted server and compares the
 * exact queries sent with the goods drawn. The plain list is checked for its unsorted first query,
 * failures, an empty page, a pull and a reply with a refusing status. The category list is checked
 * for its paging and for the reload that a goods page triggers through its callback. Both also
 * leave their category in the shared search header store, which the cases read directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawWholeList, goodsPage, searchReply } from '../../../test/fixtures/catalog';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { searchHeaderStore } from '../../shell/stores/stores';
import { CataloguePaths } from '../../../protocol/catalogue';

const TYPE = 'b0000000000000000000000000000002';

/**
 * Serves both screens by asking for either list to be drawn in full before the cards are counted.
 * The pattern takes digits only, so ids such as goods-card-image-3 do not match, and slice(11)
 * cuts off the 11 characters of "goods-card-".
 */
async function shownIds() {
  await drawWholeList('goods-list-result');
  await drawWholeList('category-goods-result');
  return screen
    .queryAllByTestId(/^goods-card-\d+$/)
    .map((card) => Number(card.props.testID.slice(11)));
}

const imageOf = (id: number) => screen.getByTestId(`goods-card-image-${id}`).props.source?.uri;

describe('GoodsList', () => {
  it('asks for page 0 of its category without a sort and hands its category to the search box', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 3)),
    );
    renderApp({ route: 'GoodsList', params: { typeId: TYPE }, server });
    await settle();
    // Query values are compared as text, and the missing sort fields are part of the check.
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query)).toEqual([
      { shopType: '1', page: '0', pageSize: '10', categoryId: TYPE },
    ]);
    expect(await shownIds()).toEqual([1, 2, 3]);
    // Either picture field is shown.
    expect(imageOf(3)).toBe('http://pic.test/goods/3.png');
    expect(imageOf(2)).toBe('http://pic.test/goods/2.png');
    // This list names its category categoryId with from "normal", while the other list uses cateID
    // with "category"; the search screen receives the same pair as route parameters.
    expect(searchHeaderStore.searchParams).toEqual({ categoryId: TYPE, from: 'normal' });

    fireEvent.press(screen.getByTestId('search-header'));
    expect(currentRoute()).toEqual({
      name: 'Search',
      params: { categoryId: TYPE, from: 'normal' },
    });
    await settle();
  });

  it.each<[string, Reply]>([
    ['a refusal without info', { status: '0', msg: '系统繁忙' }],
    ['no connection (-1000)', 'offline'],
  ])('after %s on its first page says why and asks again on 重新加载', async (_, failure) => {
    const server = new ScriptedTransport().on(CataloguePaths.goodsSearch, failure);
    renderApp({ route: 'GoodsList', params: { typeId: TYPE }, server });
    await settle();
    expect(screen.queryByTestId('goods-list-result')).toBeNull();
    expect(toastText()).toBeNull();
    // A scripted string stands for no connection and carries no server message, so the app's own
    // text is expected; a refusal shows its msg.
    const why = typeof failure === 'string' ? '无法连接到服务器，请稍后再试' : '系统繁忙';
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
    // The good reply is scripted only after the failure has been drawn, so it can answer nothing
    // but the retry.
    server.on(CataloguePaths.goodsSearch, searchReply(goodsPage(1, 3)));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    // The retry repeats page 0 unchanged: a failed load must not move the page number on.
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query)).toEqual([
      { shopType: '1', page: '0', pageSize: '10', categoryId: TYPE },
      { shopType: '1', page: '0', pageSize: '10', categoryId: TYPE },
    ]);
    expect(await shownIds()).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('says 没有找到相关商品 for an empty first page and leads on to the home page', async () => {
    const server = new ScriptedTransport().on(CataloguePaths.goodsSearch, searchReply([]));
    renderApp({ route: 'GoodsList', params: { typeId: TYPE }, server });
    await settle();
    expect(screen.getByText('没有找到相关商品')).toBeTruthy();
    // The empty notice replaces the end-of-list line; the two are never shown together here.
    expect(screen.queryByText('没有更多了')).toBeNull();
    fireEvent.press(screen.getByLabelText('去逛逛'));
    expect(currentRoute()).toEqual({ name: 'Home' });
    await settle();
  });

  it('a pull asks for the first page of the same query again', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.goodsSearch,
      searchReply(goodsPage(1, 10)),
    );
    renderApp({ route: 'GoodsList', params: { typeId: TYPE }, server });
    await settle();
    // Ten goods fill a page of 10, so more may follow and the end line must not show yet.
    expect(screen.queryByText('没有更多了')).toBeNull();
    act(() => screen.getByTestId('goods-list-result').props.onRefresh());
    await settle();
    expect(server.callsTo(CataloguePaths.goodsSearch).map((c) => c.query.page)).toEqual(['0', '0']);
    await settle();
  });

  it('draws the list of a reply whatever its status', async () => {
    // The status comes after the spread, so it overrides the one searchReply sets.
    const server = new ScriptedTransport().on(CataloguePaths.goodsSearch, {
      ...searchReply(goodsPage(5, 1)),
      status: '0',
    });
    renderApp({ route: 'GoodsList', params: { typeId: TYPE }, server });
    await settle();
    expect(await shownIds()).toEqual([5]);
  });
});

describe('CategoryGoodsList', () => {
  // The sort order is sent twice, as sortOrder and under a field named after the sort type: here
  // addtime, and in the price query further down price.
  const firstQuery = (page: number) => ({
    shopType: '1',
    page: String(page),
    pageSize: '5',
    sortType: 'addtime',
    sortOrder: 'addtime',
    addtime: 'addtime',
    cateID: TYPE,
  });

  it('loads 5 newest goods a page, and a page of 4 ends the paging', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.topCategorySearch,
      searchReply(goodsPage(1, 5), 'listItems'),
      searchReply(goodsPage(6, 4), 'listItems'),
    );
    renderApp({ route: 'CategoryGoodsList', params: { typeId: TYPE }, server });
    // Checked before settling, while the first reply is still outstanding.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    // Three tries to load more send one further call: page 1 brings 4 goods of a possible 5, which
    // ends the paging, so the last two tries do nothing.
    for (let i = 0; i < 3; i += 1) {
      fireEvent(screen.getByTestId('category-goods-result'), 'endReached');
      await settle();
    }
    expect(server.callsTo(CataloguePaths.topCategorySearch).map((c) => c.query)).toEqual([
      firstQuery(0),
      firstQuery(1),
    ]);
    // 5 from page 0 and 4 from page 1.
    expect(await shownIds()).toHaveLength(9);
    expect(searchHeaderStore.searchParams).toEqual({ cateID: TYPE, from: 'category' });
  });

  it('reloads from page 0 when the goods page hands back through its callback', async () => {
    const server = new ScriptedTransport().on(
      CataloguePaths.topCategorySearch,
      searchReply(goodsPage(1, 5), 'listItems'),
      searchReply(goodsPage(6, 5), 'listItems'),
      searchReply(goodsPage(20, 2), 'listItems'),
    );
    renderApp({ route: 'CategoryGoodsList', params: { typeId: TYPE }, server });
    await settle();
    // Moving on to page 1 and then changing the sort makes both resets visible: the reload must
    // return to page 0 yet keep the price sort.
    fireEvent(screen.getByTestId('category-goods-result'), 'endReached');
    await settle();
    fireEvent.press(screen.getByTestId('category-goods-result-sort-price'));
    await settle();
    // The reply to the price sort holds goods 20 and 21, so this card exists only once that reply
    // has replaced the earlier list.
    fireEvent.press(screen.getByTestId('goods-card-picture-21'));
    const { name, params } = currentRoute() as { name: string; params: Record<string, unknown> };
    expect(name).toBe('Detail');
    expect(params.id).toBe(21);
    const callback = params.callback as (result?: unknown) => void;
    // The argument is arbitrary because the list ignores what the goods page passes back.
    act(() => callback({ anything: 1 }));
    await settle();
    expect(server.lastCall(CataloguePaths.topCategorySearch)?.query).toEqual({
      shopType: '1',
      page: '0',
      pageSize: '5',
      sortType: 'price',
      sortOrder: '1',
      price: '1',
      cateID: TYPE,
    });
    // Page 0 and page 1 by time, page 0 by price, and the callback's reload.
    expect(server.callsTo(CataloguePaths.topCategorySearch)).toHaveLength(4);
    act(() => NavigationService.naviBack());
    await settle();
  });
});
