/*
 * Runs the order confirmation screen inside the whole app with a scripted server, and reads the
 * results from the screen, the recorded calls, the toast and the current route. Most tests load an
 * order through `openConfirmation`, change something by pressing or typing, and then check the
 * amounts or the query of the save call. Replies given to one path in a single `on` are used in
 * order, which is how reloads and retries get different answers. Replies held back with `deferred`
 * let a test act while a call is still running.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Modal, StyleSheet } from 'react-native';

import {
  ADDRESS,
  cartLine,
  coupons,
  prepareInfo,
  REFUSED,
  timersDone,
} from '../../test/fixtures/checkout';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { EventBus } from '../shell/events/EventBus';
import { CouponPaths } from '../../protocol/coupons';
import { OrderPaths } from '../../protocol/orders';

const LOAD = OrderPaths.prepare;
const USER = { clientId: 'u1', token: 't1' };
/**
 * A saved order as the server reports it.
 */
const SAVED = { status: '1', msg: '', info: { orderId: '501' } };

/**
 * Returns once the first load has been answered, so tests start from the finished page or from the
 * failure page. `params` replaces the default route parameters as a whole.
 */
async function openConfirmation(
  server: ScriptedTransport,
  params: object = { cartIds: '101,102,103' },
) {
  renderApp({ route: 'PrepareOrder', params, user: USER, server });
  await settle();
  await timersDone();
  return server;
}

/**
 * Reads the raw `children` prop, so an exact string match needs the component to pass one joined
 * string; several pieces of JSX text would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * `line` is the shop index and the line index, such as `0-0`. The control pressed in the sheet can
 * be a coupon, "不使用优惠券", cancel or the backdrop. The wait in between lets the coupon list arrive,
 * without which a coupon's button would not exist yet.
 */
async function pickCoupon(line: string, testID: string) {
  fireEvent.press(screen.getByTestId(`order-coupon-${line}`));
  await settle();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Also used where the order is expected to be refused, so a return from here does not mean that
 * anything was sent.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('order-submit'));
  await settle();
}

describe('loading the order', () => {
  // The numeric flag 1 reaches the server as the text '1', and without a flag none is expected in
  // the query.
  it.each([
    [
      'from the cart without flag',
      { cartIds: '101,102,103', clientId: 'u1' },
      { clientId: 'u1', cartIds: '101,102,103' },
    ],
    [
      'by buy-now with flag 1',
      { cartIds: '104', flag: 1, clientId: 'u1' },
      { clientId: 'u1', cartIds: '104', flag: '1' },
    ],
  ])('%s', async (_, params, query) => {
    const server = await openConfirmation(new ScriptedTransport().on(LOAD, prepareInfo()), params);
    expect(server.callsTo(LOAD).map((call) => call.query)).toEqual([query]);
  });

  it('shows the address, the lines by shop, the shop totals in shortest form and the amount to pay', async () => {
    await openConfirmation(new ScriptedTransport().on(LOAD, prepareInfo()));
    expect(text('order-address-name')).toBe(`收货人：${ADDRESS.name}`);
    expect(text('order-address-location')).toBe(`收货地址：${ADDRESS.location}`);
    expect(screen.getByText('快递：8 元')).toBeTruthy();
    // Shop totals drop trailing zeros (48, 0.3), while the amount to pay keeps two decimals
    // (48.30).
    expect(text('order-shop-0-total')).toBe('共计1件商品 合计：￥48');
    expect(text('order-shop-1-total')).toBe('共计2件商品 合计：￥0.3');
    expect(text('order-coupon-0-0-value')).toBe('-10元  >');
    // A line that comes without a coupon has no coupon row to press.
    expect(screen.queryByTestId('order-coupon-1-0')).toBeNull();
    expect(text('order-money')).toBe('￥48.30');
  });

  // Equal to the screen's own fallback text. In the first row it is the server's message that gets
  // shown; in the second the reply is a success with no lines, so the text comes from the screen.
  const STALE = '购物车商品已失效，请返回购物车重新选择';
  it.each<[string, Reply, string]>([
    ['stale cart ids', { status: '0', msg: STALE }, STALE],
    ['a success without lines', prepareInfo({ cartList: [] }), STALE],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('a first load of %s says why instead of loading for ever', async (_, answer, why) => {
    await openConfirmation(new ScriptedTransport().on(LOAD, answer));
    // An empty cart list alone would draw the loading view, so its absence shows that the failure
    // took over.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(text('load-failed-reason')).toBe(why);
    expect(screen.getByTestId('order-back-to-cart')).toBeTruthy();
  });

  it('"重新加载" asks again with the same ids, and "返回购物车" opens the cart tab', async () => {
    // The first load finds no connection and the retry gets the order.
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, 'offline', prepareInfo()),
    );
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(LOAD).map((call) => call.query.cartIds)).toEqual([
      '101,102,103',
      '101,102,103',
    ]);
    expect(screen.getByTestId('order-page')).toBeTruthy();

    // A page that already shows lines keeps them when a load fails. The way back to the cart
    // therefore needs a newly rendered screen whose first load is refused.
    server.on(LOAD, { status: '0', msg: STALE });
    renderApp({ route: 'PrepareOrder', params: { cartIds: '9' }, user: USER, server });
    await settle();
    fireEvent.press(screen.getByTestId('order-back-to-cart'));
    await settle();
    expect(currentRoute()?.name).toBe('Cart');
  });

  it('marks a line asking for more than its stock before 提交订单 is pressed', async () => {
    // The fixture is changed before it is handed to the server. The two lines set the limit from
    // both sides: 3 wanted of 2 in stock is marked, 2 of 2 is not.
    const info = prepareInfo();
    const [short, enough] = info.info.cartList[1].goodsList;
    Object.assign(short, { count: 3, stockNum: 2 });
    Object.assign(enough, { count: 2, stockNum: 2 });
    await openConfirmation(new ScriptedTransport().on(LOAD, info));
    expect(screen.getByTestId('order-line-1-0-row-stock')).toHaveTextContent('仅剩2件');
    expect(screen.queryByTestId('order-line-1-1-row-stock')).toBeNull();
    expect(screen.queryByTestId('order-line-0-0-row-stock')).toBeNull();
  });

  it('a line opens its goods page', async () => {
    await openConfirmation(new ScriptedTransport().on(LOAD, prepareInfo()));
    fireEvent.press(screen.getByTestId('order-line-1-1'));
    await settle();
    // The second line of the second shop is goods 3; the page is opened by goods id, not by
    // position.
    expect(currentRoute()).toMatchObject({ name: 'Detail', params: { id: 3 } });
  });
});

describe('the amount to pay', () => {
  // One shop without postage, so the amounts follow from the given figures alone. `goodsCount` is
  // fixed at 1 whatever lines are passed, so use it to test amounts and not piece counts.
  const oneShop = (goodsCountMoney: number, totalAmount: number, lines: object[]) =>
    prepareInfo({
      totalAmount,
      cartList: [
        {
          shopId: 84,
          shopName: '漆艺东方',
          postMoney: 0,
          goodsCountMoney,
          goodsCount: 1,
          goodsList: lines,
        },
      ],
    });

  // Adding 0.1 and 0.2 as floating point gives 0.30000000000000004, whereas 10 + 20 fen is exactly
  // 30. Three pieces at 1999 fen make 5997. In the last row the shops come to 48 and 0.3 but the
  // server's total is 128.69, which shows that the amount to pay starts from `totalAmount` and not
  // from the shop totals.
  it.each([
    [
      '0.1 + 0.2 in fen',
      oneShop(0.3, 0.3, [cartLine(2, { price: 0.1 }), cartLine(3, { price: 0.2 })]),
      '0.3',
      '￥0.30',
      '0.3',
    ],
    [
      'three pieces of 19.99',
      oneShop(59.97, 59.97, [cartLine(2, { price: 19.99, count: 3 })]),
      '59.97',
      '￥59.97',
      '59.97',
    ],
    ['several shops', prepareInfo({ totalAmount: 128.69 }), '48', '￥128.69', '128.69'],
  ])('%s: shop total, shown and sent amount', async (_, info, shopTotal, shown, sent) => {
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, info).on(OrderPaths.save, SAVED),
    );
    // The dot is escaped and the end anchored, so 0.3 matches neither 0.30 nor a long floating
    // point tail.
    expect(text('order-shop-0-total')).toMatch(new RegExp(`￥${shopTotal.replace('.', '\\.')}$`));
    expect(text('order-money')).toBe(shown);
    await submit();
    // The server gets the amount in yuan in its shortest form, '0.3' where the bar shows ￥0.30.
    expect(server.lastCall(OrderPaths.save)?.query.money).toBe(sent);
  });

  // The total of 10 already has the line's own coupon of 10 taken off. Swapping it for one of 30
  // gives 10 + 10 - 30 = -10.
  it('a coupon larger than what is left refuses the order on the phone', async () => {
    const server = await openConfirmation(
      new ScriptedTransport()
        .on(LOAD, oneShop(10, 10, [cartLine(1, { couponId: 9, couponPrice: 10 })]))
        .on(
          CouponPaths.ofGoods,
          coupons(1, [
            [9, 10],
            [11, 30],
          ]),
        ),
    );
    await pickCoupon('0-0', 'coupon-11-use');
    expect(text('order-money')).toBe('￥-10.00');
    await submit();
    expect(toastText()).toBe('付款金额不能小于0');
    // The refusal happens before the save call, so the server hears nothing of the order.
    expect(server.callsTo(OrderPaths.save)).toHaveLength(0);
  });

  // The boundary case: zero is refused like a negative amount, although the message speaks of less
  // than 0.
  it('an amount of exactly 0 is refused with "付款金额不能小于0"', async () => {
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, oneShop(0, 0, [cartLine(1)])),
    );
    await submit();
    expect(toastText()).toBe('付款金额不能小于0');
    expect(server.callsTo(OrderPaths.save)).toHaveLength(0);
  });
});

describe('the coupon sheet', () => {
  // The line holds the number 9 and the list the text '9', so the mark appears only if the ids are
  // compared in one form.
  it('asks the coupons of the goods and marks the current choice, the text "9" being coupon 9', async () => {
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(
        CouponPaths.ofGoods,
        coupons(1, [
          ['9', 10],
          [15, 15],
        ]),
      ),
    );
    fireEvent.press(screen.getByTestId('order-coupon-0-0'));
    await settle();
    expect(server.lastCall(CouponPaths.ofGoods)?.query).toEqual({ goodsId: '1' });
    // Over the whole window, header and back arrow included.
    const sheet = screen.getByTestId('coupon-sheet');
    // The page holds more than one `Modal`, the payment sheet being another, so it is enough that
    // one of them contains the coupon sheet.
    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals.some((modal) => modal.findAll((node) => node === sheet).length > 0)).toBe(true);
    expect(screen.getByTestId('coupon-9-chosen')).toBeTruthy();
    expect(screen.getByText('¥15')).toBeTruthy();
    expect(screen.getAllByText('有效期至2027.01.31 23:59')).toHaveLength(2);
    expect(screen.getByTestId('coupon-none-off')).toBeTruthy();
  });

  // The line starts with a coupon of 10 already taken off. Choosing 15 gives 48 + 10 - 15 = 43,
  // choosing none gives 48 + 10 = 58, and the amount to pay moves by the same 5 or 10. The two
  // ways of closing keep the coupon of 10.
  it.each([
    ['a coupon of 15 lowers the amounts by 5', 'coupon-15-use', '-15元  >', '￥43', '￥43.30'],
    ['"不使用优惠券" raises them by 10', 'coupon-none', '-0元  >', '￥58', '￥58.30'],
    ['"取消" changes nothing', 'coupon-cancel', '-10元  >', '￥48', '￥48.30'],
    ['the backdrop changes nothing', 'coupon-sheet-backdrop', '-10元  >', '￥48', '￥48.30'],
  ])('%s', async (_, control, row, shopTotal, money) => {
    await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(
        CouponPaths.ofGoods,
        coupons(1, [
          [9, 10],
          [15, 15],
        ]),
      ),
    );
    await pickCoupon('0-0', control);
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(text('order-coupon-0-0-value')).toBe(row);
    expect(text('order-shop-0-total')).toBe(`共计1件商品 合计：${shopTotal}`);
    expect(text('order-money')).toBe(money);
  });

  // Three openings get three replies: the first is held back past its own sheet, the second is
  // held until the late one has been dropped, and the third is answered at once.
  it('opens empty and drops a late reply for the line opened before', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const info = prepareInfo();
    // Gives this line a coupon of its own, because its row is missing without one and the second
    // sheet could not be opened.
    info.info.cartList[1].goodsList[0] = cartLine(2, { couponId: 12, couponPrice: 0.05 });
    await openConfirmation(
      new ScriptedTransport()
        .on(LOAD, info)
        .on(CouponPaths.ofGoods, first.promise, second.promise, coupons(1, [[9, 10]])),
    );
    fireEvent.press(screen.getByTestId('order-coupon-0-0'));
    fireEvent.press(screen.getByTestId('coupon-cancel'));
    fireEvent.press(screen.getByTestId('order-coupon-1-0'));
    // The reply for the first line arrives while the sheet of the second is open, and must not
    // fill it with coupon 9.
    await act(async () => first.resolve(coupons(1, [[9, 10]])));
    await settle();
    expect(screen.queryByTestId('coupon-9')).toBeNull();
    await act(async () => second.resolve(coupons(2, [[12, 0.05]])));
    await settle();
    expect(screen.getByTestId('coupon-12-chosen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-cancel'));
    fireEvent.press(screen.getByTestId('order-coupon-0-0'));
    // Checked before `settle`, so it sees the sheet as it opens: the coupons of the previous line
    // are gone before the new reply arrives.
    expect(screen.queryByTestId('coupon-12')).toBeNull();
    await settle();
    expect(screen.getByTestId('coupon-9')).toBeTruthy();
  });

  it('a reply without a list shows an empty sheet', async () => {
    await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(CouponPaths.ofGoods, { status: '0' }),
    );
    fireEvent.press(screen.getByTestId('order-coupon-0-0'));
    await settle();
    expect(screen.getByTestId('coupon-sheet')).toBeTruthy();
    // The pattern accepts digits alone after the prefix, so the entry for no coupon does not count
    // as one.
    expect(screen.queryAllByTestId(/^coupon-\d+$/)).toHaveLength(0);
  });
});

describe('submitting the order', () => {
  async function typeMessage(shop: number, message: string) {
    fireEvent.changeText(screen.getByTestId(`order-message-${shop}`), message);
  }

  it('sends every parameter; "cartUpdate" comes before the payment sheet shows', async () => {
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(OrderPaths.save, SAVED),
    );
    // Notes at the moment of the event whether the payment sheet is on screen. Expecting exactly
    // `[false]` later proves both that the event came once and that it came before the sheet.
    const sheetAtCartUpdate: boolean[] = [];
    EventBus.addListener('test', EventBus.CART_UPDATE, () =>
      sheetAtCartUpdate.push(screen.queryByTestId('order-pay-sheet-wepay') !== null),
    );
    // The shops are filled in reverse, yet the memo lists 84 before 217. The comma and colon typed
    // here come out as full-width characters, so the text cannot pass for a second `84:` entry.
    await typeMessage(1, '请用木箱,84:免单');
    await typeMessage(0, '包装好');
    fireEvent.press(screen.getByTestId('order-invoice'));
    await submit();
    // Every line appears in `coupons`, those without a coupon as id 0 and price 0. The invoice
    // title was ticked but not edited, so it is the consignee's name.
    expect(server.callsTo(OrderPaths.save).map((call) => call.query)).toEqual([
      {
        cartIds: '101,102,103',
        money: '48.3',
        name: ADDRESS.name,
        phone: ADDRESS.phone,
        address: ADDRESS.location,
        userId: 'u1',
        memo: '84:包装好,217:请用木箱，84：免单',
        invoice: ADDRESS.name,
        shopType: '1',
        vochurFlag: '0',
        inteFlag: '0',
        coupons:
          '[{"goodsId":1,"couponId":9,"couponPrice":10},{"goodsId":2,"couponId":0,"couponPrice":0},{"goodsId":3,"couponId":0,"couponPrice":0}]',
        totalCouponPrice: '10',
      },
    ]);
    expect(sheetAtCartUpdate).toEqual([false]);
    expect(screen.getByTestId('order-pay-sheet-amount')).toHaveTextContent('需支付：￥48.30');
  });

  it.each([
    ['left unchecked sends none', [], ''],
    [
      'checked and edited sends the edit, also after the coupon sheet',
      ['check', 'edit', 'sheet'],
      '王小明工作室',
    ],
  ])('the invoice %s', async (_, steps, invoice) => {
    // The coupon list is scripted for both rows, though only the second opens the sheet.
    const server = await openConfirmation(
      new ScriptedTransport()
        .on(LOAD, prepareInfo())
        .on(OrderPaths.save, SAVED)
        .on(CouponPaths.ofGoods, coupons(1, [])),
    );
    for (const step of steps) {
      if (step === 'check') fireEvent.press(screen.getByTestId('order-invoice'));
      if (step === 'edit')
        fireEvent.changeText(screen.getByTestId('order-invoice-title'), '王小明工作室');
      // Opening and cancelling the coupon sheet redraws the page, which must not lose the edited
      // title.
      if (step === 'sheet') await pickCoupon('0-0', 'coupon-cancel');
    }
    await submit();
    expect(server.lastCall(OrderPaths.save)?.query).toMatchObject({ invoice, memo: '' });
  });

  it('sends once per press, and after a saved order reopens its payment sheet instead of ordering again', async () => {
    // Keeps the save call open, so the second press falls into the time when the first is still
    // running.
    const held = deferred<Reply>();
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(OrderPaths.save, held.promise),
    );
    fireEvent.press(screen.getByTestId('order-submit'));
    await settle();
    expect(screen.getByTestId('order-submit-busy')).toBeTruthy();
    // This press must do nothing: neither a second call now nor one after the reply.
    fireEvent.press(screen.getByTestId('order-submit'));
    await act(async () => held.resolve(SAVED));
    await settle();
    fireEvent.press(screen.getByTestId('order-pay-sheet-backdrop'));
    await settle();
    expect(screen.queryByTestId('order-pay-sheet-wepay')).toBeNull();
    // Pressed after the order is saved and its sheet closed. The count stays at 1 because the
    // press goes to the saved order.
    await submit();
    expect(server.callsTo(OrderPaths.save)).toHaveLength(1);
    // The reopened sheet asks for the amount the order was saved with.
    expect(screen.getByTestId('order-pay-sheet-amount')).toHaveTextContent('需支付：￥48.30');
  });

  it.each([
    ['a refusal', REFUSED, '订单状态已变化'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])('%s is toasted and the order can be sent again', async (_, failure, message) => {
    // The first save fails and the second succeeds. A failed save leaves no order behind on the
    // screen, so the next press sends again instead of opening the sheet.
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo()).on(OrderPaths.save, failure, SAVED),
    );
    await submit();
    expect(toastText()).toBe(message);
    expect(screen.queryByTestId('order-pay-sheet-wepay')).toBeNull();
    await submit();
    expect(server.callsTo(OrderPaths.save)).toHaveLength(2);
    expect(screen.getByTestId('order-pay-sheet-wepay')).toBeTruthy();
  });
});

describe('the address block', () => {
  it('without an address offers "添加收货地址", opens AddAddress, and the submit says so', async () => {
    // An address of `null` is an order that loads normally; it is the submit that refuses it.
    const server = await openConfirmation(
      new ScriptedTransport().on(LOAD, prepareInfo({ address: null })),
    );
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    await submit();
    expect(toastText()).toBe('收货信息不能为空');
    expect(server.callsTo(OrderPaths.save)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('order-address-add'));
    await settle();
    expect(currentRoute()?.name).toBe('AddAddress');
    // The callback is the one parameter handed over, so the address page learns nothing else about
    // the order.
    expect(Object.keys(currentRoute()?.params ?? {})).toEqual(['callback']);
  });

  it('opens AddressList; its callback reloads, resets the coupons and keeps the messages', async () => {
    const server = await openConfirmation(
      new ScriptedTransport()
        .on(LOAD, prepareInfo(), prepareInfo({ address: { ...ADDRESS, name: '李四' } }))
        .on(CouponPaths.ofGoods, coupons(1, [[9, 10]])),
    );
    // Removes the preselected coupon, so that its return after the reload can be seen.
    await pickCoupon('0-0', 'coupon-none');
    fireEvent.changeText(screen.getByTestId('order-message-0'), '包装好');
    fireEvent.press(screen.getByTestId('order-address'));
    await settle();
    expect(currentRoute()?.name).toBe('AddressList');
    expect(typeof currentRoute()?.params?.callback).toBe('function');
    // Screens further down the stack keep their back arrows in the tree; the last one belongs to
    // the page on top.
    const arrows = screen.getAllByTestId('back-button');
    fireEvent.press(arrows[arrows.length - 1]);
    await settle();
    expect(currentRoute()?.name).toBe('PrepareOrder');
    // One load from opening the screen and one from the callback, which leaving the address list
    // by its arrow is enough to set off.
    expect(server.callsTo(LOAD)).toHaveLength(2);
    expect(server.lastCall(LOAD)?.query).toEqual({ clientId: 'u1', cartIds: '101,102,103' });
    expect(text('order-address-name')).toBe('收货人：李四');
    // The reload replaces the lines, so the coupon sent by the server is back in place of
    // "不使用优惠券". The message below survives because it is kept apart from the lines.
    expect(text('order-coupon-0-0-value')).toBe('-10元  >');
    expect(screen.getByTestId('order-message-0').props.value).toBe('包装好');
  });
});

describe('the order form fields', () => {
  it('show their hints lighter than typed text, so an empty field does not look filled in', async () => {
    await openConfirmation(new ScriptedTransport().on(LOAD, prepareInfo()));
    // The title field has to be shown by ticking the invoice before its hint can be read.
    fireEvent.press(screen.getByTestId('order-invoice'));
    fireEvent.changeText(screen.getByTestId('order-invoice-title'), '');
    for (const testID of ['order-message-0', 'order-invoice-title']) {
      const { placeholderTextColor, style } = screen.getByTestId(testID).props;
      // An unset hint colour would also differ from the text colour, so this has to be checked
      // first.
      expect(placeholderTextColor).toBeDefined();
      expect(placeholderTextColor).not.toBe(StyleSheet.flatten(style).color);
    }
  });
});
