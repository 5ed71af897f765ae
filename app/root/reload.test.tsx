import { act, fireEvent, screen } from '@testing-library/react-native';

import { HOME_ADDRESS, ok, USER } from '../../test/fixtures/account2';
import { orderGoods } from '../../test/fixtures/checkout';
import { openAddress, reloadOf } from '../../test/reload';
import { currentRoute, renderApp, settle } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { openTab } from '../../test/tabStorage';
import { AddressPaths } from '../../protocol/addresses';
import { OrderPaths } from '../../protocol/orders';

// The web build's page state, over a tab storage each test opens afresh.
jest.mock('@/shell/platform/pageState', () =>
  jest.requireActual('@/shell/platform/pageState/index.web'),
);

beforeEach(() => {
  openTab();
});

// A reload opens the route from its web address: the parameters linking wrote and read back.
describe('after a reload of its web address', () => {
  it('the address form still edits the same address, and saving updates it by id', async () => {
    const reload = reloadOf('AddAddress', { params: HOME_ADDRESS, callback: jest.fn() });
    const server = new ScriptedTransport().on(AddressPaths.save, ok());
    renderApp({ route: 'AddAddress', params: reload.params, user: USER, server });
    await settle();
    expect(currentRoute()?.name).toBe('AddAddress');
    expect(screen.getByTestId('address-name').props.defaultValue).toBe('张三');
    expect(screen.getByTestId('region-field')).toHaveTextContent('北京市 北京市 海淀区');

    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(server.lastCall(AddressPaths.save)?.query).toMatchObject({ id: '11', name: '张三' });
  });

  it('the review still lists the goods of the order and sends their reviews', async () => {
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
    const opened = openAddress('/AddAddress?params=AddAddress-k1');
    const server = new ScriptedTransport().on(AddressPaths.list, {
      status: '1',
      info: { listItems: [HOME_ADDRESS] },
    });
    renderApp({ route: 'AddAddress', params: opened.params, user: USER, server });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await settle();
    expect(currentRoute()?.name).toBe('AddressList');
    expect(server.callsTo(AddressPaths.save)).toHaveLength(0);
  });

  it('the review lists no goods and sends nothing', async () => {
    const opened = openAddress('/ReView?id=5&goodsList=ReView-k1');
    const server = new ScriptedTransport();
    renderApp({ route: 'ReView', params: opened.params, user: USER, server });
    expect(screen.queryByTestId('review-0')).toBeNull();
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe('信息填写不完整');
    expect(server.callsTo(OrderPaths.review)).toHaveLength(0);
    await settle();
  });
});
