/*
 * Exercises the review screen with an order of two goods, from tapping stars and typing texts to
 * the posted body. It checks that ratings stay with their own goods, that incomplete reviews are
 * held back, and that a failed send loses no input. A scripted server records the calls, and
 * `renderWithHandle` supplies the callback expected after success.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { OK, orderGoods, timersDone } from '../../../test/fixtures/checkout';
import { currentRoute, pressDialogButton, settle, toastText } from '../../../test/renderApp';
import { renderWithHandle } from '../../../test/renderWithHandle';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { OrderPaths } from '../../../protocol/orders';

/**
 * Two goods with different ids and specs, so a mix-up of positions shows in the posted lists.
 */
const GOODS = [orderGoods(11, { spec: '大号' }), orderGoods(12, { shopId: 84, spec: '小号' })];

const openReview = (server?: ScriptedTransport) =>
  renderWithHandle('ReView', { id: 5, goodsList: GOODS }, server);

/**
 * Counts the lit stars of one goods by the `-on` ending of their test ids. The query variant
 * returns an empty list instead of throwing, which is what makes 0 a possible answer.
 */
function litStars(position: number): number {
  return screen.queryAllByTestId(new RegExp(`^review-${position}-star-\\d-on$`)).length;
}

function review(position: number, stars: number, text: string) {
  fireEvent.press(screen.getByTestId(`review-${position}-star-${stars}`));
  fireEvent.changeText(screen.getByTestId(`review-${position}-content`), text);
}

describe('the order review', () => {
  it('lights the stars up to the one tapped, and a lower tap lowers the rating', async () => {
    openReview();
    expect(litStars(0)).toBe(0);
    fireEvent.press(screen.getByTestId('review-0-star-3'));
    expect(litStars(0)).toBe(3);
    // Tapping star 1 after star 3 must leave one star lit: a tap sets the rating and does not add
    // to it. The second goods stays at 0 throughout.
    fireEvent.press(screen.getByTestId('review-0-star-1'));
    expect(litStars(0)).toBe(1);
    expect(litStars(1)).toBe(0);
    // Each goods' stars are heard with its own rating, the chosen star pressed.
    const said = (position: number) =>
      screen.getByTestId(`review-${position}-stars`).props.accessibilityLabel;
    expect([said(0), said(1)]).toEqual(['评价1星', '评价未选星级']);
    expect(screen.getByTestId('review-0-star-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('review-0-star-3').props.accessibilityState.checked).toBe(false);
    await settle();
  });

  // Each row carries a function and not plain data, because its taps need the rendered screen and
  // so can run only after `openReview`. In every row the first goods is complete and the second
  // falls short, so checking the first alone would not be enough.
  it.each([
    ['one goods not reviewed', () => review(0, 4, '很好')],
    [
      'a rating without text',
      () => {
        review(0, 4, '很好');
        fireEvent.press(screen.getByTestId('review-1-star-2'));
      },
    ],
    [
      'a text without rating',
      () => {
        review(0, 4, '很好');
        fireEvent.changeText(screen.getByTestId('review-1-content'), '一般');
      },
    ],
  ])('%s alerts "信息填写不完整" and sends nothing', async (_, act) => {
    const { server } = openReview();
    // `act` is the row's own function here; the parameter hides the `act` imported from React.
    act();
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe('信息填写不完整');
    pressDialogButton('OK');
    expect(server.callsTo(OrderPaths.review)).toHaveLength(0);
    await settle();
  });

  it('sends nothing when the goods of the order did not come with it (a reloaded page)', async () => {
    // A string stands where the goods array should be. The screen then has no goods to rate, and
    // an empty review must count as incomplete instead of being posted with empty lists.
    const { server } = renderWithHandle('ReView', { id: 5, goodsList: '[object Object]' });
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe('信息填写不完整');
    expect(server.callsTo(OrderPaths.review)).toHaveLength(0);
    await settle();
  });

  it('posts five parallel lists in the goods order once per press, then calls handle and goes back', async () => {
    // Holding the reply keeps the first request open while submit is pressed again.
    const held = deferred<Reply>();
    const { server, handle } = openReview(
      new ScriptedTransport().on(OrderPaths.review, held.promise),
    );
    // The second goods is reviewed first on purpose: the lists must follow the goods' order, not
    // the order of typing.
    review(1, 2, '一般');
    review(0, 5, '很好');
    fireEvent.press(screen.getByTestId('review-submit'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await act(async () => held.resolve(OK));
    await settle();
    const calls = server.callsTo(OrderPaths.review);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    // Entries at the same index belong together: index 0 is goods 11, '大号', 5 stars, '很好'; index 1
    // is goods 12, '小号', 2 stars, '一般'.
    expect(calls[0].body).toEqual({
      orderId: 5,
      userId: 'u1',
      shopId: [84, 84],
      goodsId: [11, 12],
      spec: ['大号', '小号'],
      score: [5, 2],
      content: ['很好', '一般'],
    });
    expect(handle).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Home');
    await timersDone();
  });

  it.each([
    ['a refusal', { status: '0', msg: '该订单已评价' }, '该订单已评价'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])('after %s toasts and keeps the ratings and texts', async (_, failure, text) => {
    // A refusal from the server and a missing connection take the same path: a toast with the
    // message, no `handle` call and no lost input.
    const { handle } = openReview(new ScriptedTransport().on(OrderPaths.review, failure));
    review(0, 5, '很好');
    review(1, 3, '还行');
    fireEvent.press(screen.getByTestId('review-submit'));
    await settle();
    expect(toastText()).toBe(text);
    expect(handle).not.toHaveBeenCalled();
    // The second goods is checked, so keeping only the first entry would not pass.
    expect(litStars(1)).toBe(3);
    expect(screen.getByTestId('review-1-content').props.value).toBe('还行');
    await settle();
  });

  it('limits a text to 300 characters; the back arrow sends nothing', async () => {
    const { server, handle } = openReview();
    expect(screen.getByTestId('review-0-content').props.maxLength).toBe(300);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    await timersDone();
    expect(server.callsTo(OrderPaths.review)).toHaveLength(0);
    expect(handle).not.toHaveBeenCalled();
  });
});
