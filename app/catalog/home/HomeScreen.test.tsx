/*
 * Renders the whole app at the Home route against a scripted server, then checks what is drawn,
 * which calls went out in which order, and where a tap leads. Tests start from homeServer's
 * replies and override single paths with `.on`; several replies given for one path are handed out
 * in turn, one per call. `settle` lets pending replies land and be drawn, so checks made before it
 * see the loading state. A reply that must stay open while something is checked is a `deferred`
 * that the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  activityGoodsReply,
  allGoodsReply,
  couponGoodsReply,
  drawWholeList,
  goodsPage,
  homeIndexReply,
  refusal,
} from '../../../test/fixtures/catalog';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { Variable } from '../../shell/theme/Variable';
import { BANNER_INTERVAL_MS } from './BannerCarousel';
import { CataloguePaths } from '../../../protocol/catalogue';
import { keepFirstReplies } from '../../shell/server/firstReplies';

/**
 * Serves recommended goods 1 to 3 and coupon goods 11 and 12, so an id tells which section it came
 * from. A later `.on` for the same path takes the place of the reply set here.
 */
function homeServer() {
  return new ScriptedTransport()
    .on(CataloguePaths.homeIndex, homeIndexReply())
    .on(CataloguePaths.activityGoods, activityGoodsReply(goodsPage(1, 3)))
    .on(CataloguePaths.couponGoods, couponGoodsReply(goodsPage(11, 2)));
}

/**
 * Suits tests that start after the first replies have landed. Those that look at the page before
 * the index reply call renderApp themselves.
 */
async function openHome(server: ScriptedTransport) {
  renderApp({ route: 'Home', server });
  await settle();
  return server;
}

/**
 * Gives the goods ids in drawn order, from the third dash-separated part of the testID:
 * `home-recommend-2` gives 2, `all-goods-5` gives 5. The pattern must end in `\d+$`, or ids such
 * as `home-recommend-1-picture` would count the same goods twice.
 */
async function ids(pattern: RegExp) {
  await drawWholeList('all-goods-list');
  return screen
    .queryAllByTestId(pattern)
    .map((node) => Number(String(node.props.testID).split('-')[2]));
}

/**
 * Looks the page up at each call, because `refreshing` changes between renders and props kept from
 * earlier would be stale.
 */
const homePull = () => screen.getByTestId('home-page').props.refreshControl.props;

describe('the home screen', () => {
  it('shows the loading view, then the header and the three sections from their calls', async () => {
    const index = deferred<Reply>();
    // The screen's own index call gets the held reply; the second one answers the home page, which
    // asks the index again for its banners.
    const server = homeServer().on(CataloguePaths.homeIndex, index.promise, homeIndexReply());
    renderApp({ route: 'Home', server });
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('home-tab-0')).toBeNull();
    index.resolve(homeIndexReply());
    await settle();

    // Parameters are recorded as query text, so the number 14 is expected here as '14'.
    expect(server.callsTo(CataloguePaths.homeIndex).map((c) => c.query)).toEqual([
      { shopType: '1', discount: '14' },
      { shopType: '1', discount: '14' },
    ]);
    // Recommended goods are paged from 0, unlike the all goods list, which starts at 1.
    expect(server.callsTo(CataloguePaths.activityGoods)[0].query).toEqual({
      page: '0',
      activityId: '3',
    });
    expect(server.callsTo(CataloguePaths.couponGoods)[0].query).toEqual({});
    expect(screen.getAllByTestId(/^home-banner-\d$/)).toHaveLength(3);
    expect(await ids(/^home-recommend-\d+$/)).toEqual([1, 2, 3]);
    expect(await ids(/^home-coupon-\d+$/)).toEqual([11, 12]);
    expect(screen.getByTestId('home-recommend-1-picture').props.source).toEqual({
      uri: 'http://pic.test/home/1.png',
    });
    expect(screen.getByText('￥12.5')).toBeTruthy();
    expect(screen.getAllByText('可用优惠券')).toHaveLength(2);
    expect(screen.getByTestId('home-discount-heading')).toBeTruthy();
  });

  it('asks the index, then the three calls of the home page, also when the tab is shown again as the index lands', async () => {
    const index = deferred<Reply>();
    const server = homeServer().on(CataloguePaths.homeIndex, index.promise, homeIndexReply());
    renderApp({ route: 'Home', server });
    await settle();
    // Leaving the tab first makes the later press on Home a real focus event, which is what could
    // trigger a surplus index call.
    fireEvent.press(screen.getByTestId('tab-Category'));
    await act(async () => {
      index.resolve(homeIndexReply());
      // A few microtask turns let the reply travel through the awaits of loadIndex while `act`
      // still holds back the drawing. At this point `heard` is set but the content is not on
      // screen.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      // The reply is in, its state update not yet drawn.
      fireEvent.press(screen.getByTestId('tab-Home'));
    });
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Calls of the category tab are dropped from the list. A third index call here would mean that
    // the focus had asked again although the reply was in.
    expect(server.calls.map((c) => c.path).filter((p) => !p.includes('category'))).toEqual([
      CataloguePaths.homeIndex,
      CataloguePaths.homeIndex,
      CataloguePaths.activityGoods,
      CataloguePaths.couponGoods,
    ]);
  });

  // Success hangs on errorCode alone, as the number 0 or the text "0". The third row has status
  // '1' and still fails, because its errorCode is absent.
  it.each<[string, boolean, Reply]>([
    ['errorCode 0', true, homeIndexReply()],
    ['errorCode "0" as text', true, homeIndexReply(undefined, '0')],
    ['no errorCode', false, { status: '1', info: { banner: [] } }],
    ['errorCode 1', false, homeIndexReply(undefined, 1)],
    ['a refusal', false, refusal()],
    ['no connection', false, 'offline'],
  ])('after a home index reply with %s the content shows: %p', async (_, shown, answer) => {
    await openHome(homeServer().on(CataloguePaths.homeIndex, answer));
    // Page and failure view exclude each other, so both are checked against the same flag.
    expect(!!screen.queryByTestId('home-page')).toBe(shown);
    expect(!!screen.queryByTestId('load-failed')).toBe(!shown);
    // The reason for a failure belongs in the failure view; a toast would tell it twice.
    expect(toastText()).toBeNull();
    await settle();
  });

  // The last row has no msg of its own, so the screen falls back to its fixed text.
  it.each<[string, Reply, string]>([
    ['a refusal', refusal('首页维护中'), '首页维护中'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
    ['errorCode 1 without msg', homeIndexReply(undefined, 1), '加载失败'],
  ])('after %s says why and asks the index again on 重新加载', async (_, answer, why) => {
    // Three replies for three calls: the screen's failing one, the retry, and the banner call of
    // the home page that the retry brings up.
    const server = await openHome(
      homeServer().on(CataloguePaths.homeIndex, answer, homeIndexReply(), homeIndexReply()),
    );
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Twice by the screen, once by the home page.
    expect(server.callsTo(CataloguePaths.homeIndex).map((c) => c.query)).toEqual([
      { shopType: '1', discount: '14' },
      { shopType: '1', discount: '14' },
      { shopType: '1', discount: '14' },
    ]);
  });

  it('a pull on the home page asks its three calls again and keeps what is shown meanwhile', async () => {
    // Holding back only the recommended goods shows that the refresh lasts until the slowest of
    // the three calls has answered.
    const later = deferred<Reply>();
    const server = await openHome(
      homeServer().on(
        CataloguePaths.activityGoods,
        activityGoodsReply(goodsPage(1, 3)),
        later.promise,
      ),
    );
    act(() => homePull().onRefresh());
    await settle();
    expect(homePull().refreshing).toBe(true);
    expect(await ids(/^home-recommend-\d+$/)).toEqual([1, 2, 3]);
    later.resolve(activityGoodsReply(goodsPage(4, 2)));
    await settle();
    // The new goods replace the old ones: 4 and 5 alone, not 1 to 5.
    expect(await ids(/^home-recommend-\d+$/)).toEqual([4, 5]);
    expect(homePull().refreshing).toBe(false);
    // One by the screen, one by the page when it was created, one by the pull. The other two paths
    // are asked by the page only, hence 2 each.
    expect(server.callsTo(CataloguePaths.homeIndex)).toHaveLength(3);
    expect(server.callsTo(CataloguePaths.activityGoods)).toHaveLength(2);
    expect(server.callsTo(CataloguePaths.couponGoods)).toHaveLength(2);
    await settle();
  });

  it('asks for the home index again when the tab is shown again without it', async () => {
    const server = await openHome(
      homeServer().on(CataloguePaths.homeIndex, 'offline', homeIndexReply()),
    );
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Category'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The second round trip must add no call: the index has been heard by now, so focus leaves it
    // alone.
    fireEvent.press(screen.getByTestId('tab-Category'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    // Twice by the screen, once by the home page.
    expect(server.callsTo(CataloguePaths.homeIndex)).toHaveLength(3);
  });

  it('fills the sections that answer and leaves the others empty', async () => {
    // The first index reply lets the screen show its content, and the refusal then reaches only
    // the page's banner call.
    await openHome(
      homeServer()
        .on(CataloguePaths.homeIndex, homeIndexReply(), refusal())
        .on(CataloguePaths.activityGoods, 'offline')
        .on(CataloguePaths.couponGoods, couponGoodsReply([])),
    );
    // The series entries come from a fixed list in the app, so they are drawn whatever the server
    // answers.
    expect(screen.getByTestId('home-series-1')).toBeTruthy();
    expect(screen.queryAllByTestId(/^home-banner-\d$/)).toHaveLength(0);
    expect(await ids(/^home-recommend-\d+$/)).toEqual([]);
    expect(screen.queryByTestId('home-discount-heading')).toBeNull();
    expect(toastText()).toBeNull();
  });

  // `undefined` stands for a tap that must leave the app on Home.
  it.each<[string, object | undefined]>([
    ['home-banner-0', { name: 'Detail', params: { id: 3 } }],
    ['home-banner-1', undefined],
    ['home-banner-2', undefined],
    ['home-series-2', { name: 'ShopDetail', params: { shopId: '217' } }],
    ['home-series-4', { name: 'NewGoodsPart', params: {} }],
    ['home-search', { name: 'Search', params: {} }],
    ['home-recommend-2', { name: 'Detail', params: { id: 2 } }],
    ['home-coupon-12', { name: 'Detail', params: { id: 12 } }],
  ])('a tap on %s opens %p', async (testID, route) => {
    await openHome(homeServer());
    fireEvent.press(screen.getByTestId(testID));
    expect(currentRoute()).toEqual(route ?? { name: 'Home', params: undefined });
    await settle();
  });

  it('advances the banners by itself and wraps around', async () => {
    // Must come before the app is rendered, so that the carousel's timer is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    await openHome(homeServer());
    // The active banner is told by the colour of its dot; -1 would mean that no dot is
    // highlighted.
    const active = () =>
      screen
        .getAllByTestId(/^home-banner-dot-\d$/)
        .findIndex(
          (dot) => StyleSheet.flatten(dot.props.style).backgroundColor === Variable.orange2,
        );
    const order: number[] = [];
    // Reads first and advances afterwards: 0, 1, 2, then 0 after the wrap. The fourth advance is
    // not read.
    for (let i = 0; i < 4; i += 1) {
      order.push(active());
      act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    }
    // Real timers return before the check, so a wrong order does not leave fake ones to the tests
    // that follow.
    jest.useRealTimers();
    expect(order).toEqual([0, 1, 2, 0]);
  });

  it('builds the home page anew when its header tab is chosen again', async () => {
    // homeServer has no reply for the all goods path, which the second header tab asks as soon as
    // it is chosen.
    const server = await openHome(homeServer().on(CataloguePaths.allGoods, allGoodsReply([])));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    // One call by the screen, which stays mounted, and one by each of the two home pages.
    expect(server.callsTo(CataloguePaths.homeIndex)).toHaveLength(3);
    expect(server.callsTo(CataloguePaths.activityGoods)).toHaveLength(2);
    expect(server.callsTo(CataloguePaths.couponGoods)).toHaveLength(2);
    expect(await ids(/^home-recommend-\d+$/)).toEqual([1, 2, 3]);
  });

  it('shows the brand culture page as its third header tab', async () => {
    await openHome(homeServer());
    fireEvent.press(screen.getByTestId('home-tab-2'));
    // its code is fetched when the tab is first chosen
    expect(await screen.findByText('弘扬中华文明  延续传统工艺')).toBeTruthy();
    expect(screen.getByText('2017年')).toBeTruthy();
    expect(screen.getByText('2020年')).toBeTruthy();
    expect(screen.getByText('TEL / 您可以拨这个联系我们')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });
});

describe('woken on a page the server drew', () => {
  // Kept as numbers, the way the app passes them, while the transport records the same values as
  // text.
  const HOME_INDEX_QUERY = { shopType: 1, discount: 14 };
  // Fills the store of first replies that the app reads while it is being created, so it has to
  // run before renderApp. Without an index the entry is left out altogether, as when that call
  // failed at the server.
  const drawnWith = (index?: Reply) =>
    keepFirstReplies([
      ...(index
        ? [{ path: CataloguePaths.homeIndex, params: HOME_INDEX_QUERY, reply: index as never }]
        : []),
      {
        path: CataloguePaths.activityGoods,
        params: { page: 0, activityId: 3 },
        reply: activityGoodsReply(goodsPage(1, 3)),
      },
      { path: CataloguePaths.couponGoods, reply: couponGoodsReply(goodsPage(11, 2)) },
    ]);
  const order = (server: ScriptedTransport) => server.calls.map((c) => c.path);
  // The first index call is the screen's, the other three are the home page's, in sending order.
  const PART_CALLS = [
    CataloguePaths.homeIndex,
    CataloguePaths.homeIndex,
    CataloguePaths.activityGoods,
    CataloguePaths.couponGoods,
  ];

  it('shows the drawn goods at once, then makes the same calls in the same order', async () => {
    drawnWith(homeIndexReply());
    const index = deferred<Reply>();
    const later = deferred<Reply>();
    const server = homeServer()
      .on(CataloguePaths.homeIndex, index.promise, homeIndexReply())
      .on(CataloguePaths.activityGoods, later.promise);
    // No settle before the checks below: both held replies are still open, so goods 1 to 3 can
    // only come from the kept replies.
    renderApp({ route: 'Home', server });
    // Before any reply: no loading view, every drawn section.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(await ids(/^home-recommend-\d+$/)).toEqual([1, 2, 3]);
    expect(await ids(/^home-coupon-\d+$/)).toEqual([11, 12]);
    index.resolve(homeIndexReply());
    later.resolve(activityGoodsReply(goodsPage(4, 2)));
    await settle();
    expect(order(server)).toEqual(PART_CALLS);
    // What the calls bring replaces what the page was drawn with.
    expect(await ids(/^home-recommend-\d+$/)).toEqual([4, 5]);
  });

  it('where the index failed at the server, shows the loading view and asks as always', async () => {
    // Goods replies are kept here but the index is not. The screen then drops them all on mount,
    // and the page asks for everything itself.
    drawnWith(undefined);
    const index = deferred<Reply>();
    const server = homeServer().on(CataloguePaths.homeIndex, index.promise, homeIndexReply());
    renderApp({ route: 'Home', server });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    index.resolve(homeIndexReply());
    await settle();
    expect(order(server)).toEqual(PART_CALLS);
  });

  it('a home page built anew later starts empty and asks again', async () => {
    drawnWith(homeIndexReply());
    // The recommended goods never arrive in this test, so anything listed after the tab change
    // would have come from the kept replies. The empty list shows that these serve the first page
    // only.
    const server = await openHome(
      homeServer()
        .on(CataloguePaths.allGoods, allGoodsReply([]))
        .on(CataloguePaths.activityGoods, deferred<Reply>().promise),
    );
    fireEvent.press(screen.getByTestId('home-tab-1'));
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    expect(await ids(/^home-recommend-\d+$/)).toEqual([]);
    expect(server.callsTo(CataloguePaths.activityGoods)).toHaveLength(2);
  });
});

describe('all goods', () => {
  const pageNums = (server: ScriptedTransport) =>
    server.callsTo(CataloguePaths.allGoods).map((c) => c.query.pageNum);
  // Fires the list's event by hand, since nothing is really scrolled in a test.
  const endReached = async () => {
    fireEvent(screen.getByTestId('all-goods-list'), 'endReached');
    await settle();
  };

  it('pages from 1 by ten, one request at a time, and stops after a short page', async () => {
    const second = deferred<Reply>();
    // The third reply is there to be noticed: if the list went on after the short page, goods 21
    // would show up and the count would be 20.
    const server = await openHome(
      homeServer().on(
        CataloguePaths.allGoods,
        allGoodsReply(goodsPage(1, 10)),
        second.promise,
        allGoodsReply(goodsPage(21, 1)),
      ),
    );
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    expect(server.callsTo(CataloguePaths.allGoods)[0].query).toEqual({
      shopType: '1',
      pageSize: '10',
      pageNum: '1',
    });
    await endReached();
    // Page 2 is still open, so this second end must not send another request.
    await endReached();
    // Nine goods are fewer than the page size of ten, which marks the end of the list: 10 + 9 = 19
    // in all.
    second.resolve(allGoodsReply(goodsPage(11, 9)));
    await settle();
    await endReached();
    expect(pageNums(server)).toEqual(['1', '2']);
    expect(await ids(/^all-goods-\d+$/)).toHaveLength(19);
    // Goods with a coupon carry the tag.
    expect(screen.getByTestId('all-goods-1')).toHaveTextContent(/可用优惠券/);
    expect(screen.getByTestId('all-goods-2')).not.toHaveTextContent(/可用优惠券/);
    fireEvent.press(screen.getByTestId('all-goods-5'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 5 } });
    await settle();
  });

  it.each<[string, Reply]>([
    ['no connection', 'offline'],
    ['a refusal', refusal()],
  ])(
    'a next page failing (%s) keeps the list and says so; 重新加载 or the end asks it again',
    async (_, failure) => {
      // Page 2 is asked three times: it fails at the first end, fails again at the second, and
      // succeeds on the retry button.
      const server = await openHome(
        homeServer().on(
          CataloguePaths.allGoods,
          allGoodsReply(goodsPage(1, 10)),
          failure,
          failure,
          allGoodsReply(goodsPage(21, 10)),
        ),
      );
      fireEvent.press(screen.getByTestId('home-tab-1'));
      await settle();
      await endReached();
      expect(await ids(/^all-goods-\d+$/)).toHaveLength(10);
      expect(screen.getByTestId('all-goods-list-footer-failed')).toHaveTextContent(/加载失败/);
      await endReached();
      // A failed page does not advance the page number, or its goods would be skipped.
      expect(pageNums(server)).toEqual(['1', '2', '2']);
      fireEvent.press(screen.getByTestId('all-goods-list-footer-retry'));
      await settle();
      expect(pageNums(server)).toEqual(['1', '2', '2', '2']);
      expect(await ids(/^all-goods-\d+$/)).toHaveLength(20);
      expect(screen.queryByTestId('all-goods-list-footer-failed')).toBeNull();
      expect(toastText()).toBeNull();
    },
  );

  it('draws pictures (w − 28) / 2 − 10 wide in rows that keep 12 between a price and the next picture', async () => {
    await openHome(homeServer().on(CataloguePaths.allGoods, allGoodsReply(goodsPage(1, 4))));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    // Two columns share the width less 28, and a picture is 10 narrower than its column. At a
    // width of 375 the column is 173.5 and the picture 163.5.
    const side = (Variable.wWdith - 28) / 2 - 10;
    const picture = StyleSheet.flatten(screen.getByTestId('all-goods-1-picture').props.style);
    expect([picture.width, picture.height]).toEqual([side, side]);
    const tile = StyleSheet.flatten(screen.getByTestId('all-goods-1').props.style);
    const cell = StyleSheet.flatten(screen.getByTestId('all-goods-1-cell').props.style);
    expect(cell.width).toBe((Variable.wWdith - 28) / 2);
    // The cell, not the tile, holds the space between rows.
    expect(cell.height - tile.height).toBe(12);
  });

  it('does not repeat goods when its header tab is tapped again or chosen anew', async () => {
    const server = await openHome(
      homeServer().on(CataloguePaths.allGoods, allGoodsReply(goodsPage(1, 9))),
    );
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    // Tapping the tab already chosen keeps the mounted list, so no call goes out. Only the detour
    // over the third tab creates it anew and asks page 1 again.
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    expect(await ids(/^all-goods-\d+$/)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    fireEvent.press(screen.getByTestId('home-tab-2'));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    expect(pageNums(server)).toEqual(['1', '1']);
    expect(await ids(/^all-goods-\d+$/)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
