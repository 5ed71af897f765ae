/*
 * Drives the order detail screen through the whole rendered app, with a scripted server answering
 * its calls. Each test queues replies per path, opens the screen through openDetail, and then
 * checks what is drawn and which calls were sent. The replies for one path are used in turn, so
 * the second one stands for the order after a reload. The countdown tests also replace the clock,
 * and settle lets pending replies reach the screen before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { OK, order } from '../../../test/fixtures/checkout';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { OrderPaths } from '../../../protocol/orders';
import { NavigationService } from '../../shell/navigation/NavigationService';

const USER = { clientId: 'u1', token: 't1' };
const DETAIL = OrderPaths.detail;
/**
 * Months count from zero here, so 4 is May: 2025-05-01, 02:00 UTC.
 */
const NOW = Date.UTC(2025, 4, 1, 2, 0, 0);

/**
 * Builds a successful reply for order 7. The amounts agree with each other: 2 × 807 = 1614 for the
 * goods, plus 8 postage, minus 10 coupon, gives 1612. The overrides are spread last, so they
 * replace any default, such as the null shipping.
 */
function detail(orderStatus: number, overrides: Record<string, unknown> = {}): Reply {
  return {
    status: '1',
    msg: '',
    info: {
      ...order(7, orderStatus, {
        orderStatusName: orderStatus === 0 ? '待付款' : '待收货',
        goodsList: [{ ...order(7, 0).goodsList[0], price: 807, quantity: 2 }],
        totalAmount: 1612,
        postFee: 8,
        couponAmount: 10,
      }),
      orderNo: '202505011000000007',
      goodsAmount: 1614,
      createTime: NOW,
      receiver: { name: '王五', phone: '13700137000', address: '上海市 黄浦区 南京东路1号' },
      memo: '请用木盒包装',
      invoice: '',
      shipping: null,
      ...overrides,
    },
  };
}

/**
 * The later event stands first, and the first test expects it in row 0.
 */
const SHIPPING = {
  carrier: '顺丰速运',
  trackingNo: '12345678000007',
  shippedAt: NOW,
  events: [
    { time: NOW + 2, text: '快件已到达转运中心' },
    { time: NOW, text: '商家已发货' },
  ],
};

/**
 * Opens the screen directly as a signed-in user and waits for the first load. The server is
 * returned so that a test can count its calls.
 */
async function openDetail(server: ScriptedTransport, params: object = { id: '7' }) {
  renderApp({ route: 'OrderDetail', params, user: USER, server });
  await settle();
  return server;
}

/**
 * Text that mixes a label with a value has an array as its children; flattening and joining gives
 * the string as it is read on screen.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

describe('order detail', () => {
  it('asks for the one order and shows all of it, the coupon making the sum read true', async () => {
    const server = await openDetail(
      new ScriptedTransport().on(DETAIL, detail(2, { shipping: SHIPPING, invoice: '某某公司' })),
    );
    // Exactly one call: opening the screen must not load the order twice.
    expect(server.callsTo(DETAIL).map((call) => call.query)).toEqual([
      { orderId: '7', clientId: 'u1' },
    ]);
    expect(text('order-detail-state')).toBe('待收货');
    expect(text('order-detail-no')).toBe('订单编号：202505011000000007');
    // The hour is left open because it can differ with the machine's time zone.
    expect(text('order-detail-time')).toMatch(/^下单时间：2025-05-01 \d\d:00:00$/);
    expect(screen.getByText('王五 13700137000')).toBeTruthy();
    expect(screen.getByText('上海市 黄浦区 南京东路1号')).toBeTruthy();
    expect(
      ['goods', 'freight', 'coupon', 'paid'].map((key) => text(`order-detail-${key}`)),
    ).toEqual(['￥1614.00', '+￥8.00', '-￥10.00', '￥1612.00']);
    // Each amount stands on the line of its label, not above it.
    for (const key of ['goods', 'paid']) {
      const row = StyleSheet.flatten(screen.getByTestId(`order-detail-${key}-row`).props.style);
      const label = StyleSheet.flatten(screen.getByTestId(`order-detail-${key}-label`).props.style);
      expect([row.alignItems, label.marginTop ?? 0]).toEqual(['baseline', 0]);
    }
    expect(text('order-detail-memo')).toBe('给卖家留言：请用木盒包装');
    expect(text('order-detail-invoice')).toBe('发票抬头：某某公司');
    expect(text('order-detail-carrier')).toBe('快递公司：顺丰速运');
    expect(text('order-detail-tracking')).toBe('运单号：12345678000007');
    expect(screen.getByTestId('order-detail-event-0')).toHaveTextContent(/快件已到达转运中心/);
    // State 2 is not waiting for payment, so no countdown is drawn.
    expect(screen.queryByTestId('order-detail-countdown')).toBeNull();
    expect(screen.getByTestId('order-detail-confirm')).toBeTruthy();
    await settle();
  });

  it('counts down an unpaid order from the server clock and ends the timer with the screen', async () => {
    // The device clock is set apart from the server's on purpose. By server time 61 − 59 = 2
    // seconds are left; by the device clock it would be 61 − 5 = 56, so 00:02 proves which one is
    // used.
    jest.useFakeTimers({ now: NOW + 5_000 });
    try {
      const server = await openDetail(
        new ScriptedTransport().on(
          DETAIL,
          detail(0, { payDeadline: NOW + 61_000, serverTime: NOW + 59_000 }),
          // Asked again at zero, the server has not closed it yet.
          detail(0, { payDeadline: NOW + 61_000, serverTime: NOW + 61_200 }),
        ),
      );
      expect(text('order-detail-countdown')).toBe('剩余付款时间 00:02');
      expect(screen.getByTestId('order-detail-pay')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(text('order-detail-countdown')).toBe('剩余付款时间 00:01');
      await act(async () => jest.advanceTimersByTime(1_000));
      // The second tick reaches zero and triggers a reload, whose reply must arrive before the
      // text is read.
      await settle();
      expect(text('order-detail-countdown')).toBe('已超过付款时间');
      // The reloaded order is still unpaid but 200 ms past its deadline. No new timer may start
      // for it, or the screen would ask the server again and again; hence still two calls after
      // five more seconds.
      const timers = jest.getTimerCount();
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(jest.getTimerCount()).toBeLessThanOrEqual(timers);
      expect(server.callsTo(DETAIL)).toHaveLength(2);
    } finally {
      // Runs even when a check fails, so that the fake clock does not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('asks for the order again when its time to pay runs out, so a closed order shows as closed', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      const server = await openDetail(
        new ScriptedTransport().on(
          DETAIL,
          detail(0, { payDeadline: NOW + 2_000, serverTime: NOW }),
          detail(4, { orderStatusName: '已取消' }),
        ),
      );
      expect(server.callsTo(DETAIL)).toHaveLength(1);
      // Two ticks use up the 2,000 ms, and the one that reaches zero sends the second call.
      await act(async () => jest.advanceTimersByTime(2_000));
      await settle();
      expect(server.callsTo(DETAIL)).toHaveLength(2);
      expect(text('order-detail-state')).toBe('已取消');
      expect(screen.queryByTestId('order-detail-countdown')).toBeNull();
      expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('closing the screen ends its countdown', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // Ten minutes are left, so the countdown cannot end by itself during the test.
      await openDetail(
        new ScriptedTransport().on(
          DETAIL,
          detail(0, { payDeadline: NOW + 600_000, serverTime: NOW }),
        ),
      );
      const before = jest.getTimerCount();
      expect(before).toBeGreaterThan(0);
      await act(async () => NavigationService.naviBack());
      await act(async () => jest.advanceTimersByTime(2_000));
      // Fewer timers than before shows that the interval went with the screen, not just its text.
      expect(jest.getTimerCount()).toBeLessThan(before);
      expect(screen.queryByTestId('order-detail-countdown')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a refusal', { status: '0', msg: '订单不存在' } as Reply, '订单不存在'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])('a first load lost to %s says why, and "重新加载" asks again', async (_, failure, why) => {
    // The failure is answered first and the order second, so only the retry can bring the order
    // up.
    const server = await openDetail(new ScriptedTransport().on(DETAIL, failure, detail(2)));
    // A refusal shows the server's own message, while a lost connection shows a fixed text.
    expect(text('load-failed-reason')).toBe(why);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(DETAIL)).toHaveLength(2);
    expect(text('order-detail-state')).toBe('待收货');
    await settle();
  });

  it('confirming receipt asks first, says so, tells the list and shows the new state', async () => {
    // Stands in for the callback the order list passes along in the route params.
    const handle = jest.fn();
    const server = await openDetail(
      new ScriptedTransport()
        .on(DETAIL, detail(2), detail(7, { orderStatusName: '待评价' }))
        .on(OrderPaths.confirm, OK),
      { id: '7', handle },
    );
    // The button only opens a dialog; the order is confirmed by pressing its 确定.
    fireEvent.press(screen.getByTestId('order-detail-confirm'));
    pressDialogButton('确定');
    await settle();
    expect(server.callsTo(OrderPaths.confirm).map((call) => call.query)).toEqual([
      { orderId: '7', clientId: 'u1' },
    ]);
    expect(toastText()).toBe('已确认收货');
    expect(handle).toHaveBeenCalledTimes(1);
    // The new state name comes from the second detail reply, so this also proves the reload.
    expect(text('order-detail-state')).toBe('待评价');
  });

  it('deleting goes back to the list', async () => {
    const handle = jest.fn();
    // Only one detail reply is queued, since a deleted order is left and not loaded again.
    await openDetail(new ScriptedTransport().on(DETAIL, detail(3)).on(OrderPaths.remove, OK), {
      id: '7',
      handle,
    });
    fireEvent.press(screen.getByTestId('order-detail-delete'));
    pressDialogButton('确定');
    await settle();
    expect(toastText()).toBe('订单已删除');
    expect(handle).toHaveBeenCalledTimes(1);
    // The test opened the detail directly, so Home is the route underneath it.
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('the shipping record asked for by 查看物流', () => {
  it('opened for it without a record yet: says there is none, and the button says so too', async () => {
    await openDetail(new ScriptedTransport().on(DETAIL, detail(2)), {
      id: '7',
      section: 'shipping',
    });
    expect(text('order-detail-no-shipping')).toBe('暂无物流信息');
    // No layout event is fired in this test, so the screen knows no position to scroll to and
    // shows the message instead.
    fireEvent.press(screen.getByTestId('order-detail-logistics'));
    expect(toastText()).toBe('暂无物流信息');
  });

  it('opened for it with a record: the record is scrolled to once laid out', async () => {
    await openDetail(new ScriptedTransport().on(DETAIL, detail(2, { shipping: SHIPPING })), {
      id: '7',
      section: 'shipping',
    });
    // The spy has to be in place before the layout event, which triggers the scroll at once.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    // The test renderer measures nothing, so the layout is reported by hand. The y of 420 must
    // come out unchanged in the scrollTo call.
    fireEvent(screen.getByTestId('order-detail-shipping').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 420, width: 375, height: 200 } },
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 420, animated: true });
    expect(screen.queryByTestId('order-detail-no-shipping')).toBeNull();
  });
});
