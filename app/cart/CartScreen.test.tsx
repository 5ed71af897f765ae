import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cartLine,
  cartReply,
  DELETED,
  EMPTY_CART,
  twoShopCart,
  UPDATED,
} from '../../test/fixtures/cart';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../test/renderApp';
import { type Answer, deferred, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { EventBus } from '../shell/events/EventBus';
import { NO_CONNECTION, TIMED_OUT } from '../shell/server/ServerReply';
import { NavigationService } from '../shell/navigation/NavigationService';
import { SessionStore } from '../shell/session/SessionStore';
import { CartPaths } from '../../protocol/cart';
import { FavouritePaths } from '../../protocol/favourites';
import { MessagePaths } from '../../protocol/messages';
import { EMPTY_CART_TEXT } from './CartEmpty';

const USER = { clientId: 'u1', token: 't1' };

/**
 * Opens the cart signed in, with `lists` as the successive answers to the list request. The server
 * is returned so that a test can script further paths before pressing anything and read the calls
 * afterwards.
 */
async function openCart(...lists: Answer[]) {
  const server = new ScriptedTransport().on(CartPaths.list, ...lists);
  renderApp({ route: 'Cart', user: USER, server });
  await settle();
  return server;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A ticked box is recognised by an extra element whose id ends in `-checked`; its absence means
 * unticked, so a mistyped id also reads as false.
 */
const isChecked = (testID: string) => !!screen.queryByTestId(`${testID}-checked`);
/**
 * The amount is drawn as two children, the sign and the number, which have to be joined before
 * comparing.
 */
const total = () => screen.getByTestId('cart-total').props.children.join('');
const buyLabel = () => screen.getByTestId('cart-buy').props.accessibilityLabel;
const editLabel = () => screen.getByTestId('cart-edit').props.accessibilityLabel;
/**
 * Outside the edit mode the children are "x" and the number, inside it the bare number; wrapping
 * and flattening covers both. So "x3" or "3" also tells which mode the row is in.
 */
const countOf = (id: number) =>
  [screen.getByTestId(`cart-line-${id}-count`).props.children].flat().join('');
/**
 * The pattern is anchored at both ends so that only the rows match, not their parts such as
 * `cart-line-1-check`. Lines under 失效商品 have ids of another form and are left out.
 */
const lineIds = () =>
  screen
    .queryAllByTestId(/^cart-line-\d+$/)
    .map((row) => row.props.testID.replace('cart-line-', ''));

/**
 * The same button enters the edit mode and finishes it; on finishing, the wait covers the batch
 * and the reload that follow.
 */
async function pressEdit() {
  press('cart-edit');
  await settle();
}

describe('cart list', () => {
  // A line's price is shown as the server sent it (0.1), while the total has two decimals. The
  // exact comparison of the query also shows that nothing but `clientId` goes into it.
  it('loads the cart of the signed-in user, by shop, with nothing selected', async () => {
    const server = await openCart(twoShopCart());
    expect(server.callsTo(CartPaths.list)[0].query).toEqual({ clientId: 'u1' });
    expect(screen.getByTestId('cart-shop-0-name').props.children).toBe('漆艺');
    expect(screen.getByTestId('cart-shop-1-name').props.children).toBe('木作');
    expect(lineIds()).toEqual(['1', '2', '3']);
    expect(screen.getAllByText('型号：青釉')).toHaveLength(3);
    expect(screen.getByTestId('cart-line-2-price').props.children.join('')).toBe('￥ 0.1');
    expect(countOf(2)).toBe('x3');
    expect(total()).toBe('￥0.00');
    expect(buyLabel()).toBe('去结算(0)');
    expect(isChecked('cart-check-all')).toBe(false);
    expect(editLabel()).toBe('编辑');
    expect(toastText()).toBeNull();
    await settle();
  });

  it('shows the empty view for an empty cart, with 去逛逛 and no 编辑', async () => {
    await openCart(EMPTY_CART);
    expect(screen.getByText(EMPTY_CART_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('cart-edit')).toBeNull();
    press('cart-browse');
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('cart-footer')).toBeNull();
    await settle();
  });

  // A failed first load must not look like an empty cart, hence the check that the empty text is
  // absent. The second scripted answer serves the retry, which repeats the same query.
  it.each<[string, Reply, string]>([
    ['no connection', 'offline', NO_CONNECTION.msg],
    ['a refusal', { status: '0', msg: '购物车暂不可用', info: null }, '购物车暂不可用'],
  ])('a first load that fails (%s) says why, and "重新加载" asks again', async (_, reply, msg) => {
    const server = await openCart(reply, twoShopCart());
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(msg);
    expect(screen.queryByText(EMPTY_CART_TEXT)).toBeNull();
    press('load-retry');
    await settle();
    expect(server.callsTo(CartPaths.list).map((call) => call.query)).toEqual([
      { clientId: 'u1' },
      { clientId: 'u1' },
    ]);
    expect(lineIds()).toEqual(['1', '2', '3']);
  });

  it('pulling down asks again and shows what the server holds', async () => {
    const server = await openCart(twoShopCart(), cartReply(['木作', [cartLine(3)]]));
    const list = screen.getByTestId('cart-list');
    // The refresh handler is called straight from the list's prop, standing in for the pull
    // gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(server.callsTo(CartPaths.list)).toHaveLength(2);
    expect(lineIds()).toEqual(['3']);
  });

  // The badge counts lines, not pieces: the first cart holds 1 + 3 + 2 pieces but shows 3. It must
  // also follow a reload set off by an event.
  it("keeps the cart tab's badge at the number of lines", async () => {
    await openCart(twoShopCart(), cartReply(['木作', [cartLine(3)]]));
    expect(screen.getAllByTestId('tab-badge-Cart')[0]).toHaveTextContent('3');
    EventBus.trigger('cartUpdate');
    await settle();
    expect(screen.getAllByTestId('tab-badge-Cart')[0]).toHaveTextContent('1');
  });

  it('opens the goods of a line', async () => {
    await openCart(twoShopCart());
    press('cart-line-3-open');
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: '30' } });
    await settle();
  });
});

describe('selection and totals', () => {
  it('counts lines and adds line totals exactly as lines, shops and everything are selected', async () => {
    await openCart(
      cartReply(
        ['漆艺', [cartLine(1, { price: 12.5 }), cartLine(2, { price: '0.1', count: 3 })]],
        ['木作', [cartLine(3, { price: 1.005 })]],
      ),
    );
    press('cart-line-1-check');
    expect([total(), buyLabel(), isChecked('cart-shop-0-check')]).toEqual([
      '￥12.50',
      '去结算(1)',
      false,
    ]);
    press('cart-line-2-check');
    expect([total(), buyLabel(), isChecked('cart-shop-0-check')]).toEqual([
      '￥12.80',
      '去结算(2)',
      true,
    ]);
    expect(isChecked('cart-check-all')).toBe(false);
    press('cart-shop-1-check');
    expect([total(), buyLabel(), isChecked('cart-check-all')]).toEqual([
      '￥13.81',
      '去结算(3)',
      true,
    ]);
    press('cart-line-1-check');
    expect([isChecked('cart-shop-0-check'), isChecked('cart-check-all'), total()]).toEqual([
      false,
      false,
      '￥1.31',
    ]);
    press('cart-check-all');
    expect([isChecked('cart-line-1-check'), isChecked('cart-shop-0-check'), buyLabel()]).toEqual([
      true,
      true,
      '去结算(3)',
    ]);
    press('cart-check-all');
    expect([isChecked('cart-line-3-check'), total(), buyLabel()]).toEqual([
      false,
      '￥0.00',
      '去结算(0)',
    ]);
    await settle();
  });

  it('checkout needs a selection, then opens the order confirmation with the selected ids and no flag', async () => {
    await openCart(twoShopCart());
    press('cart-buy');
    expect(toastText()).toBe('请至少选择一个商品');
    expect(currentRoute()?.name).toBe('Cart');
    press('cart-line-3-check');
    press('cart-line-1-check');
    press('cart-buy');
    await settle();
    expect(currentRoute()).toEqual({
      name: 'PrepareOrder',
      params: { clientId: 'u1', cartIds: '1,3' },
    });
  });

  // Two events in a row start two reloads. The first one's answer is held back until the second
  // has been shown, then released; if it were still accepted, the three old lines would return.
  it('a "cartUpdate" reloads and clears the selection; a superseded reply is dropped', async () => {
    const late = deferred<Reply>();
    const server = await openCart(twoShopCart(), late.promise, cartReply(['木作', [cartLine(3)]]));
    press('cart-line-1-check');
    EventBus.trigger('cartUpdate');
    EventBus.trigger('cartUpdate');
    await settle();
    expect(server.callsTo(CartPaths.list)).toHaveLength(3);
    expect(lineIds()).toEqual(['3']);
    expect([total(), buyLabel(), isChecked('cart-check-all')]).toEqual([
      '￥0.00',
      '去结算(0)',
      false,
    ]);
    late.resolve(twoShopCart());
    await settle();
    expect(lineIds()).toEqual(['3']);
  });

  it('a reload that fails keeps the cart as it was', async () => {
    await openCart(twoShopCart(), 'timeout');
    jest.useFakeTimers();
    press('cart-line-1-check');
    EventBus.trigger('cartUpdate');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    jest.useRealTimers();
    await settle();
    expect(lineIds()).toEqual(['1', '2', '3']);
    expect(total()).toBe('￥12.50');
    expect(toastText()).toBe(TIMED_OUT.msg);
    await settle();
  });

  // Going back from the login page without signing in loads nothing. The session is then filled in
  // while another tab is open, so the load has to come from returning to the cart; the last visit
  // shows that a return with the same user does not ask again.
  it('signed out sends nothing and offers to sign in; a sign-in meanwhile loads on return', async () => {
    const server = new ScriptedTransport().on(CartPaths.list, twoShopCart());
    renderApp({ route: 'Cart', server });
    await settle();
    expect(server.callsTo(CartPaths.list)).toHaveLength(0);
    expect(screen.getByText(EMPTY_CART_TEXT)).toBeTruthy();
    press('cart-login');
    expect(currentRoute()?.name).toBe('Login');
    await act(async () => NavigationService.naviBack());
    press('tab-Home');
    SessionStore.updateClientId('u1');
    SessionStore.updateToken('t1');
    press('tab-Cart');
    await settle();
    expect(server.callsTo(CartPaths.list).map((call) => call.query.clientId)).toEqual(['u1']);
    expect(lineIds()).toEqual(['1', '2', '3']);
    press('tab-Home');
    press('tab-Cart');
    await settle();
    expect(server.callsTo(CartPaths.list)).toHaveLength(1);
  });
});

describe('edit mode', () => {
  it('steps quantities on the phone and sends them all on "完成", then reloads', async () => {
    const server = await openCart(twoShopCart(), twoShopCart());
    server.on(CartPaths.updateBatch, UPDATED);
    await pressEdit();
    expect(editLabel()).toBe('完成');
    press('cart-line-1-check');
    press('cart-line-1-plus');
    press('cart-line-1-plus');
    press('cart-line-2-minus');
    expect([countOf(1), countOf(2), total(), buyLabel()]).toEqual([
      '3',
      '2',
      '￥37.50',
      '去结算(1)',
    ]);
    expect(server.callsTo(CartPaths.updateBatch)).toHaveLength(0);
    await pressEdit();
    expect(server.callsTo(CartPaths.updateBatch)[0].query).toEqual({
      cartIds: '1,2,3',
      counts: '3,2,2',
    });
    expect(editLabel()).toBe('编辑');
    expect(server.callsTo(CartPaths.list)).toHaveLength(2);
    expect([countOf(1), total()]).toEqual(['x1', '￥0.00']);
  });

  it('"完成" with unchanged counts still sends the batch; an empty cart sends none', async () => {
    const server = await openCart(twoShopCart(), EMPTY_CART);
    server.on(CartPaths.updateBatch, UPDATED);
    await pressEdit();
    await pressEdit();
    expect(server.callsTo(CartPaths.updateBatch)[0].query.counts).toBe('1,3,2');
    expect(screen.getByText(EMPTY_CART_TEXT)).toBeTruthy();
    // Nothing to edit: the header holds no 编辑, so no batch can be sent.
    expect(screen.queryByTestId('cart-edit')).toBeNull();
    expect(server.callsTo(CartPaths.updateBatch)).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    [
      'beyond the stock',
      { status: '-1', msg: '库存数量不足', info: { id: '2' } },
      '商品茶盏2（青釉）库存数量不足',
    ],
    [
      'beyond the stock, id as a number',
      { status: -1, msg: '', info: { id: 3 } },
      '商品茶盏3（青釉）库存数量不足',
    ],
    [
      'beyond the stock, unknown line',
      { status: '-1', msg: '', info: { id: '99' } },
      '商品库存数量不足',
    ],
    ['a refusal', { status: '0', msg: '参数错误' }, '参数错误'],
    ['no connection', 'offline', NO_CONNECTION.msg],
  ])(
    'a batch refused (%s) says so and shows again what the server holds',
    async (_, reply, msg) => {
      const server = await openCart(twoShopCart());
      server.on(CartPaths.updateBatch, reply);
      await pressEdit();
      press('cart-line-2-plus');
      await pressEdit();
      expect(toastText()).toBe(msg);
      expect(editLabel()).toBe('编辑');
      expect(server.callsTo(CartPaths.list)).toHaveLength(2);
      expect(countOf(2)).toBe('x3');
    },
  );

  it('a refused batch goes again without the short line, keeping the other changes, and marks it', async () => {
    const held = cartReply(
      [
        '漆艺',
        [cartLine(1, { stockNum: 5 }), cartLine(2, { count: 3, stockNum: 3, spec: '白釉' })],
      ],
      ['木作', [cartLine(3, { stockNum: 9 })]],
    );
    const saved = cartReply(
      [
        '漆艺',
        [
          cartLine(1, { count: 2, stockNum: 5 }),
          cartLine(2, { count: 3, stockNum: 3, spec: '白釉' }),
        ],
      ],
      ['木作', [cartLine(3, { stockNum: 9 })]],
    );
    const server = await openCart(held, saved, cartReply(['漆艺', [cartLine(1, { stockNum: 5 })]]));
    server
      .on(CartPaths.updateBatch, { status: '-1', msg: '库存数量不足', info: { id: '2' } }, UPDATED)
      .on(CartPaths.delete, DELETED);
    await pressEdit();
    press('cart-line-1-plus');
    press('cart-line-2-plus');
    await pressEdit();
    expect(toastText()).toBe('商品茶盏2（白釉）库存数量不足');
    expect(countOf(1)).toBe('x2');
    expect(screen.getByTestId('cart-line-2-stock')).toHaveTextContent('仅剩3件');
    expect(screen.queryByTestId('cart-line-1-stock')).toBeNull();
    await pressEdit();
    press('cart-line-3-minus');
    pressDialogButton('确定');
    await settle();
    expect(server.callsTo(CartPaths.updateBatch).map((call) => call.query.counts)).toEqual([
      '2,4,1',
      '2,1',
      '2,3',
    ]);
  });

  // The mark needs a count above the stock: 4 of 2 is marked, 2 of 2 is not, and one more press
  // makes it 3 of 2.
  it('marks a line asking for more than its stock when the cart loads, and as its count passes it', async () => {
    await openCart(
      cartReply([
        '漆艺',
        [
          cartLine(1, { count: 4, stockNum: 2 }),
          cartLine(2, { count: 2, stockNum: 2 }),
          cartLine(3, { stockNum: 0 }),
        ],
      ]),
    );
    expect(screen.getByTestId('cart-line-1-stock')).toHaveTextContent('仅剩2件');
    // Sold out, the line can no longer be bought: it waits among the 失效商品 at the end.
    expect(screen.queryByTestId('cart-line-3')).toBeNull();
    expect(screen.getByTestId('cart-invalid-3')).toHaveTextContent(/已售罄/);
    expect(screen.queryByTestId('cart-line-2-stock')).toBeNull();
    await pressEdit();
    press('cart-line-2-plus');
    expect(screen.getByTestId('cart-line-2-stock')).toHaveTextContent('仅剩2件');
  });

  it('checkout in edit mode saves the counts first and opens the order confirmation after "1"', async () => {
    const server = await openCart(twoShopCart());
    server.on(CartPaths.updateBatch, { status: '-1', msg: '', info: { id: '1' } }, UPDATED);
    await pressEdit();
    press('cart-line-1-check');
    press('cart-line-1-plus');
    press('cart-buy');
    await settle();
    expect(toastText()).toBe('商品茶盏1（青釉）库存数量不足');
    expect(currentRoute()?.name).toBe('Cart');
    expect(countOf(1)).toBe('1');
    press('cart-line-1-check');
    press('cart-buy');
    press('cart-buy');
    await settle();
    expect(server.callsTo(CartPaths.updateBatch).map((call) => call.query.counts)).toEqual([
      '2,3,2',
      '3,2',
      '1,3,2',
    ]);
    expect(currentRoute()).toEqual({
      name: 'PrepareOrder',
      params: { clientId: 'u1', cartIds: '1' },
    });
  });
});

describe('deleting a line', () => {
  async function askToRemoveLine1(server: ScriptedTransport) {
    await pressEdit();
    press('cart-line-2-minus');
    press('cart-line-1-minus');
    expect(screen.getByTestId('alert-dialog-title').props.children).toBe('操作确认');
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe(
      '您确定从购物车移除该商品吗？',
    );
    return server;
  }

  it('"取消" keeps the line at 1 and sends nothing', async () => {
    const server = await askToRemoveLine1(await openCart(twoShopCart()));
    pressDialogButton('取消');
    await settle();
    expect(server.callsTo(CartPaths.delete)).toHaveLength(0);
    expect(countOf(1)).toBe('1');
  });

  it.each<[string, Reply]>([
    ['errorCode 0', DELETED],
    ['errorCode "0" whatever the status says', { status: '0', msg: '', errorCode: '0' }],
  ])(
    '"确定" deletes the line (%s), saves the others, leaves edit mode and reloads',
    async (_, reply) => {
      const server = await openCart(
        twoShopCart(),
        cartReply(['漆艺', [cartLine(2, { count: 2 })]]),
      );
      server.on(CartPaths.delete, reply).on(CartPaths.updateBatch, UPDATED);
      await askToRemoveLine1(server);
      pressDialogButton('确定');
      await settle();
      expect(server.callsTo(CartPaths.delete)[0].query).toEqual({ clientId: 'u1', cartIds: '1' });
      expect(server.callsTo(CartPaths.updateBatch).map((call) => call.query)).toEqual([
        { cartIds: '2,3', counts: '2,2' },
      ]);
      expect(editLabel()).toBe('编辑');
      expect(server.callsTo(CartPaths.list)).toHaveLength(2);
      expect(lineIds()).toEqual(['2']);
    },
  );

  // The counterpart: a good status and message do not help when `errorCode` is 1 or absent. The
  // pending counts are not sent, but the cart is loaded again.
  it.each<[string, Reply]>([
    ['errorCode 1', { status: '1', msg: '删除成功', errorCode: 1 }],
    ['no errorCode', { status: '1', msg: '删除成功' }],
    ['no connection', 'offline'],
  ])(
    'a failed deletion (%s) says "删除商品失败", stays in edit mode and shows what the server holds',
    async (_, reply) => {
      const server = await openCart(twoShopCart());
      server.on(CartPaths.delete, reply).on(CartPaths.updateBatch, UPDATED);
      await askToRemoveLine1(server);
      pressDialogButton('确定');
      await settle();
      expect(toastText()).toBe('删除商品失败');
      expect(editLabel()).toBe('完成');
      expect(lineIds()).toEqual(['1', '2', '3']);
      expect(server.callsTo(CartPaths.updateBatch)).toHaveLength(0);
      expect(server.callsTo(CartPaths.list)).toHaveLength(2);
    },
  );
});

describe('lines that can no longer be bought', () => {
  // One line unsellable for each reason, no stock and off sale. The second is the only line of its
  // shop, which therefore loses its heading as well.
  const withSoldOut = () =>
    cartReply(
      ['漆艺', [cartLine(1), cartLine(2, { stockNum: 0 })]],
      // In stock, but the seller took the goods off sale.
      ['木作', [cartLine(3, { stockNum: 5, offSale: 1 })]],
    );

  it('wait at the end as 失效商品, out of the selection and the checkout', async () => {
    await openCart(withSoldOut());
    expect(lineIds()).toEqual(['1']);
    expect(screen.getByTestId('cart-invalid-2')).toHaveTextContent(/已售罄/);
    expect(screen.getByTestId('cart-invalid-3')).toHaveTextContent(/已下架/);
    expect(screen.queryByTestId('cart-shop-1-name')).toBeNull();
    expect(screen.getByText('失效商品(2)')).toBeTruthy();
    expect(screen.queryByTestId('cart-invalid-2-check')).toBeNull();
    press('cart-check-all');
    expect(buyLabel()).toBe('去结算(1)');
    press('cart-buy');
    expect(currentRoute()?.params).toMatchObject({ cartIds: '1' });
    await settle();
  });

  // The empty view depends on there being no lines at all, not on there being none to buy.
  it('only sold-out lines still show the cart, with the group alone', async () => {
    await openCart(cartReply(['漆艺', [cartLine(2, { stockNum: 0 })]]));
    expect(screen.getByTestId('cart-invalid-2')).toBeTruthy();
    expect(screen.queryByText(EMPTY_CART_TEXT)).toBeNull();
  });

  // Both ids go in one request. The reload follows a refusal too, which is why the group is gone
  // in both cases: the second list answer no longer holds those lines.
  it.each([
    ['taken', DELETED, '已清空失效商品'],
    ['refused', { status: '0', msg: '', errorCode: 1 }, '清空失效商品失败'],
  ])('清空失效商品 asks first, sends their ids once, and reloads (%s)', async (_, reply, said) => {
    const server = await openCart(withSoldOut(), cartReply(['漆艺', [cartLine(1)]]));
    server.on(CartPaths.delete, reply);
    press('cart-invalid-clear');
    pressDialogButton('清空');
    await settle();
    expect(server.callsTo(CartPaths.delete).map((call) => call.query)).toEqual([
      { clientId: 'u1', cartIds: '2,3' },
    ]);
    expect(toastText()).toBe(said);
    expect(server.callsTo(CartPaths.list)).toHaveLength(2);
    expect(screen.queryByTestId('cart-invalid')).toBeNull();
  });
});

describe('到货提醒 of a sold-out line', () => {
  it.each([
    ['taken', { status: '1', msg: '到货后将通知您' }],
    ['refused', { status: '0', msg: '该商品有货，可直接购买' }],
  ])(
    'sends the line once however often it is pressed, and says the answer (%s)',
    async (_, reply) => {
      // Held open so that the second press comes while the first request is still under way; with
      // an immediate answer the test could not show that the repeat is ignored.
      const held = deferred<Reply>();
      const server = await openCart(
        cartReply(['漆艺', [cartLine(1), cartLine(2, { stockNum: 0 })]]),
      );
      server.on(MessagePaths.stockAlert, held.promise);
      press('cart-invalid-2-alert');
      press('cart-invalid-2-alert');
      await act(async () => held.resolve(reply));
      await settle();
      // The request names the cart line, not its goods.
      expect(server.callsTo(MessagePaths.stockAlert).map((call) => call.query)).toEqual([
        { clientId: 'u1', cartId: '2' },
      ]);
      expect(toastText()).toBe(reply.msg);
    },
  );
});

describe('移入收藏 in the edit mode', () => {
  it('makes the goods of the selected lines favourites once each, then takes those lines out', async () => {
    const server = await openCart(
      cartReply(['漆艺', [cartLine(1), cartLine(2, { goodsId: '10' }), cartLine(3)]]),
      cartReply(['漆艺', [cartLine(3)]]),
    );
    server.on(FavouritePaths.add, { status: '1', msg: '收藏成功' }).on(CartPaths.delete, DELETED);
    server.on(CartPaths.updateBatch, UPDATED);
    expect(screen.queryByTestId('cart-move-favourites')).toBeNull();
    await pressEdit();
    press('cart-move-favourites');
    expect(toastText()).toBe('请至少选择一个商品');
    press('cart-line-1-check');
    press('cart-line-2-check');
    press('cart-move-favourites');
    await settle();
    expect(server.callsTo(FavouritePaths.add).map((call) => call.query)).toEqual([
      { userId: 'u1', goodId: '10' },
    ]);
    expect(server.lastCall(CartPaths.delete)?.query).toEqual({ clientId: 'u1', cartIds: '1,2' });
    expect(server.lastCall(CartPaths.updateBatch)?.query).toMatchObject({ cartIds: '3' });
    expect(toastText()).toBe('已移入收藏');
    expect(lineIds()).toEqual(['3']);
    expect(editLabel()).toBe('编辑');
  });

  it('a refused favourite keeps its lines in the cart and says why', async () => {
    const server = await openCart(cartReply(['漆艺', [cartLine(1), cartLine(2)]]));
    server.on(FavouritePaths.add, { status: '0', msg: '收藏失败' }, { status: '1', msg: '' });
    server.on(CartPaths.delete, DELETED).on(CartPaths.updateBatch, UPDATED);
    await pressEdit();
    press('cart-line-1-check');
    press('cart-line-2-check');
    press('cart-move-favourites');
    await settle();
    expect(server.lastCall(CartPaths.delete)?.query.cartIds).toBe('2');
    expect(toastText()).toBe('收藏失败');
  });
});
