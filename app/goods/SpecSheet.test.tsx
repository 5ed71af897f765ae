/*
 * Exercises the specification sheet through the whole app: each test opens the goods page against
 * a scripted server, presses real controls and reads back what is on screen. The requests recorded
 * by the server show what was sent, while the route, toast, dialog text and cart event show what
 * followed. Unless a test overrides the record, the goods have two specifications, 大号 at 128.5
 * with 5 in stock and 小号 at 98 with 2.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { detailReply, refusal, saveGoodsReply, stockShortReply } from '../../test/fixtures/goods';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../test/renderApp';
import { type Answer, deferred, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { EventBus } from '../shell/events/EventBus';
import { Variable } from '../shell/theme/Variable';
import { CartFlight } from './CartFlight';
import { CartPaths } from '../../protocol/cart';
import { GoodsPaths } from '../../protocol/goods';

const USER = { clientId: 'u1', token: 't1' };

/**
 * Leaves the sheet open for the caller. The settle() has to come before the press, because the
 * bottom bar is rendered only once the record has loaded. A signed-in user is needed too: without
 * a client id the page goes to the login instead of opening the sheet. The entries in options.save
 * answer the add calls, with one success as the default.
 */
async function openSheet(
  control: 'detail-add-cart' | 'detail-buy-now',
  options: { record?: object; save?: Answer[] } = {},
) {
  const server = new ScriptedTransport()
    .on(GoodsPaths.detail, detailReply(options.record))
    .on(CartPaths.saveGoods, ...(options.save ?? [saveGoodsReply()]));
  renderApp({ route: 'Detail', params: { id: 5 }, user: USER, server });
  await settle();
  fireEvent.press(screen.getByTestId(control));
  return server;
}

/**
 * JSX that mixes text and values gives an array of children; joining with '' avoids the commas
 * that String() would put between them.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Looks the control up again for each press, so a re-render in between does no harm. With times 0
 * it neither looks up nor presses, which the table rows with no minus presses rely on.
 */
const press = (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
};
/**
 * Tells the choice by its background colour and returns indexes. Both choices must be on screen,
 * since getByTestId throws for a missing one; tests with fewer specifications can't use it.
 */
const chosen = () =>
  [0, 1].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`spec-choice-${i}`).props.style).backgroundColor ===
      Variable.orange2,
  );
const alertShown = (message: string) => screen.queryByText(message) !== null;
const saves = (server: ScriptedTransport) =>
  server.callsTo(CartPaths.saveGoods).map((c) => c.query);

describe('the spec sheet', () => {
  it('opens on the first specification with quantity 1, and shows its price and stock', async () => {
    await openSheet('detail-add-cart');
    expect(chosen()).toEqual([0]);
    expect(textOf('spec-price')).toBe('￥ 128.5');
    expect(textOf('spec-stock')).toBe('库存：5');
    expect(textOf('spec-num')).toBe('1');
    expect(screen.getByTestId('spec-picture').props.source).toEqual({
      uri: 'http://pic.test/goods/5-thumb.png',
    });
    press('spec-choice-1');
    expect(chosen()).toEqual([1]);
    expect(textOf('spec-price')).toBe('￥ 98');
    expect(textOf('spec-stock')).toBe('库存：2');
    await settle();
  });

  // The quantity starts at 1 and all plus presses come before the minus presses. With 3 in stock,
  // two presses reach 3 and a third is refused with the alert. Stock '2' sent as text must still
  // count as a number: the first press gives 2, the second is refused. With no stock the count
  // stays at 1, and in the last row it goes 1, 2, 1 and then stops there.
  it.each`
    case                    | stockList                                           | plus | minus | num    | short
    ${'up to the stock'}    | ${[{ spec: '单件', stockPrice: 9, stockNum: 3 }]}   | ${2} | ${0}  | ${'3'} | ${false}
    ${'not past the stock'} | ${[{ spec: '单件', stockPrice: 9, stockNum: 3 }]}   | ${3} | ${0}  | ${'3'} | ${true}
    ${'stock sent as text'} | ${[{ spec: '单件', stockPrice: 9, stockNum: '2' }]} | ${2} | ${0}  | ${'2'} | ${true}
    ${'nothing in stock'}   | ${[{ spec: '单件', stockPrice: 9, stockNum: 0 }]}   | ${1} | ${0}  | ${'1'} | ${true}
    ${'never below 1'}      | ${[{ spec: '单件', stockPrice: 9, stockNum: 3 }]}   | ${1} | ${3}  | ${'1'} | ${false}
  `('counts $case', async ({ stockList, plus, minus, num, short }) => {
    await openSheet('detail-add-cart', { record: { stockList } });
    press('spec-add', plus);
    press('spec-reduce', minus);
    expect(textOf('spec-num')).toBe(num);
    expect(alertShown('库存不足')).toBe(short);
  });

  // The quantity is raised before the specification is changed, so the request also proves that
  // the count survives the change: 1 plus 2 presses is sent as '3' with 小号. All values in the
  // query are strings.
  it('adds to the cart: sends the choice, closes, flies, raises cartUpdate and says so', async () => {
    const cartUpdates = jest.fn();
    EventBus.addListener('test', EventBus.CART_UPDATE, cartUpdates);
    const run = jest.spyOn(CartFlight.prototype, 'run');
    const server = await openSheet('detail-add-cart');
    press('spec-add', 2);
    press('spec-choice-1');
    press('spec-submit');
    await settle();
    expect(saves(server)).toEqual([
      {
        shopId: 'S84',
        goodId: '5',
        userId: 'u1',
        type: '1',
        nums: '3',
        shopType: '1',
        spec: '小号',
      },
    ]);
    expect(screen.queryByTestId('spec-sheet')).toBeNull();
    // The page starts the flight for type 1 alone but raises the cart event for both types, so the
    // buy test below expects no flight and still one event.
    expect(run).toHaveBeenCalledTimes(1);
    expect(cartUpdates).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('添加到购物车成功');
    expect(currentRoute()?.name).toBe('Detail');
    run.mockRestore();
  });

  it('buys at once: closes, raises cartUpdate and opens the order confirmation', async () => {
    const cartUpdates = jest.fn();
    EventBus.addListener('test', EventBus.CART_UPDATE, cartUpdates);
    const run = jest.spyOn(CartFlight.prototype, 'run');
    // The '91' in the reply has to reappear as cartIds in the route parameters, which shows that
    // the order page is opened for the entry just saved.
    const server = await openSheet('detail-buy-now', { save: [saveGoodsReply('91')] });
    expect(textOf('spec-submit-text')).toBe('立即购买');
    press('spec-submit');
    await settle();
    expect(saves(server)[0]).toMatchObject({ type: '2', nums: '1', spec: '大号' });
    expect(run).not.toHaveBeenCalled();
    expect(cartUpdates).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
    expect(currentRoute()).toEqual({
      name: 'PrepareOrder',
      params: { clientId: 'u1', cartIds: '91', flag: 1 },
    });
    run.mockRestore();
  });

  it.each`
    case                | reply                  | message
    ${'short stock'}    | ${stockShortReply}     | ${'库存不足'}
    ${'a refusal'}      | ${refusal('参数错误')} | ${'添加到购物车失败'}
    ${'no connection'}  | ${'offline'}           | ${'添加到购物车失败'}
    ${'a server error'} | ${{ http: 500 }}       | ${'添加到购物车失败'}
  `('keeps the sheet and its choice after $case', async ({ reply, message }) => {
    const server = await openSheet('detail-add-cart', { save: [reply as Reply] });
    // Four presses bring the count to 5, exactly the stock of the first specification, so the
    // sheet raises no alert of its own. That matters for the short stock row, whose message is the
    // same text: here it can come only from the reply.
    press('spec-add', 4);
    press('spec-choice-1');
    press('spec-submit');
    await settle();
    expect(saves(server)[0]).toMatchObject({ nums: '5', spec: '小号' });
    expect(alertShown(message)).toBe(true);
    pressDialogButton('确定');
    expect(chosen()).toEqual([1]);
    expect(textOf('spec-num')).toBe('5');
    // Failures are told in a dialog, which has to be dismissed, and never as a toast.
    expect(toastText()).toBeNull();
  });

  it('sends once while the add call is under way', async () => {
    const held = deferred<Reply>();
    const server = await openSheet('detail-buy-now', { save: [held.promise] });
    // All three presses land while the answer is still held back, so only the first may send.
    press('spec-submit', 3);
    await settle();
    expect(saves(server)).toHaveLength(1);
    held.resolve(saveGoodsReply('12'));
    await settle();
    expect(currentRoute()?.name).toBe('PrepareOrder');
    // Counted again after the answer, in case a press was merely put off until the call ended.
    expect(saves(server)).toHaveLength(1);
  });

  it('shows the add button busy while its call is under way, and idle after', async () => {
    const held = deferred<Reply>();
    await openSheet('detail-add-cart', { save: [held.promise, refusal('添加失败')] });
    press('spec-submit');
    await settle();
    expect(screen.getByTestId('spec-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('spec-submit').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // A failure is used on purpose: success would close the sheet, and the missing busy mark would
    // then prove nothing about the button.
    held.resolve(stockShortReply);
    await settle();
    pressDialogButton('确定');
    expect(screen.queryByTestId('spec-submit-busy')).toBeNull();
  });

  it('draws a sold-out specification greyed with 已售罄, not choosable, and a low one with 仅剩N件', async () => {
    const server = await openSheet('detail-add-cart', {
      record: {
        stockList: [
          { spec: '大号', stockPrice: 128.5, stockNum: 0 },
          { spec: '小号', stockPrice: 98, stockNum: 3 },
        ],
      },
    });
    // The first specification in stock is the one offered.
    expect(chosen()).toEqual([1]);
    expect(textOf('spec-choice-0-note')).toBe('已售罄');
    expect(textOf('spec-choice-1-note')).toBe('仅剩3件');
    const soldOut = StyleSheet.flatten(screen.getByTestId('spec-choice-0').props.style);
    expect(soldOut.backgroundColor).toBe(Variable.light_grey);
    expect(screen.getByTestId('spec-choice-0').props.accessibilityState).toEqual({
      disabled: true,
    });
    // Pressing the sold-out choice must leave the selection on index 1, and the request below
    // confirms that the same specification is what gets sent.
    press('spec-choice-0');
    expect(chosen()).toEqual([1]);
    press('spec-submit');
    await settle();
    expect(saves(server)[0]).toMatchObject({ spec: '小号' });
  });

  // With a single sold-out specification there is no other to fall back on, unlike in the test
  // above, so the submit press must not reach the server.
  it('sends nothing when every specification is sold out', async () => {
    const server = await openSheet('detail-add-cart', {
      record: { stockList: [{ spec: '大号', stockPrice: 128.5, stockNum: 0 }] },
    });
    press('spec-submit');
    await settle();
    expect(saves(server)).toHaveLength(0);
  });

  // Changes both the quantity and the specification before closing, so that each reset can be
  // seen. Reopening with the other button shows that the reset does not depend on which one opened
  // the sheet, and the two closings cover the close button and the backdrop.
  it('starts over on the first specification with quantity 1 after it was closed', async () => {
    await openSheet('detail-add-cart');
    press('spec-add');
    press('spec-choice-1');
    press('spec-close');
    expect(screen.queryByTestId('spec-sheet')).toBeNull();
    press('detail-buy-now');
    expect(chosen()).toEqual([0]);
    expect(textOf('spec-num')).toBe('1');
    press('spec-backdrop');
    expect(screen.queryByTestId('spec-sheet')).toBeNull();
    await settle();
  });

  it('shows goods without specifications with nothing to choose and nothing to send', async () => {
    const server = await openSheet('detail-add-cart', { record: { stockList: [] } });
    expect(screen.queryByTestId('spec-choice-0')).toBeNull();
    // With no specification to supply a price, the sheet still shows one for the goods, while the
    // stock falls back to 0.
    expect(textOf('spec-price')).toBe('￥ 128.5');
    expect(textOf('spec-stock')).toBe('库存：0');
    expect(screen.getByTestId('spec-submit').props.accessibilityState).toEqual({ disabled: true });
    press('spec-submit');
    await settle();
    expect(saves(server)).toHaveLength(0);
  });
});
