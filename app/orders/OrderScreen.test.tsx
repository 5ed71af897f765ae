/*
 * Drives the order list through the whole app: each test scripts the server's replies per path,
 * opens the Order route, presses or scrolls, and then reads the queries sent, the cards shown, the
 * toast and the current route. Replies to one path are used in the order they are listed, so a
 * reload is recognised by the different ids it brings. Where the moment of a reply matters, a
 * deferred promise holds it back until the test resolves it. The cases cover paging, tabs, search,
 * the buttons of each state and their calls, and failures of each kind.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { OK, order, orderPage, REFUSED, timersDone } from '../../test/fixtures/checkout';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { CartPaths } from '../../protocol/cart';
import { OrderPaths } from '../../protocol/orders';

const USER = { clientId: 'u1', token: 't1' };
const LIST = OrderPaths.list;

/**
 * Starts on the tab of state '0' unless told otherwise, and returns once the first reply has been
 * handled. A test whose first reply is still held back gets control too, with the list not yet
 * filled.
 */
async function openOrders(server: ScriptedTransport, params: object = { orderStatus: '0' }) {
  renderApp({ route: 'Order', params, user: USER, server });
  await settleList();
  return server;
}

/** Lets replies land and the list draw its cells. */
async function settleList() {
  await settle();
  await timersDone();
}

function listQueries(server: ScriptedTransport) {
  return server.callsTo(LIST).map((call) => call.query);
}

/**
 * The event is fired by hand, as no real scrolling happens in the test; whether a request follows
 * is up to the screen.
 */
async function scrollToEnd() {
  fireEvent(screen.getByTestId('order-list'), 'endReached');
  await settleList();
}

/** An irreversible action asks first; "确定" sends it. */
function pressAndConfirm(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  pressDialogButton('确定');
}

/**
 * The pattern ends right after the digits, so "order-4" counts as a card while "order-4-cancel",
 * "order-4-state" and "order-list" do not. The ids come back as strings in the order shown.
 */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^order-\d+$/)
    .map((card) => String(card.props.testID).replace('order-', ''));
}

describe('the order list call', () => {
  it('sends the route state with the fixed paging names and highlights its tab', async () => {
    const server = await openOrders(new ScriptedTransport().on(LIST, orderPage([1])));
    // The whole query is compared, so an additional parameter with a value would fail the test
    // too.
    expect(listQueries(server)).toEqual([
      { page: '1', pageSize: '5', shopType: '1', clientId: 'u1', orderStatus: '0' },
    ]);
    expect(screen.getByText('待付款').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('全部').props.accessibilityState).toEqual({ selected: false });
  });

  it.each([
    ['"全部" sends an empty state', 'order-tab-all', ''],
    ['"待评价" sends 7', 'order-tab-7', '7'],
  ])('%s and starts again from page 1', async (_, tab, tag) => {
    // The second page is loaded before the tab is pressed. Only then does a query for page 1 prove
    // that paging was reset, and the lone card 9 that the six earlier ones were dropped.
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([1, 2, 3, 4, 5]), orderPage([6]), orderPage([9])),
    );
    await scrollToEnd();
    fireEvent.press(screen.getByTestId(tab));
    await settleList();
    expect(server.lastCall(LIST)?.query).toEqual({
      page: '1',
      pageSize: '5',
      shopType: '1',
      clientId: 'u1',
      orderStatus: tag,
    });
    expect(shownIds()).toEqual(['9']);
  });

  it('opened without a state sends none and highlights no tab', async () => {
    const server = await openOrders(new ScriptedTransport().on(LIST, orderPage([])), {});
    // The parameter has to be absent altogether, which differs from the "全部" tab: that one sends
    // it as an empty string.
    expect(listQueries(server)[0]).not.toHaveProperty('orderStatus');
    for (const title of ['全部', '待付款', '待发货', '待收货', '待评价']) {
      expect(screen.getByText(title).props.accessibilityState).toEqual({ selected: false });
    }
  });

  it('shows each order with its shop, state name, goods and totals line', async () => {
    // The postage of 0 must be printed as "￥0": the card replaces only null and undefined by
    // nothing, so a zero stays visible. The total 0.3 is likewise printed as it came, without
    // padding to two decimals.
    await openOrders(
      new ScriptedTransport().on(LIST, {
        status: '1',
        info: { list: [order(3, 1, { productTotalQuantity: 2, totalAmount: 0.3, postFee: 0 })] },
      }),
    );
    expect(screen.getByText('漆艺东方')).toBeTruthy();
    expect(screen.getByTestId('order-3-state').props.children).toBe('状态1');
    expect(screen.getByText('型号：大号')).toBeTruthy();
    expect(screen.getByText('￥128.5')).toBeTruthy();
    expect(screen.getByTestId('order-3-totals').props.children).toBe(
      '共计2件商品 合计：￥0.3(含运费：￥0元)',
    );
  });
});

describe('paging', () => {
  it('asks the next page only after a full page, one request at a time', async () => {
    // Holds page 2 back so that the list can reach its end again while that request is still open.
    const held = deferred<Reply>();
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([1, 2, 3, 4, 5]), held.promise, orderPage([])),
    );
    // The first scroll asks for page 2, and the second finds it under way and sends nothing, hence
    // only '1' and '2'.
    await scrollToEnd();
    await scrollToEnd();
    expect(listQueries(server).map((query) => query.page)).toEqual(['1', '2']);
    // Page 2 holds five orders, a full page, so the next scroll asks for page 3. Its empty reply
    // ends the paging: the last scroll sends nothing, and the ten cards stay.
    await act(async () => held.resolve(orderPage([6, 7, 8, 9, 10])));
    await settle();
    await scrollToEnd();
    await scrollToEnd();
    expect(listQueries(server).map((query) => query.page)).toEqual(['1', '2', '3']);
    expect(shownIds()).toHaveLength(10);
  });

  it('stops after a short page', async () => {
    // Three orders are fewer than the page size of 5, which tells the list that no further page
    // exists.
    const server = await openOrders(new ScriptedTransport().on(LIST, orderPage([1, 2, 3])));
    await scrollToEnd();
    expect(server.callsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: '0', msg: '查询失败' }, '查询失败'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])(
    'a page lost to %s keeps the list, toasts, and 重新加载 in the footer asks it again',
    async (_, failure, text) => {
      // Three replies in turn: a full first page, the lost second page, and the same page when it
      // is asked again.
      const server = await openOrders(
        new ScriptedTransport().on(LIST, orderPage([1, 2, 3, 4, 5]), failure, orderPage([6])),
      );
      await scrollToEnd();
      expect(toastText()).toBe(text);
      expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
      fireEvent.press(screen.getByTestId('list-footer-retry'));
      await settleList();
      // The 2 appears twice because a lost page does not move the page number on. Skipping to 3
      // would leave out order 6.
      expect(listQueries(server).map((query) => query.page)).toEqual(['1', '2', '2']);
      expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(screen.queryByTestId('list-footer-failed')).toBeNull();
    },
  );

  it('drops a page of the previous tab that lands after the switch', async () => {
    const late = deferred<Reply>();
    // The first reply, for the tab the screen opened with, is held back; the second answers the
    // tab pressed next.
    await openOrders(new ScriptedTransport().on(LIST, late.promise, orderPage([7], 1)));
    fireEvent.press(screen.getByTestId('order-tab-1'));
    await settle();
    // The older request is answered last. Its orders 1 and 2 belong to the tab that was left, so
    // card 7 must remain alone.
    await act(async () => late.resolve(orderPage([1, 2])));
    await settle();
    expect(shownIds()).toEqual(['7']);
  });
});

describe('the buttons of each state', () => {
  it('draws the follow-ups, then the buttons that change the state, left to right', async () => {
    // One order for each state, with the state plus 1 as its id: state 0 is order 1, state 9 is
    // order 10. buttonsOf is called with the same shift below.
    const states = [0, 1, 2, 3, 4, 5, 6, 7, 9];
    await openOrders(
      new ScriptedTransport().on(LIST, {
        status: '1',
        info: { list: states.map((state) => order(state + 1, state)) },
      }),
    );
    // The lookahead leaves out the "open" area, and letters only up to the end leave out
    // "order-1-pay-sheet". Texts such as "order-1-state" still match, but they carry no
    // accessibility label and fall to the filter.
    const buttonsOf = (id: number) =>
      screen
        .queryAllByTestId(new RegExp(`^order-${id}-(?!open$)[a-zA-Z]+$`))
        .filter((node) => node.props.accessibilityLabel)
        .map((button) => button.props.accessibilityLabel);
    // The lists are compared in order, so a button that changed places fails as well. State 9
    // allows no action, and OrderActions then draws nothing at all.
    expect(Object.fromEntries(states.map((state) => [state, buttonsOf(state + 1)]))).toEqual({
      0: ['立即支付', '取消订单'],
      1: ['提醒发货', '再次购买', '申请退款'],
      2: ['查看物流', '再次购买', '申请退款', '确认收货'],
      3: ['查看物流', '再次购买', '删除订单'],
      4: ['再次购买', '删除订单'],
      5: ['再次购买'],
      6: ['再次购买', '删除订单'],
      7: ['查看物流', '再次购买', '删除订单', '评价'],
      9: [],
    });
  });
});

describe('order actions', () => {
  it.each([
    ['cancel', OrderPaths.cancel, 0, '确定要取消该订单吗？', '订单已取消'],
    ['confirm', OrderPaths.confirm, 2, '确认已收到商品吗？', '已确认收货'],
  ])(
    '%s asks first, is busy while sent, sends once, says so and reloads page 1',
    async (action, path, state, question, done) => {
      const held = deferred<Reply>();
      // The reload answers with order 5 instead of 4, so the card shown at the end proves that the
      // list was fetched again. The action's own reply is held to keep the button busy in between.
      const server = await openOrders(
        new ScriptedTransport()
          .on(LIST, orderPage([4], state), orderPage([5], state))
          .on(path, held.promise),
      );
      fireEvent.press(screen.getByTestId(`order-4-${action}`));
      expect(screen.getByTestId('alert-dialog-message').props.children).toBe(question);
      pressDialogButton('确定');
      // The call starts only with "确定", and the busy flag is set before the reply is awaited, so
      // it can be seen here while the reply is held.
      await settle();
      expect(screen.getByTestId(`order-4-${action}`).props.accessibilityState).toMatchObject({
        busy: true,
      });
      // Pressed again during the call: not even the question may appear, and the single query
      // checked below shows that nothing was sent twice.
      fireEvent.press(screen.getByTestId(`order-4-${action}`));
      expect(screen.queryByTestId('alert-dialog-message')).toBeNull();
      await act(async () => held.resolve(OK));
      await settle();
      expect(server.callsTo(path).map((call) => call.query)).toEqual([
        { orderId: '4', clientId: 'u1' },
      ]);
      expect(toastText()).toBe(done);
      // The second '1' is the reload that onChanged leads to once the server has accepted the
      // change.
      expect(listQueries(server).map((query) => query.page)).toEqual(['1', '1']);
      expect(shownIds()).toEqual(['5']);
    },
  );

  it.each([
    ['a refusal', REFUSED, '订单状态已变化'],
    ['an HTTP failure', { http: 500 } as Reply, '无法连接到服务器，请稍后再试'],
  ])('an action met by %s toasts and keeps the card', async (_, failure, text) => {
    // Only one list reply is scripted, since a change that failed must not reload. The success
    // handler is skipped, so the reply's message is the toast and order 4 keeps its card.
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([4])).on(OrderPaths.cancel, failure),
    );
    pressAndConfirm('order-4-cancel');
    await settle();
    expect(toastText()).toBe(text);
    expect(server.callsTo(LIST)).toHaveLength(1);
    expect(shownIds()).toEqual(['4']);
  });

  it('delete takes only that card off, and the next page still brings the order that moved up', async () => {
    // The second reply is page 1 as the server sees it after the deletion: order 2 is gone and
    // order 6 has moved up into the fifth place.
    const server = await openOrders(
      new ScriptedTransport()
        .on(LIST, orderPage([1, 2, 3, 4, 5], 3), orderPage([1, 3, 4, 5, 6], 3), orderPage([7], 3))
        .on(OrderPaths.remove, OK),
      { orderStatus: '' },
    );
    pressAndConfirm('order-2-delete');
    await settle();
    expect(server.lastCall(OrderPaths.remove)?.query).toEqual({ orderId: '2', clientId: 'u1' });
    expect(toastText()).toBe('订单已删除');
    expect(shownIds()).toEqual(['1', '3', '4', '5']);
    // Still one list call: the card is taken off locally, without a reload.
    expect(server.callsTo(LIST)).toHaveLength(1);
    // With four cards left, asking for page 2 next would skip order 6. The first scroll therefore
    // asks page 1 again and adds only order 6, as 1, 3, 4 and 5 are already shown; the second
    // scroll goes on to page 2 and brings order 7.
    await scrollToEnd();
    await scrollToEnd();
    expect(listQueries(server).map((query) => query.page)).toEqual(['1', '1', '2']);
    expect(shownIds()).toEqual(['1', '3', '4', '5', '6', '7']);
  });

  it.each([
    ['refund', 1, 'Refund'],
    ['review', 7, 'ReView'],
  ])(
    '%s opens its screen with the order, and its handle reloads page 1',
    async (action, state, route) => {
      const server = await openOrders(new ScriptedTransport().on(LIST, orderPage([8], state)));
      fireEvent.press(screen.getByTestId(`order-8-${action}`));
      await settle();
      const opened = currentRoute();
      expect(opened?.name).toBe(route);
      // The route carries the id as the order holds it, a number, whereas the queries to the
      // server carry it as text.
      expect(opened?.params?.id).toBe(8);
      // Only the review screen is also given the goods, so the check is limited to that row of the
      // table.
      if (route === 'ReView') expect(opened?.params?.goodsList).toEqual(order(8, 7).goodsList);
      // Calls the handle the way the opened screen would after sending its form. It runs inside
      // act because it makes the list behind it load and redraw.
      await act(async () => (opened?.params?.handle as () => void)());
      await settle();
      expect(listQueries(server).map((query) => query.page)).toEqual(['1', '1']);
    },
  );
});

describe('states of the list', () => {
  it('"取消" in the question sends nothing', async () => {
    // The removal is scripted to succeed, so a call sent by mistake would also take the card away
    // and show up in both checks.
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([4], 3)).on(OrderPaths.remove, OK),
    );
    fireEvent.press(screen.getByTestId('order-4-delete'));
    pressDialogButton('取消');
    await settle();
    expect(server.callsTo(OrderPaths.remove)).toHaveLength(0);
    expect(shownIds()).toEqual(['4']);
  });

  it.each([
    ['a refusal', { status: '0', msg: '查询失败' } as Reply, '查询失败'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])('a first page lost to %s says why, and "重新加载" asks again', async (_, failure, text) => {
    const server = await openOrders(new ScriptedTransport().on(LIST, failure, orderPage([1])));
    // With no cards to keep, the reason stands in the screen itself; a later page that is lost is
    // reported by a toast and the footer instead.
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(text);
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settleList();
    // Both queries are identical: asking again keeps the state of the open tab and stays on page
    // 1.
    expect(listQueries(server)).toEqual([
      { page: '1', pageSize: '5', shopType: '1', clientId: 'u1', orderStatus: '0' },
      { page: '1', pageSize: '5', shopType: '1', clientId: 'u1', orderStatus: '0' },
    ]);
    expect(shownIds()).toEqual(['1']);
  });

  it('an empty list says "暂无订单", and "去逛逛" goes to the home tab', async () => {
    await openOrders(new ScriptedTransport().on(LIST, orderPage([])));
    expect(screen.getByText('暂无订单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-empty-action'));
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });

  it('the footer says "加载中..." while the next page loads and "没有更多了" at the end', async () => {
    const held = deferred<Reply>();
    await openOrders(new ScriptedTransport().on(LIST, orderPage([1, 2, 3, 4, 5]), held.promise));
    // Five orders are a full page, so the end may not be announced yet.
    expect(screen.queryByTestId('list-footer-end')).toBeNull();
    await scrollToEnd();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Order 6 alone is a short page, which ends the list and changes the footer from loading to
    // "没有更多了".
    await act(async () => held.resolve(orderPage([6])));
    await settleList();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('pulling down asks page 1 again and replaces the list', async () => {
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([1, 2]), orderPage([3])),
    );
    const list = screen.getByTestId('order-list');
    // The pull gesture is replaced by calling the handler that the list was given in its refresh
    // control.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settleList();
    expect(listQueries(server).map((query) => query.page)).toEqual(['1', '1']);
    // Card 3 alone remains: the fresh page replaces orders 1 and 2 instead of being added after
    // them.
    expect(shownIds()).toEqual(['3']);
  });

  it('a card shows its coupon so the sum reads true, and a tap opens its detail', async () => {
    // The sums fit together: 807 times 2 is 1614, plus postage 8 is 1622, less the coupon of 10 is
    // 1612. Without the coupon line, a shopper adding up the card would be off by 10.
    await openOrders(
      new ScriptedTransport().on(LIST, {
        status: '1',
        info: {
          list: [
            order(3, 0, {
              goodsList: [{ ...order(3, 0).goodsList[0], price: 807, quantity: 2 }],
              productTotalQuantity: 2,
              totalAmount: 1612,
              postFee: 8,
              couponAmount: 10,
            }),
            order(4, 0, { couponAmount: 0 }),
          ],
        },
      }),
    );
    expect(screen.getByTestId('order-3-coupon').props.children).toBe('优惠券：-￥10.00');
    expect(screen.getByTestId('order-3-totals').props.children).toBe(
      '共计2件商品 合计：￥1612(含运费：￥8元)',
    );
    // A coupon amount of 0 gives no line at all, not one that reads "-￥0.00".
    expect(screen.queryByTestId('order-4-coupon')).toBeNull();
    fireEvent.press(screen.getByTestId('order-3-open'));
    expect(currentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 3 } });
    await settle();
  });
});

describe('follow-ups on the card', () => {
  it('再次购买 is busy while sent, sends once, says what the server named and opens the cart', async () => {
    const held = deferred<Reply>();
    const said = '已加入购物车，以下商品无法购买：錾刻银簪（大号）已售罄';
    // The cart's list is scripted as well, because the successful call opens the cart.
    const server = await openOrders(
      new ScriptedTransport()
        .on(LIST, orderPage([4], 3))
        .on(OrderPaths.buyAgain, held.promise)
        .on(CartPaths.list, { status: '1', info: [] }),
    );
    fireEvent.press(screen.getByTestId('order-4-buyAgain'));
    await settle();
    expect(screen.getByTestId('order-4-buyAgain').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The second press comes while the first call is held, and the one query checked below shows
    // that it sent nothing.
    fireEvent.press(screen.getByTestId('order-4-buyAgain'));
    await act(async () =>
      held.resolve({ status: '1', msg: said, info: { cartIds: '31', unavailable: [] } }),
    );
    await settle();
    expect(server.callsTo(OrderPaths.buyAgain).map((call) => call.query)).toEqual([
      { orderId: '4', clientId: 'u1' },
    ]);
    // The server's own words are shown, including the goods left out. A partly filled cart still
    // counts as a success, so the cart opens.
    expect(toastText()).toBe(said);
    expect(currentRoute()?.name).toBe('Cart');
  });

  it.each([
    ['再次购买', 'buyAgain', OrderPaths.buyAgain, 3, '商品已无法购买：錾刻银簪（大号）已售罄'],
    ['提醒发货', 'remind', OrderPaths.remindShipping, 1, '今天已提醒过卖家，请明天再试'],
  ])('%s refused: the reason is said and the list stays', async (_, action, path, state, msg) => {
    const server = await openOrders(
      new ScriptedTransport().on(LIST, orderPage([4], state)).on(path, { status: '0', msg }),
    );
    fireEvent.press(screen.getByTestId(`order-4-${action}`));
    await settle();
    expect(toastText()).toBe(msg);
    // A refusal skips the success handler, so the cart is not opened after "再次购买", and neither
    // action fetches the list again.
    expect(currentRoute()?.name).toBe('Order');
    expect(server.callsTo(LIST)).toHaveLength(1);
    expect(shownIds()).toEqual(['4']);
  });

  it('提醒发货 says that the seller was told', async () => {
    const server = await openOrders(
      new ScriptedTransport()
        .on(LIST, orderPage([4], 1))
        .on(OrderPaths.remindShipping, { status: '1', msg: '已提醒卖家尽快发货' }),
    );
    fireEvent.press(screen.getByTestId('order-4-remind'));
    await settle();
    // The reminder needs no confirmation, so the press alone sends it, with just the order id and
    // the client id.
    expect(server.lastCall(OrderPaths.remindShipping)?.query).toEqual({
      orderId: '4',
      clientId: 'u1',
    });
    expect(toastText()).toBe('已提醒卖家尽快发货');
  });

  it('查看物流 opens the detail at its shipping record', async () => {
    await openOrders(new ScriptedTransport().on(LIST, orderPage([4], 2)));
    fireEvent.press(screen.getByTestId('order-4-logistics'));
    // The card gives its buttons no handler for the shipping record, so the press navigates; the
    // section parameter tells the detail where to open.
    expect(currentRoute()).toMatchObject({
      name: 'OrderDetail',
      params: { id: 4, section: 'shipping' },
    });
    await settle();
  });
});

describe('searching the orders by goods name', () => {
  // Typing and submitting are separate events. The queries expected in the next test contain one
  // per submitted search, so typing alone sends none.
  const typeAndSearch = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('order-search'), text);
    fireEvent(screen.getByTestId('order-search'), 'submitEditing');
    await settleList();
  };

  it('narrows the list from page 1, keeps the name across tabs, and clearing shows every order', async () => {
    const server = await openOrders(
      new ScriptedTransport().on(
        LIST,
        orderPage([1, 2, 3, 4, 5]),
        orderPage([7]),
        orderPage([8], 1),
        orderPage([1, 2]),
      ),
      { orderStatus: '' },
    );
    // The blanks around the name are deliberate: the query must carry it trimmed, as "银簪".
    await typeAndSearch('  银簪 ');
    expect(shownIds()).toEqual(['7']);
    fireEvent.press(screen.getByTestId('order-tab-1'));
    await settleList();
    expect(shownIds()).toEqual(['8']);
    // Clearing takes effect at once, without a submit, and keeps the tab that is open.
    fireEvent.press(screen.getByTestId('order-search-clear'));
    await settleList();
    // An undefined keyword means that the query holds none. Rows two and three show the name
    // surviving the change of tab, the last one that clearing leaves state '1' in place.
    expect(
      listQueries(server).map(({ page, orderStatus, keyword }) => [page, orderStatus, keyword]),
    ).toEqual([
      ['1', '', undefined],
      ['1', '', '银簪'],
      ['1', '1', '银簪'],
      ['1', '1', undefined],
    ]);
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('a name no order holds says so', async () => {
    // The same empty page that otherwise reads "暂无订单" gets its own text while a name is searched,
    // so the shopper does not take it for having no orders.
    await openOrders(new ScriptedTransport().on(LIST, orderPage([1]), orderPage([])));
    await typeAndSearch('没有的商品');
    expect(screen.getByText('没有找到相关订单')).toBeTruthy();
  });
});
