/*
 * Checks that a page survives a browser reload: its address and the tab's storage must be enough
 * to rebuild its parameters and to tell which page lies under it. reloadOf gives a route's address
 * and the parameters read back from it, openAddress opens an address, and renderApp starts the app
 * on the result, mostly against a scripted server. The browser's history is a mock that answers
 * true without moving anywhere, so going back shows up as a call count, not as a change of route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HOME_ADDRESS, ok, USER } from '../../test/fixtures/account2';
import { orderGoods } from '../../test/fixtures/checkout';
import { openAddress, reloadOf } from '../../test/reload';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { openTab } from '../../test/tabStorage';
import { AddressPaths } from '../../protocol/addresses';
import { browserHistory } from '../shell/platform/browserHistory';
import { pageTrail } from './pageTrail';
import { OrderPaths } from '../../protocol/orders';

// The web build's page state, over a tab storage each test opens afresh.
jest.mock('@/shell/platform/pageState', () =>
  jest.requireActual('@/shell/platform/pageState/index.web'),
);

// The tab's own history: what the browser's back would do.
jest.mock('@/shell/platform/browserHistory', () => ({
  browserHistory: { back: jest.fn(() => true) },
}));

beforeEach(() => {
  openTab();
  // The trail lives in module variables and started() ignores a second call, so without this a
  // later test's opening address would not be taken in.
  pageTrail.reset();
  // mockClear drops the recorded calls but keeps the implementation returning true, so each test
  // counts from zero with a working back.
  jest.mocked(browserHistory.back).mockClear();
});

/** A page reloaded in a tab that had opened `under` before it. */
function reloadedOver(under: string[], name: string, params: object) {
  const before = reloadOf(name, params);
  pageTrail.reset();
  // No lone tab has been shown since the reset, so shown() leaves the tab out: '/profile',
  // '/AddressList' and the page are kept as ['/AddressList', page]. A started() call with that
  // page's address then matches the last entry, and ['/AddressList'] becomes what lies below.
  pageTrail.shown([...under, before.path]);
  pageTrail.reset(); // the reload: the page starts again, the tab keeps its trail
  return openAddress(before.path);
}

// A reload opens the route from its web address: the parameters linking wrote and read back.
describe('after a reload of its web address', () => {
  it('the address form still edits the same address, and saving updates it by id', async () => {
    // The callback is a function, which JSON text cannot carry, so the form has to manage with the
    // address alone.
    const reload = reloadOf('AddAddress', { params: HOME_ADDRESS, callback: jest.fn() });
    const server = new ScriptedTransport().on(AddressPaths.save, ok());
    renderApp({ route: 'AddAddress', params: reload.params, user: USER, server });
    await settle();
    expect(currentRoute()?.name).toBe('AddAddress');
    expect(screen.getByTestId('address-name').props.defaultValue).toBe('张三');
    expect(screen.getByTestId('region-field')).toHaveTextContent('北京市 北京市 海淀区');

    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    // The id is what makes this an update of the existing address; it is expected in the query as
    // text.
    expect(server.lastCall(AddressPaths.save)?.query).toMatchObject({ id: '11', name: '张三' });
  });

  it('the review still lists the goods of the order and sends their reviews', async () => {
    // The two goods differ in id and spec, so a list that came back short or in another order
    // would show in the request below. readOrderGoodsList is all or nothing: one entry of the
    // wrong shape gives no goods.
    const goodsList = [orderGoods(11), orderGoods(12, { spec: '小号' })];
    const reload = reloadOf('ReView', { id: 5, goodsList, handle: jest.fn() });
    const server = new ScriptedTransport().on(OrderPaths.review, { status: '1', msg: '' });
    renderApp({
      route: 'ReView',
      params: reload.params,
      user: { clientId: 'u1', token: 't1' },
      server,
    });
    expect(screen.getByTestId('review-0')).toBeTruthy();
    expect(screen.getByTestId('review-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-0-star-5'));
    fireEvent.press(screen.getByTestId('review-1-star-4'));
    fireEvent.changeText(screen.getByTestId('review-0-content'), '很好');
    fireEvent.changeText(screen.getByTestId('review-1-content'), '不错');
    fireEvent.press(screen.getByTestId('review-submit'));
    await settle();
    // The arrays run in parallel, one position per goods: index 1 is goods 12, spec 小号, 4 stars.
    // The order id was passed as the number 5 and goes out as text.
    expect(server.lastCall(OrderPaths.review)?.body).toMatchObject({
      orderId: '5',
      goodsId: [11, 12],
      spec: ['大号', '小号'],
      score: [5, 4],
    });
  });
});

// Another tab has no page state: the address names a key it does not hold.
describe('its web address opened in a fresh tab', () => {
  it('the address form goes back to the list rather than adding a second address', async () => {
    // The storage was opened afresh, so nothing is kept under the key AddAddress-k1 and the
    // address being edited cannot be recovered.
    const opened = openAddress('/AddAddress?params=AddAddress-k1');
    const server = new ScriptedTransport().on(AddressPaths.list, {
      status: '1',
      info: { listItems: [HOME_ADDRESS] },
    });
    renderApp({ route: 'AddAddress', params: opened.params, user: USER, server });
    // A real 10 ms wait inside act lets work queued on timers run, with its state updates applied,
    // before the route is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await settle();
    expect(currentRoute()?.name).toBe('AddressList');
    expect(server.callsTo(AddressPaths.save)).toHaveLength(0);
  });

  it('the review lists no goods and sends nothing', async () => {
    // The id is readable from the address itself, while the goods are only named by a key, so the
    // screen knows the order but not what to review.
    const opened = openAddress('/ReView?id=5&goodsList=ReView-k1');
    const server = new ScriptedTransport();
    renderApp({ route: 'ReView', params: opened.params, user: USER, server });
    expect(screen.queryByTestId('review-0')).toBeNull();
    // Submitting with no goods must end in the dialog, before any request is made.
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe('信息填写不完整');
    expect(server.callsTo(OrderPaths.review)).toHaveLength(0);
    await settle();
  });
});

describe('going back from a reloaded page', () => {
  it('goes to the page under it in the tab, from 保存并使用 and from the header alike', async () => {
    const opened = reloadedOver(['/profile', '/AddressList'], 'AddAddress', {
      params: HOME_ADDRESS,
    });
    const server = new ScriptedTransport().on(AddressPaths.save, ok());
    renderApp({ route: 'AddAddress', params: opened.params, user: USER, server });
    await settle();
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(toastText()).toBe('地址添加成功');
    expect(browserHistory.back).toHaveBeenCalledTimes(1);
    // The browser's back brings the list; the navigator does not drop to the tabs meanwhile.
    expect(currentRoute()?.name).toBe('AddAddress');

    // The mocked back left the form on screen, so its header button can still be pressed; the
    // count of 2 includes the call made after saving.
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(browserHistory.back).toHaveBeenCalledTimes(2);
  });

  it('a refund sent after a reload says so and goes back to the order list under it', async () => {
    // The page directly under the refund is the order list with its filter, kept as a whole
    // address including the query.
    const opened = reloadedOver(['/profile', '/Order?orderStatus=3'], 'Refund', { id: 5 });
    const server = new ScriptedTransport().on(OrderPaths.refund, { status: '1', msg: '' });
    renderApp({ route: 'Refund', params: opened.params, user: USER, server });
    fireEvent.changeText(screen.getByTestId('refund-reason'), '破损');
    fireEvent.changeText(screen.getByTestId('refund-money'), '10');
    fireEvent.changeText(screen.getByTestId('refund-description'), '到货破损');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await settle();
    expect(toastText()).toBe('退款申请已提交');
    expect(browserHistory.back).toHaveBeenCalledTimes(1);
  });

  it('opened afresh, with nothing under it in the tab, it goes back to the tabs as before', async () => {
    // reloadOf is used here only for a valid address whose parameters the tab holds. No trail is
    // written first, so started() finds nothing below and going back is left to the navigator.
    const opened = openAddress(reloadOf('AddAddress', { params: HOME_ADDRESS }).path);
    renderApp({ route: 'AddAddress', params: opened.params, user: USER });
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(browserHistory.back).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Home');
  });
});
