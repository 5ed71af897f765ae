/*
 * Drives the review summary on the goods page and the full review list through the rendered app,
 * with a scripted transport in place of the server. Each test queues the replies, opens a route,
 * lets the app settle, and then compares what is on screen with the queries the transport
 * recorded. The recorded page numbers are what prove that paging, retry and refresh ask for the
 * right page and no more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailReply } from '../../../test/fixtures/goods';
import { range, review, reviewsReply } from '../../../test/fixtures/reviews';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { GoodsPaths } from '../../../protocol/goods';
import { ReviewPaths } from '../../../protocol/reviews';
import { NO_CONNECTION } from '../../shell/server/ServerReply';

const refusal = (msg: string) => ({ status: '0', msg });

/**
 * The answers are used in order, one per review request, so a failing answer followed by a good
 * one plays out a retry. The goods detail is scripted too, because the summary sits on that page.
 */
async function openGoods(...reviews: Answer[]) {
  const server = new ScriptedTransport()
    .on(GoodsPaths.detail, detailReply())
    .on(ReviewPaths.list, ...reviews);
  renderApp({ route: 'Detail', params: { id: 5 }, server });
  await settle();
  return server;
}

/**
 * Opens the full list directly, so the first answer is page 1 and no goods detail has to be
 * scripted.
 */
async function openAll(...pages: Answer[]) {
  const server = new ScriptedTransport().on(ReviewPaths.list, ...pages);
  renderApp({ route: 'GoodsReviews', params: { goodsId: 5 }, server });
  await settle();
  return server;
}

const queries = (server: ScriptedTransport) => server.callsTo(ReviewPaths.list).map((c) => c.query);
/**
 * Reads the data handed to the list, not the drawn rows, so rows the list has not rendered yet
 * count as well.
 */
const shownIds = () =>
  (screen.getByTestId('reviews-list').props.data as { id: number }[]).map((r) => r.id);

/**
 * Fires the signal by hand, since nothing really scrolls in the test renderer.
 */
async function scrollToEnd() {
  fireEvent(screen.getByTestId('reviews-list'), 'endReached');
  await settle();
}

describe('the reviews on the goods page', () => {
  it('asks for the first two and shows the count, the rate, both reviews and the way to all', async () => {
    const server = await openGoods(reviewsReply([31, 30, 29], 12, 96));
    // The ids and numbers go in as numbers but are recorded as text, hence '5', '1' and '2'.
    expect(queries(server)).toEqual([{ goodsId: '5', page: '1', pageSize: '2' }]);
    expect(screen.getByTestId('review-summary-count')).toHaveTextContent('商品评价(12)');
    expect(screen.getByTestId('review-summary-rate')).toHaveTextContent('好评率 96%');
    // Only two, even when the server sends more.
    expect(screen.getByTestId('goods-review-31-nickname')).toHaveTextContent('演***户');
    expect(screen.getByTestId('goods-review-30-content')).toHaveTextContent('评价内容30');
    expect(screen.queryByTestId('goods-review-29')).toBeNull();
    expect(screen.getByTestId('goods-review-31-stars').props.accessibilityLabel).toBe('5星');

    fireEvent.press(screen.getByTestId('review-summary-all'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'GoodsReviews', params: { goodsId: 5 } });
  });

  it('says 暂无评价 without a rate or 查看全部评价 when the goods have none', async () => {
    await openGoods(reviewsReply([], 0, 0));
    expect(screen.getByTestId('review-summary-count')).toHaveTextContent('商品评价(0)');
    expect(screen.getByTestId('review-summary-empty')).toHaveTextContent('暂无评价');
    expect(screen.queryByTestId('review-summary-rate')).toBeNull();
    expect(screen.queryByTestId('review-summary-all')).toBeNull();
  });

  // The goods detail succeeds in both rows; only the reviews fail, so the goods name must still be
  // there while the summary shows its retry line.
  it.each([
    ['a refusal', refusal('评价暂不可用'), '评价暂不可用'],
    ['no connection', 'offline' as const, NO_CONNECTION.msg],
  ])('on %s keeps the goods page, says why and asks again when tapped', async (_c, answer, msg) => {
    const server = await openGoods(answer, reviewsReply([8], 1, 100));
    expect(screen.getByTestId('goods-name')).toBeTruthy();
    expect(screen.getByTestId('review-summary-retry')).toHaveTextContent(`${msg}，点击重新加载`);
    fireEvent.press(screen.getByTestId('review-summary-retry'));
    await settle();
    expect(queries(server)).toHaveLength(2);
    expect(screen.getByTestId('review-summary-rate')).toHaveTextContent('好评率 100%');
  });
});

describe('all reviews of a goods', () => {
  it('pages ten at a time, one page under way at a time, and stops after a short page', async () => {
    // Held open so that the test can signal the end of the list again while page 2 is still on its
    // way.
    const second = deferred<Reply>();
    const server = await openAll(reviewsReply(range(1, 10), 13, 92), second.promise);
    expect(shownIds()).toEqual(range(1, 10));
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('共13条评价');
    expect(screen.getByTestId('reviews-rate')).toHaveTextContent('好评率 92%');

    // The second signal arrives while page 2 is pending and must not send a request. Page 2 then
    // brings 4 reviews, fewer than 10, so it is the last one: 10 shown plus 3 new ones, as number
    // 10 repeats, gives 1 to 13. The later scroll asks for nothing, which leaves two queries in
    // all.
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.getByTestId('reviews-footer-loading')).toHaveTextContent('加载中...');
    second.resolve(reviewsReply([10, 11, 12, 13], 13, 92));
    await settle();
    // A review already shown (it moved down a page while paging) is not shown twice.
    expect(shownIds()).toEqual(range(1, 13));
    expect(screen.getByTestId('reviews-footer-end')).toHaveTextContent('没有更多了');
    await scrollToEnd();
    expect(queries(server)).toEqual([
      { goodsId: '5', page: '1', pageSize: '10' },
      { goodsId: '5', page: '2', pageSize: '10' },
    ]);
  });

  // A failed page must not move the page counter on, so the next end signal asks for page 2 again:
  // 1, 2, 2.
  it('keeps the list when a later page fails, toasts why and asks for that page again', async () => {
    const server = await openAll(
      reviewsReply(range(1, 10), 20),
      'offline',
      reviewsReply(range(11, 15), 20),
    );
    await scrollToEnd();
    expect(toastText()).toBe(NO_CONNECTION.msg);
    expect(shownIds()).toEqual(range(1, 10));
    await scrollToEnd();
    expect(shownIds()).toEqual(range(1, 15));
    expect(queries(server).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  // With no list to keep, the reason replaces the whole screen as well as appearing in the toast.
  it.each([
    ['a refusal', refusal('商品不存在或已下架'), '商品不存在或已下架'],
    ['no connection', 'offline' as const, NO_CONNECTION.msg],
  ])(
    'a first page failing on %s says why; 重新加载 asks for page 1 again',
    async (_c, answer, msg) => {
      const server = await openAll(answer, reviewsReply([1]));
      expect(toastText()).toBe(msg);
      expect(screen.getByTestId('load-failed-reason')).toHaveTextContent(msg);
      fireEvent.press(screen.getByTestId('load-retry'));
      await settle();
      expect(shownIds()).toEqual([1]);
      expect(queries(server).map((q) => q.page)).toEqual(['1', '1']);
    },
  );

  // An empty first page counts as loaded, so it gives the empty text and no footer, not the
  // failure view. After the refresh a rate of 0 is still drawn as 0%, because the head depends on
  // the list having entries, not on the rate.
  it('says 暂无评价 when there are none, and pull to refresh starts again from page 1', async () => {
    const server = await openAll(reviewsReply([], 0, 0), reviewsReply([4], 1, 0));
    expect(screen.getByTestId('reviews-empty')).toHaveTextContent('暂无评价');
    expect(screen.queryByTestId(/^reviews-footer/)).toBeNull();
    // Calls the handler from the refreshControl prop, inside act because it sets state at once.
    await act(async () => {
      screen.getByTestId('reviews-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(shownIds()).toEqual([4]);
    expect(screen.getByTestId('reviews-rate')).toHaveTextContent('好评率 0%');
    expect(queries(server).map((q) => q.page)).toEqual(['1', '1']);
  });

  it('drops a page asked for before a refresh', async () => {
    const stale = deferred<Reply>();
    const server = await openAll(
      reviewsReply(range(1, 10), 30),
      stale.promise,
      reviewsReply([99], 1),
    );
    await scrollToEnd();
    await act(async () => {
      screen.getByTestId('reviews-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // Page 2 from before the refresh answers last, after the new page 1 has been shown. Its review
    // 50 must not be appended to the fresh list, which stays at 99 alone.
    stale.resolve(reviewsReply([review(50).id]));
    await settle();
    expect(shownIds()).toEqual([99]);
    expect(queries(server).map((q) => q.page)).toEqual(['1', '2', '1']);
  });
});
