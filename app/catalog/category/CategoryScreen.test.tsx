/*
 * Runs the category tab inside the whole app against a scripted transport, checking both what is
 * drawn and which requests went out. A test queues its replies per path, opens the tab, lets the
 * pending work settle, then presses or scrolls and compares the recorded queries. Deferred replies
 * hold a request open so that overlapping calls and late answers can be staged. A table at the end
 * checks the choice of cell picture without opening the app.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  categoriesReply,
  CATEGORIES,
  categoryPageReply,
  goods,
  refusal,
} from '../../../test/fixtures/catalog2';
import { drawWholeList } from '../../../test/fixtures/catalog';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { CATEGORY_ROOT_ID } from '../../shell/config';
import { CataloguePaths } from '../../../protocol/catalogue';
import { cellPicture } from '../goodsList/Goods';

const [FIRST, SECOND] = CATEGORIES;
const THIRD = { id: 'c0000000000000000000000000000003', name: '木雕' };

/**
 * The query one goods call is expected to carry. The values are text because they are compared
 * with the recorded query, where page 0 reads '0'.
 */
function goodsQuery(categoryId: string, page: number) {
  return { shopType: '1', page: String(page), pageSize: '15', categoryId };
}

/**
 * Settles before returning, so replies that are already scripted have been drawn when the test
 * goes on. A deferred one is still pending.
 */
async function openTab(server: ScriptedTransport) {
  renderApp({ route: 'Category', server });
  await settle();
  return server;
}

/** Opens the tab on these categories, answering the goods calls with `pages` in turn. */
function openWithGoods(pages: Answer[], categories: Answer = categoriesReply()) {
  return openTab(
    new ScriptedTransport()
      .on(CataloguePaths.categories, categories)
      .on(CataloguePaths.categoryGoods, ...pages),
  );
}

/**
 * The digits-only pattern keeps out the pictures, whose ids start with category-goods-picture-.
 * Cells outside the grid's mounted window are not found, so long lists need drawWholeList first.
 */
const shownGoods = () =>
  screen.queryAllByTestId(/^category-goods-\d+$/).map((cell) => cell.props.testID);

describe('the category tab', () => {
  it('asks for the root’s children in the path’s own query, then page 0 of the first category', async () => {
    const server = await openWithGoods([categoryPageReply(goods('a', 1, 2))]);
    const [call] = server.callsTo(CataloguePaths.categories);
    // The pattern ends right after the root id, so an extra parameter on this call would fail the
    // test.
    expect(call.url).toMatch(
      new RegExp(`/tabe/category/listCategorys\\?parentId=${CATEGORY_ROOT_ID}$`),
    );
    expect(call.query).toEqual({ parentId: CATEGORY_ROOT_ID });
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
    ]);
    expect(screen.getByText('刺绣')).toBeTruthy();
    expect(shownGoods()).toEqual(['category-goods-1', 'category-goods-2']);
    // The first row keeps 10 clear of the header.
    expect(StyleSheet.flatten(screen.getByTestId('category-grid-top').props.style).height).toBe(10);

    fireEvent.press(screen.getByTestId('category-goods-2'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 2 } });
    await settle();
  });

  // The refusal shows the server's own words, while the lost connection has no server message and
  // shows the client's text.
  it.each<[string, Reply, string]>([
    ['a refusal', refusal('分类加载失败'), '分类加载失败'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('after %s says why and asks the same again on 重新加载', async (_, answer, why) => {
    const server = await openTab(
      new ScriptedTransport()
        .on(CataloguePaths.categories, answer, categoriesReply())
        .on(CataloguePaths.categoryGoods, categoryPageReply(goods('a', 1, 2))),
    );
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
    expect(toastText()).toBeNull();
    // The goods grid is not mounted until categories exist, so no goods request can go out before
    // the retry.
    expect(server.callsTo(CataloguePaths.categoryGoods)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    const categoriesCall = server.callsTo(CataloguePaths.categories);
    expect(categoriesCall).toHaveLength(2);
    // Compares the whole recorded call, so the retry must repeat the first request exactly.
    expect(categoriesCall[1]).toEqual(categoriesCall[0]);
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
    ]);
    expect(shownGoods()).toEqual(['category-goods-1', 'category-goods-2']);
  });

  it('says 暂无分类 for no category at all and leads on to the home page', async () => {
    await openTab(new ScriptedTransport().on(CataloguePaths.categories, categoriesReply([])));
    expect(screen.getByText('暂无分类')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('去逛逛'));
    expect(currentRoute()).toEqual({ name: 'Home' });
    await settle();
  });

  it('after a failed first page of goods says why, keeps the categories and asks page 0 again', async () => {
    const server = await openWithGoods([refusal('系统繁忙'), categoryPageReply(goods('a', 1, 3))]);
    // The menu stays because a failure of the goods belongs to the grid, not to the screen around
    // it.
    expect(screen.getByTestId('category-side-list')).toBeTruthy();
    expect(screen.getByTestId('load-failed-reason').props.children).toBe('系统繁忙');
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
      goodsQuery(FIRST.id, 0),
    ]);
    expect(shownGoods()).toHaveLength(3);
    // Three goods are fewer than the page size of 15, so page 0 is also the last page and the
    // footer says so.
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('says 没有找到相关商品 for an empty category and a pull asks page 0 again', async () => {
    const server = await openWithGoods([
      categoryPageReply([]),
      categoryPageReply(goods('a', 1, 1)),
    ]);
    expect(screen.getByText('没有找到相关商品')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // The handler is called directly on the list's props, so act is needed to flush the state
    // changes it causes.
    act(() => screen.getByTestId('category-grid').props.onRefresh());
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
      goodsQuery(FIRST.id, 0),
    ]);
    expect(shownGoods()).toEqual(['category-goods-1']);
    await settle();
  });

  // Covers the focus listener both ways: it asks again while the list of categories is empty, and
  // stays quiet once they have come.
  it('asks for the categories again when the tab is shown again without them', async () => {
    const server = await openTab(
      new ScriptedTransport()
        .on(CataloguePaths.categories, 'offline', categoriesReply())
        .on(CataloguePaths.categoryGoods, categoryPageReply([])),
    );
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Category'));
    await settle();
    expect(server.callsTo(CataloguePaths.categories)).toHaveLength(2);
    expect(screen.getByTestId('category-side-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Category'));
    await settle();
    // Still two calls after a third showing of the tab, since the categories are now held.
    expect(server.callsTo(CataloguePaths.categories)).toHaveLength(2);
  });

  it('pages while pages are full, one request at a time, and shows a repeated id once', async () => {
    // Keeps page 1 open, so the second endReached below arrives while that request is still under
    // way.
    const second = deferred<Reply>();
    const server = await openWithGoods([
      categoryPageReply(goods('a', 1, 15)),
      second.promise,
      categoryPageReply([]),
    ]);
    const grid = () => screen.getByTestId('category-grid');
    fireEvent(grid(), 'endReached');
    fireEvent(grid(), 'endReached');
    // Page 1 brings ids 15, 16 and 3. Ids 15 and 3 are already shown from page 0, so 15 + 1 = 16
    // goods remain.
    second.resolve(categoryPageReply([...goods('a', 15, 2), ...goods('a', 3, 1)]));
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query.page)).toEqual([
      '0',
      '1',
    ]);
    // The grid mounts a limited window of rows, so the cells must all be drawn before they can be
    // counted.
    await drawWholeList('category-grid');
    const ids = shownGoods();
    expect(ids).toHaveLength(16);
    expect(ids.filter((id) => id === 'category-goods-15')).toHaveLength(1);
    // A repeated id keeps its first place: goods 3 stays at index 2 and does not move to the end.
    expect(ids.indexOf('category-goods-3')).toBe(2);

    fireEvent(grid(), 'endReached');
    await settle();
    // Page 1 held 3 entries, fewer than 15, so it was the last page and reaching the end again
    // asks for nothing.
    expect(server.callsTo(CataloguePaths.categoryGoods)).toHaveLength(2);
  });

  // The page number advances when a page is accepted, so after the offline reply the next end of
  // the list asks for page 1 again, not page 2.
  it('keeps the grid after a failed page and asks for the same page again', async () => {
    const server = await openWithGoods([
      categoryPageReply(goods('a', 1, 15)),
      'offline',
      categoryPageReply(goods('a', 16, 1)),
    ]);
    fireEvent(screen.getByTestId('category-grid'), 'endReached');
    await settle();
    await drawWholeList('category-grid');
    expect(shownGoods()).toHaveLength(15);
    expect(toastText()).toBeNull();
    fireEvent(screen.getByTestId('category-grid'), 'endReached');
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query.page)).toEqual([
      '0',
      '1',
      '1',
    ]);
    await drawWholeList('category-grid');
    expect(shownGoods()).toHaveLength(16);
  });

  it('shows the loading view while a first page is on its way', async () => {
    // The promise is never resolved, which holds the grid in its first-page state for the checks.
    await openWithGoods([deferred<Reply>().promise]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByTestId('category-side-list')).toBeTruthy();
  });

  it('switches category from page 0, and a late reply of a category left behind is dropped', async () => {
    // Stands for the second category's page 0, which is answered after the third category has
    // already been drawn.
    const late = deferred<Reply>();
    const server = await openWithGoods(
      [categoryPageReply(goods('a', 1, 15)), late.promise, categoryPageReply(goods('c', 300, 2))],
      categoriesReply([FIRST, SECOND, THIRD]),
    );
    fireEvent.press(screen.getByTestId('category-1'));
    // The first category's 15 goods must vanish at once, before any reply for the second one.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-2'));
    await settle();
    // This reply belongs to a replaced request. If it were accepted, ids 200 to 202 would appear
    // among the third category's goods.
    late.resolve(categoryPageReply(goods('b', 200, 3)));
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
      goodsQuery(SECOND.id, 0),
      goodsQuery(THIRD.id, 0),
    ]);
    expect(shownGoods()).toEqual(['category-goods-300', 'category-goods-301']);
  });

  // Page 1 is requested first, so the final page 0 shows that the tap resets the page count even
  // though the category id is unchanged.
  it('reloads page 0 when the highlighted category is tapped again', async () => {
    const server = await openWithGoods([
      categoryPageReply(goods('a', 1, 15)),
      categoryPageReply(goods('a', 1, 2)),
    ]);
    fireEvent(screen.getByTestId('category-grid'), 'endReached');
    await settle();
    fireEvent.press(screen.getByTestId('category-0'));
    await settle();
    expect(server.callsTo(CataloguePaths.categoryGoods).map((c) => c.query)).toEqual([
      goodsQuery(FIRST.id, 0),
      goodsQuery(FIRST.id, 1),
      goodsQuery(FIRST.id, 0),
    ]);
    expect(shownGoods()).toEqual(['category-goods-1', 'category-goods-2']);
  });
});

// Three cases: a list of three URLs gives the first, while a list without any URL and a missing
// list both fall back to the thumbnail 't'.
describe('cellPicture', () => {
  it.each([
    [
      { imgUrlList: 'http://a/1.png,http://a/2.png,http://a/3.png', thumbnailUrl: 't' },
      'http://a/1.png',
    ],
    [{ imgUrlList: '', thumbnailUrl: 't' }, 't'],
    [{ thumbnailUrl: 't' }, 't'],
  ])('%j shows %s', (cell, picture) => {
    expect(cellPicture({ id: 1, ...cell })).toBe(picture);
  });
});
