/*
 * Runs the shop page inside the whole app against a scripted server and checks both what is shown
 * and which queries were sent. `open` scripts the replies and waits for the first load; the small
 * readers below it then look at title, heart, goods and queries. Replies that must arrive late are
 * held back with `deferred`, which makes the order of events part of the test. The last table
 * checks the sort parameters alone, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { done, goods, refusal, shopDetailReply } from '../../../test/fixtures/catalog2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { SessionStore } from '../../shell/session/SessionStore';
import { Variable } from '../../shell/theme/Variable';
import { FavouritePaths } from '../../../protocol/favourites';
import { ShopPaths } from '../../../protocol/shops';
import { shopSortParams } from './shopSort';

const USER = { clientId: 'u1', token: 't1' };
/**
 * What page 1 asks for when nobody is signed in. The values are text because that is how the
 * transport records a query, although the route is opened with the number 84.
 */
const firstQuery = { page: '1', pageSize: '10', shopId: '84', addtime: '1' };

/**
 * The detail answers are used in the order given: the first for the opening load, the next for
 * whatever page, sort or reload follows. A test that also needs the favourite paths passes its own
 * `server`, and the detail answers are added to it. The first load has settled by the time this
 * returns.
 */
async function open(
  detail: Answer[],
  options: { user?: typeof USER; server?: ScriptedTransport } = {},
) {
  const server = (options.server ?? new ScriptedTransport()).on(ShopPaths.detail, ...detail);
  renderApp({ route: 'ShopDetail', params: { shopId: 84 }, user: options.user, server });
  await settle();
  return server;
}

const title = () => screen.getByTestId('navi-header-title').props.children;
/**
 * The icon's style may be a nested list, so it is flattened before the colour is read.
 */
const heartColor = () => StyleSheet.flatten(screen.getByTestId('shop-like-icon').props.style).color;
/**
 * Reads the ids from the list's data, not from drawn cards, so the result does not depend on how
 * many rows the list has rendered. It throws when there is no list; the page 1 failures therefore
 * use `queryByTestId`.
 */
const shown = () => screen.getByTestId('shop-goods').props.data.map((g: { id: number }) => g.id);
const queries = (server: ScriptedTransport) => server.callsTo(ShopPaths.detail).map((c) => c.query);

describe('the shop page', () => {
  it('starts with an empty head, then shows the shop and its newest goods from page 1', async () => {
    // The reply is held back so the page can be looked at before any shop data exists.
    const first = deferred<Reply>();
    renderApp({
      route: 'ShopDetail',
      params: { shopId: 84 },
      server: new ScriptedTransport().on(ShopPaths.detail, first.promise),
    });
    await settle();
    expect(title()).toBe('');
    expect(screen.getByTestId('shop-header-name').props.children).toBe('');
    // Without a logo address the header draws a blank box that lacks this testID.
    expect(screen.queryByTestId('shop-header-logo')).toBeNull();

    first.resolve(shopDetailReply(goods('g', 1, 3)));
    await settle();
    expect(title()).toBe('青瓷小馆');
    expect(screen.getByTestId('shop-header-name').props.children).toBe('青瓷小馆');
    expect(screen.getByTestId('shop-header-logo').props.source).toEqual({
      uri: 'http://pic.test/shop/84.png',
    });
    expect(shown()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('goods-card-picture-2'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 2 } });
    await settle();
  });

  it('sends the signed-in user as clientId and pages while pages are full', async () => {
    const server = await open([shopDetailReply(goods('g', 1, 10)), shopDetailReply([])], {
      user: USER,
    });
    fireEvent(screen.getByTestId('shop-goods'), 'endReached');
    await settle();
    // Page 1 came with ten goods, a full page, so the first `endReached` asks for page 2. That
    // page is empty and ends the paging, so this second one must add no query.
    fireEvent(screen.getByTestId('shop-goods'), 'endReached');
    await settle();
    expect(queries(server)).toEqual([
      { ...firstQuery, clientId: 'u1' },
      { ...firstQuery, page: '2', clientId: 'u1' },
    ]);
    expect(shown()).toHaveLength(10);
  });

  it('sends one sort parameter per key, each time from page 1', async () => {
    const server = await open([shopDetailReply(goods('g', 1, 2))]);
    // Tapping price three times gives 1, 0, 1 and sales_cnt twice gives 4, 3, while addtime stays
    // at 1. Seven taps make eight queries, since the opening load comes first.
    for (const key of ['price', 'price', 'price', 'sales_cnt', 'sales_cnt', 'addtime', 'addtime']) {
      fireEvent.press(screen.getByTestId(`shop-goods-sort-${key}`));
      await settle();
    }
    // The fixed part is checked and taken off, so what remains is the sort alone. A parameter left
    // over from the previous sort would show up as a second key.
    const sorts = queries(server).map(({ page, pageSize, shopId, ...sort }) => {
      expect({ page, pageSize, shopId }).toEqual({ page: '1', pageSize: '10', shopId: '84' });
      return sort;
    });
    expect(sorts).toEqual([
      { addtime: '1' },
      { price: '1' },
      { price: '0' },
      { price: '1' },
      { sales_cnt: '4' },
      { sales_cnt: '3' },
      { addtime: '1' },
      { addtime: '1' },
    ]);
  });

  it('drops the late page of a sort tapped over', async () => {
    const late = deferred<Reply>();
    await open([
      shopDetailReply(goods('g', 1, 2)),
      late.promise,
      shopDetailReply(goods('g', 50, 2)),
    ]);
    fireEvent.press(screen.getByTestId('shop-goods-sort-price'));
    // The price reply is still pending at this tap. The sales_cnt reply shows 50 and 51, and goods
    // 20 and 21, arriving afterwards, must not replace them.
    fireEvent.press(screen.getByTestId('shop-goods-sort-sales_cnt'));
    await settle();
    late.resolve(shopDetailReply(goods('g', 20, 2)));
    await settle();
    expect(shown()).toEqual([50, 51]);
  });

  // The third reply reports success but has no goods, which the screen counts as a failed page.
  // Its name 别家 would appear in the title if the shop of such a reply were taken over.
  const failures: [string, Reply][] = [
    ['no connection', 'offline'],
    ['a refusal', refusal('店铺不存在')],
    ['a record without goods', { status: '1', info: { name: '别家' } }],
  ];

  it.each(failures)('shows nothing new after %s on page 1', async (_, failure) => {
    await open([failure]);
    // After a failed first page the list itself is absent, not merely empty.
    expect(screen.queryByTestId('shop-goods')).toBeNull();
    expect(title()).toBe('');
    expect(toastText()).toBeNull();
  });

  it.each(failures)('keeps the shop and its goods after %s on page 2', async (_, failure) => {
    await open([shopDetailReply(goods('g', 1, 10)), failure]);
    fireEvent(screen.getByTestId('shop-goods'), 'endReached');
    await settle();
    expect(shown()).toHaveLength(10);
    expect(title()).toBe('青瓷小馆');
  });
});

// A `storedFlag` of 0 means the press adds the favourite and the heart ends orange; 1 means it
// removes it, with the extra `flag` parameter, and the heart ends grey.
describe('the shop favourite', () => {
  it.each([
    [0, FavouritePaths.add, { userId: 'u1', shopId: '84' }, Variable.orange3],
    [1, FavouritePaths.remove, { userId: 'u1', shopId: '84', flag: '1' }, Variable.pinkish_grey],
  ])(
    'storedFlag %s: sends %s once and turns the heart only after the server agreed',
    async (flag, path, query, after) => {
      const answer = deferred<Reply>();
      const server = await open([shopDetailReply([], { storedFlag: flag })], {
        user: USER,
        server: new ScriptedTransport().on(path, answer.promise),
      });
      const before = heartColor();
      fireEvent.press(screen.getByTestId('shop-like'));
      // This second press comes while the first request is unanswered. The screen runs the action
      // under `exclusive('like')`, so one query is expected in total.
      fireEvent.press(screen.getByTestId('shop-like'));
      await settle();
      // The colour must not change ahead of the server's answer, or a refusal would leave a wrong
      // heart on screen.
      expect(heartColor()).toBe(before);
      answer.resolve(done);
      await settle();
      expect(server.callsTo(path).map((c) => c.query)).toEqual([query]);
      expect(heartColor()).toBe(after);
      expect(toastText()).toBeNull();
      // A screen reader hears the heart's state, its name staying the same.
      const heart = screen.getByTestId('shop-like');
      expect(heart.props.accessibilityLabel).toBe('收藏店铺');
      expect(heart.props.accessibilityState.checked).toBe(after !== Variable.pinkish_grey);
    },
  );

  it.each<[string, Reply, string]>([
    ['a refusal', refusal('收藏失败'), '收藏失败'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('shows the message of %s and keeps the heart', async (_, failure, message) => {
    await open([shopDetailReply([])], {
      user: USER,
      server: new ScriptedTransport().on(FavouritePaths.add, failure),
    });
    fireEvent.press(screen.getByTestId('shop-like'));
    await settle();
    expect(toastText()).toBe(message);
    expect(heartColor()).toBe(Variable.pinkish_grey);
  });

  it('an expired sign-in forgets the session and opens Login over the shop', async () => {
    await open([shopDetailReply([])], {
      user: USER,
      server: new ScriptedTransport().on(FavouritePaths.add, { http: 401 }),
    });
    fireEvent.press(screen.getByTestId('shop-like'));
    await settle();
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(currentRoute()?.name).toBe('Login');
    // A forgotten session reads as an empty client id.
    expect(SessionStore.getClientId()).toBe('');
  });

  it('signed out, goes through the login gate and comes back reloaded with the active sort', async () => {
    // Three loads are scripted: the opening one, the price sort, and the reload after sign-in,
    // which reports the shop as a favourite.
    const server = await open([
      shopDetailReply(goods('g', 1, 2)),
      shopDetailReply(goods('g', 5, 2)),
      shopDetailReply(goods('g', 1, 2), { storedFlag: 1 }),
    ]);
    fireEvent.press(screen.getByTestId('shop-goods-sort-price'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-like'));
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(server.callsTo(FavouritePaths.add)).toHaveLength(0);
    const login = currentRoute();
    expect(login?.name).toBe('Login');

    // The session is filled before the callback runs because the reload reads the client id as it
    // sends its query; that is how `u1` gets into the third one.
    SessionStore.updateClientId(USER.clientId);
    SessionStore.updateToken(USER.token);
    // The callback reloads the page and navigates back outside any fired event, so `act` is needed
    // to flush its updates.
    await act(async () => (login?.params?.callback as () => void)());
    await settle();
    // Matched loosely because each good reply also writes the shop's name and logo address into
    // the route parameters.
    expect(currentRoute()).toEqual({
      name: 'ShopDetail',
      params: expect.objectContaining({ shopId: 84 }),
    });
    expect(queries(server)[2]).toEqual({
      page: '1',
      pageSize: '10',
      shopId: '84',
      price: '1',
      clientId: 'u1',
    });
    // The heart is orange because the reloaded record says so; the press made while signed out is
    // not repeated after sign-in.
    expect(heartColor()).toBe(Variable.orange3);
    expect(shown()).toEqual([1, 2]);
  });
});

describe('shopSortParams', () => {
  // addtime gives the same parameter in both directions, while price and sales_cnt have a value
  // for each.
  it.each([
    ['addtime', true, { addtime: '1' }],
    ['addtime', false, { addtime: '1' }],
    ['price', true, { price: '1' }],
    ['price', false, { price: '0' }],
    ['sales_cnt', true, { sales_cnt: '4' }],
    ['sales_cnt', false, { sales_cnt: '3' }],
  ] as const)('%s ascending %s → %j', (sortType, isAsc, params) => {
    expect(shopSortParams({ sortType, isAsc })).toEqual(params);
  });
});
