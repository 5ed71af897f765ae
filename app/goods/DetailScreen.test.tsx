/*
 * Drives the whole goods page through the rendered app with a scripted server in place of the
 * network. Each test opens the Detail route for goods 5, lets pending work settle, then presses or
 * scrolls and reads the screen, the current route, the toast and the recorded calls. The groups
 * cover loading and its failures, the scrolling header, the favourite heart, the login gate, goods
 * off sale and the service sheet. Tests that depend on time switch to a fake clock before opening
 * the page and switch back in a finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { detailReply, done, refusal } from '../../test/fixtures/goods';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { type Answer, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { FavouritePaths } from '../../protocol/favourites';
import { SERVICE_EMAIL, SERVICE_PHONE } from '../shell/config';
import { copyText } from '../shell/platform/clipboard';
import { NO_CONNECTION, TIMED_OUT } from '../shell/server/ServerReply';
import { Variable } from '../shell/theme/Variable';
import { CartPaths } from '../../protocol/cart';
import { GoodsPaths } from '../../protocol/goods';

// The clipboard is replaced so that each row of the service sheet test can decide whether copying
// succeeds.
jest.mock('../shell/platform/clipboard', () => ({ copyText: jest.fn() }));

const USER = { clientId: 'u1', token: 't1' };

/**
 * Opens the page with a given answer for the goods. Without a user there is no session; the server
 * is returned so that a test can count calls or change an answer later.
 */
async function open(
  detail: Answer = detailReply(),
  options: { user?: typeof USER; server?: ScriptedTransport; callback?: () => void } = {},
) {
  // A test may bring a server that already has answers for other paths; the goods answer is added
  // to it here.
  const server = (options.server ?? new ScriptedTransport()).on(GoodsPaths.detail, detail);
  renderApp({
    route: 'Detail',
    params: { id: 5, callback: options.callback },
    user: options.user,
    server,
  });
  await settle();
  return server;
}

/**
 * Joins the text below a node, since JSX splits a line such as a price into several children. It
 * follows strings, numbers, arrays and the children passed to elements, but not what a nested
 * component renders by itself.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (child: unknown): void => {
    if (typeof child === 'string' || typeof child === 'number') parts.push(String(child));
    else if (Array.isArray(child)) child.forEach(walk);
    else if (child && typeof child === 'object' && 'props' in child)
      walk((child as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return parts.join('');
};
/**
 * The colour is the visible sign of the heart's state, so the tests compare it before and after a
 * tap.
 */
const heartColor = () =>
  StyleSheet.flatten(screen.getByTestId('detail-like-icon').props.style).color;

describe('the goods page', () => {
  // Comparing the full list of queries also proves that a single request went out. Without a
  // session userId must be absent, and the numeric id 5 travels as text.
  it.each`
    who            | user         | query
    ${'a shopper'} | ${USER}      | ${{ id: '5', userId: 'u1' }}
    ${'nobody'}    | ${undefined} | ${{ id: '5' }}
  `('asks for the goods once for $who', async ({ user, query }) => {
    const server = await open(detailReply(), { user });
    expect(server.callsTo(GoodsPaths.detail).map((call) => call.query)).toEqual([query]);
  });

  it('shows the pictures, name, price, freight, shop row and the sanitised description', async () => {
    await open();
    expect(screen.getByTestId('goods-picture-0').props.source).toEqual({
      uri: 'http://pic.test/goods/5-0.png',
    });
    expect(screen.getByTestId('goods-picture-1')).toBeTruthy();
    expect(text('goods-name')).toBe('青花缠枝莲纹茶杯');
    expect(screen.getByTestId('goods-name').props.numberOfLines).toBe(2);
    expect(text('goods-price')).toBe('￥128.5');
    expect(text('goods-freight')).toBe('运费：￥ 8');
    expect(text('goods-shop-name')).toBe('漆艺东方');
    expect(screen.getByTestId('goods-shop-logo').props.source).toEqual({
      uri: 'http://pic.test/shop/84.png',
    });
    // The description is read after a further settle, once its HTML has been put in place.
    await settle();
    const html: string = screen.getByTestId('goods-description-html').props.source.html;
    expect(html).toContain('<body><p>手工拉坯</p><img src="http://pic.test/desc/5-1.png"></body>');
    expect(html).toContain('img{width:100%;height:auto}');
    // An event handler attribute in the description must not survive into the page's HTML.
    expect(html).not.toContain('onerror');
  });

  it('leaves out the carousel without pictures and the description without text', async () => {
    await open(detailReply({ goodImage: [], description: '' }));
    expect(screen.queryByTestId('goods-carousel')).toBeNull();
    expect(screen.queryByTestId('goods-description')).toBeNull();
    expect(text('goods-name')).toBe('青花缠枝莲纹茶杯');
    await settle();
  });

  it('advances the pictures by itself and marks the current one', async () => {
    // The fake clock has to be in place before the page opens, or the carousel's timer would run
    // on the real one.
    jest.useFakeTimers();
    try {
      await open();
      // The current picture's dot is called active and the others carry their index. Picture 0 is
      // current first, so dot 1 is plain; after 3000 ms dot 0 is plain, and after another 3000 ms
      // dot 1 is again.
      expect(screen.getByTestId('goods-dot-active')).toBeTruthy();
      expect(screen.getByTestId('goods-dot-1')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('goods-dot-0')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('goods-dot-1')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it.each`
    failure            | reply                            | toast
    ${'a refusal'}     | ${refusal('商品不存在或已下架')} | ${'商品不存在或已下架'}
    ${'no connection'} | ${'offline'}                     | ${NO_CONNECTION.msg}
  `('after $failure says why, offers 重新加载 and can be left', async ({ reply, toast }) => {
    // The callback given to the route must run once when the page is left, even though the goods
    // never loaded.
    const callback = jest.fn();
    await open(reply as Reply, { callback });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(toast);
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(toastText()).toBe(toast);
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toEqual({ name: 'Home' });
    await settle();
  });

  it('重新加载 asks for the same goods again and shows them', async () => {
    const server = await open('offline');
    // Takes over from the offline answer for the same path, so the retry succeeds.
    server.on(GoodsPaths.detail, detailReply());
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(GoodsPaths.detail).map((call) => call.query)).toEqual([
      { id: '5' },
      { id: '5' },
    ]);
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await settle();
  });

  it('keeps the name and price of goods without pictures clear of the floating buttons', async () => {
    await open(detailReply({ goodImage: [] }));
    const spacer = StyleSheet.flatten(screen.getByTestId('detail-spacer').props.style);
    // The band is at least 60 high and the spacer adds 8, so this lower bound holds for any top
    // inset.
    expect(spacer.height).toBeGreaterThanOrEqual(60);
    await open(detailReply());
    expect(screen.queryByTestId('detail-spacer')).toBeNull();
  });

  it.each(['detail-back', 'detail-cart'])('%s is 44 x 44 by its own size', async (control) => {
    await open();
    const style = StyleSheet.flatten(screen.getByTestId(control).props.style);
    expect(style).toMatchObject({ width: 44, height: 44 });
    // The full touch area must come from the style's width and height, so no hitSlop may make up
    // for a smaller button.
    expect(screen.getByTestId(control).props.hitSlop).toBeUndefined();
  });

  // Both ways to the shop must pass the shopId from the goods record, 84, and not the goods id 5.
  it.each(['goods-shop-row', 'detail-shop'])('%s opens the shop by its shopId', async (control) => {
    await open();
    fireEvent.press(screen.getByTestId(control));
    expect(currentRoute()).toEqual({ name: 'ShopDetail', params: { shopId: 84 } });
    await settle();
  });

  it('switches to the cart tab from the header', async () => {
    await open();
    fireEvent.press(screen.getByTestId('detail-cart'));
    expect(currentRoute()).toEqual({ name: 'Cart' });
  });
});

describe('the page as it scrolls', () => {
  const bandColour = () =>
    StyleSheet.flatten(screen.getByTestId('detail-header').props.style).backgroundColor;
  // Fires the scroll event by hand with just the offset, because the test renderer has no layout
  // that could really scroll.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('detail-scroll'), {
      nativeEvent: { contentOffset: { y, x: 0 } },
    });

  it('turns the band of the floating buttons white once the page passes under it, and back', async () => {
    await open();
    expect(bandColour()).toBe('transparent');
    scrollTo(300);
    expect(bandColour()).toBe(Variable.white);
    // Going back to 0 shows that the colour follows the offset and does not stay white after the
    // first scroll.
    scrollTo(0);
    expect(bandColour()).toBe('transparent');
  });

  it('draws 分享 with its icon on the white of the goods block', async () => {
    await open();
    expect(screen.getByTestId('detail-share')).toHaveTextContent(/分享/);
    expect(
      screen.getByTestId('detail-share').findAll((node) => node.props.name === 'Share'),
    ).not.toHaveLength(0);
  });
});

describe('the favourite heart', () => {
  // Just the number 1 lights the heart; the text '1' leaves it grey like 0.
  it.each`
    flag   | colour
    ${1}   | ${Variable.orange2}
    ${'1'} | ${Variable.warm_grey}
    ${0}   | ${Variable.warm_grey}
  `('starts $colour for flag $flag', async ({ flag, colour }) => {
    await open(detailReply({ flag }), { user: USER });
    expect(heartColor()).toBe(colour);
  });

  // The last column is what the server holds in the end: the flipped colour after success, the
  // starting colour after a refusal or a timeout.
  it.each`
    case                       | flag | path                     | reply                  | toast             | after
    ${'adds'}                  | ${0} | ${FavouritePaths.add}    | ${done()}              | ${'收藏成功'}     | ${Variable.orange2}
    ${'removes'}               | ${1} | ${FavouritePaths.remove} | ${done()}              | ${'取消收藏成功'} | ${Variable.warm_grey}
    ${'refused add'}           | ${0} | ${FavouritePaths.add}    | ${refusal('收藏失败')} | ${'收藏失败'}     | ${Variable.warm_grey}
    ${'refused removal'}       | ${1} | ${FavouritePaths.remove} | ${refusal('取消失败')} | ${'取消失败'}     | ${Variable.orange2}
    ${'add without a network'} | ${0} | ${FavouritePaths.add}    | ${'timeout'}           | ${TIMED_OUT.msg}  | ${Variable.warm_grey}
  `('$case: flips at the tap and shows what the server stored', async (row) => {
    jest.useFakeTimers();
    try {
      // Holds the resolver of the pending reply, so the test can look at the heart between the tap
      // and the answer.
      let answer!: (reply: Reply) => void;
      const server = new ScriptedTransport().on(row.path, () =>
        row.reply === 'timeout' ? 'timeout' : new Promise<Reply>((resolve) => (answer = resolve)),
      );
      await open(detailReply({ flag: row.flag }), { user: USER, server });
      const before = heartColor();
      fireEvent.press(screen.getByTestId('detail-like'));
      // The second tap comes while the first request is open. It must be ignored; otherwise the
      // heart would flip back and a second call would show in the list below.
      fireEvent.press(screen.getByTestId('detail-like'));
      await settle();
      // No reply has arrived yet, so this change comes from the tap alone.
      expect(heartColor()).not.toBe(before);
      expect(server.callsTo(row.path).map((call) => call.query)).toEqual([
        { userId: 'u1', goodId: '5' },
      ]);
      // In the timeout row the resolver was never assigned, so the clock is moved on by 30 seconds
      // instead of calling it.
      if (row.reply === 'timeout') act(() => jest.advanceTimersByTime(30000));
      else answer(row.reply);
      await settle();
      expect(toastText()).toBe(row.toast);
      expect(heartColor()).toBe(row.after);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the login gate without a session and leaves the heart as it was', async () => {
    const server = await open(detailReply({ flag: 0 }));
    fireEvent.press(screen.getByTestId('detail-like'));
    await settle();
    // The gate has to stop the request before it reaches the server, not react to a refusal.
    expect(server.callsTo(FavouritePaths.add)).toHaveLength(0);
    expect(toastText()).toBe('尚未登录，请登录后操作');
    const login = currentRoute()!;
    expect(login.name).toBe('Login');
    // Calls the return function handed to the login route, standing in for a shopper who comes
    // back from that screen.
    act(() => (login.params as { callback: () => void }).callback());
    await settle();
    expect(heartColor()).toBe(Variable.warm_grey);
  });
});

describe('the cart buttons without a session', () => {
  it.each(['detail-add-cart', 'detail-buy-now'])(
    '%s opens the login gate, whose return brings the shopper back unreloaded',
    async (control) => {
      // This is the page's own callback, distinct from the one the login route receives; it is
      // expected to have run once after the return.
      const callback = jest.fn();
      const server = await open(detailReply(), { callback });
      fireEvent.press(screen.getByTestId(control));
      expect(toastText()).toBe('尚未登录，请登录后操作');
      expect(screen.queryByTestId('spec-sheet')).toBeNull();
      const login = currentRoute()!;
      expect(login.name).toBe('Login');
      act(() => (login.params as { callback: () => void }).callback());
      await settle();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(currentRoute()).toEqual({
        name: 'Detail',
        params: { id: 5, callback },
      });
      // Still the single request from opening the page, so coming back did not load the goods
      // again.
      expect(server.callsTo(GoodsPaths.detail)).toHaveLength(1);
    },
  );
});

describe('goods taken off sale', () => {
  it.each(['detail-add-cart', 'detail-buy-now'])(
    '%s says so instead of opening the sheet, and the page keeps the goods',
    async (control) => {
      // Opened with a session, so the missing sheet is due to the goods being off sale and not to
      // the login gate.
      const server = await open(detailReply({ offSale: 1 }), { user: USER });
      expect(screen.getByTestId('detail-off-sale')).toHaveTextContent(/商品已下架/);
      fireEvent.press(screen.getByTestId(control));
      expect(toastText()).toBe('商品已下架');
      expect(screen.queryByTestId('spec-sheet')).toBeNull();
      expect(currentRoute()?.name).toBe('Detail');
      // Neither button may send anything to the cart for such goods.
      expect(server.callsTo(CartPaths.saveGoods)).toHaveLength(0);
    },
  );

  it('on sale, shows no notice', async () => {
    await open(detailReply({ offSale: 0 }), { user: USER });
    expect(screen.queryByTestId('detail-off-sale')).toBeNull();
  });
});

describe('the service sheet', () => {
  it.each`
    copied   | toast
    ${true}  | ${'复制成功'}
    ${false} | ${'复制失败'}
  `('copies the service phone ($toast) and closes', async ({ copied, toast }) => {
    // The promise's boolean decides the toast; the sheet closes either way.
    jest.mocked(copyText).mockResolvedValue(copied);
    await open(detailReply(), { user: USER });
    // Absent before the press, so its absence at the end means that it was closed, not that it
    // never opened.
    expect(screen.queryByTestId('service-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-service'));
    expect(text('service-email')).toBe(`联系邮箱：${SERVICE_EMAIL}`);
    fireEvent.press(screen.getByTestId('service-phone'));
    await settle();
    expect(copyText).toHaveBeenCalledWith(SERVICE_PHONE);
    expect(screen.queryByTestId('service-sheet')).toBeNull();
    expect(toastText()).toBe(toast);
  });

  it('closes by its close button', async () => {
    // Opened without a user: the service sheet needs no session.
    await open();
    fireEvent.press(screen.getByTestId('detail-service'));
    fireEvent.press(screen.getByTestId('service-close'));
    expect(screen.queryByTestId('service-sheet')).toBeNull();
  });
});
