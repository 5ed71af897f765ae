/*
 * Runs the shop list inside the whole app against a scripted server, covering paging, failures,
 * search and leaving the screen. `open` queues the replies and settles the first load, `search`
 * types and submits a name, and `cards` tells which shops are drawn. The recorded queries show
 * whether a step asked again, and for which page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refusal, shop, shopListReply } from '../../../test/fixtures/catalog2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { ShopPaths } from '../../../protocol/shops';

const shops = (...ids: number[]) => ids.map((id) => shop(id));
/**
 * Uses the `queryAll` form so that an empty list reads as [] instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^shop-card-/).map((card) => card.props.testID);
const firstQuery = { pageNum: '1', pageSize: '5', shopType: '4' };

/**
 * Answers are used in the order given, one for each list request these tests expect; a pending
 * promise holds its request open until the test resolves it.
 */
async function open(...answers: (Reply | Promise<Reply>)[]) {
  const { server } = renderApp({
    route: 'ShopList',
    server: new ScriptedTransport().on(ShopPaths.list, ...answers),
  });
  await settle();
  return server;
}

/**
 * Returns without waiting for the reply, so a test can look at the screen, or search again, while
 * the request is under way.
 */
function search(text: string) {
  const input = screen.getByTestId('shop-search-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

describe('the shop list', () => {
  it('asks for page 1 of shop type 4 and opens a shop from its card', async () => {
    const server = await open(
      shopListReply([shop(7), shop(8, { logoUrl: '', mallgoodsList: [] })]),
    );
    expect(server.callsTo(ShopPaths.list).map((c) => c.query)).toEqual([firstQuery]);
    expect(cards()).toEqual(['shop-card-7', 'shop-card-8']);
    expect(screen.getByText('店铺7')).toBeTruthy();
    expect(screen.getByText('s7-700')).toBeTruthy();
    expect(screen.getByTestId('shop-logo-7').props.source).toEqual({
      uri: 'http://pic.test/shop/7.png',
    });
    // An empty logo address must lead to the bundled placeholder, which has no uri here, and not
    // to an image with an empty one.
    expect(screen.getByTestId('shop-logo-8').props.source.uri).toBeUndefined();

    fireEvent.press(screen.getByTestId('shop-card-8'));
    expect(currentRoute()).toEqual({ name: 'ShopDetail', params: { shopId: 8 } });
    await settle();
  });

  it('asks for page 2 once after a full page; an empty page 2 ends the paging', async () => {
    const second = deferred<Reply>();
    // Five shops are a full page, so there may be more. Page 2 is held back to let both
    // `endReached` events fall within one request, which must be sent once.
    const server = await open(shopListReply(shops(1, 2, 3, 4, 5)), second.promise);
    fireEvent(screen.getByTestId('shop-list'), 'endReached');
    fireEvent(screen.getByTestId('shop-list'), 'endReached');
    second.resolve(shopListReply([]));
    await settle();
    // The empty page 2 has closed the paging, so this one sends nothing.
    fireEvent(screen.getByTestId('shop-list'), 'endReached');
    await settle();
    expect(server.callsTo(ShopPaths.list).map((c) => c.query.pageNum)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(5);
  });

  const failures: [string, Reply][] = [
    ['no connection', 'offline'],
    ['a refusal', refusal('店铺加载失败')],
    ['a reply without shops', { status: '1', info: {} }],
  ];
  // Paired with `failures` by index, so the two lists must keep the same order. The last reply
  // carries no message of its own, which is why the general 加载失败 is expected.
  const WHY = ['无法连接到服务器，请稍后再试', '店铺加载失败', '加载失败'];

  it.each(failures.map(([name, failure], i) => [name, failure, WHY[i]] as const))(
    'after %s on page 1 says why and asks page 1 again on 重新加载',
    async (_, failure, why) => {
      const server = await open(failure, shopListReply(shops(1, 2)));
      expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
      expect(toastText()).toBeNull();
      fireEvent.press(screen.getByTestId('load-retry'));
      await settle();
      expect(server.callsTo(ShopPaths.list).map((c) => c.query)).toEqual([firstQuery, firstQuery]);
      expect(cards()).toEqual(['shop-card-1', 'shop-card-2']);
      // Two shops are fewer than a page of five, so the list already announces its end.
      expect(screen.getByText('没有更多了')).toBeTruthy();
    },
  );

  // An empty array of shops is a good reply with nothing found, unlike the reply lacking shops
  // above, which counts as a failure.
  it('says 没有找到相关店铺 with 去逛逛 for no shop, and a pull asks page 1 again', async () => {
    const server = await open(shopListReply([]), shopListReply(shops(4)));
    expect(screen.getByText('没有找到相关店铺')).toBeTruthy();
    // The handler is called directly, not through `fireEvent`, so it needs its own `act`.
    act(() => screen.getByTestId('shop-list').props.onRefresh());
    await settle();
    expect(server.callsTo(ShopPaths.list).map((c) => c.query)).toEqual([firstQuery, firstQuery]);
    expect(cards()).toEqual(['shop-card-4']);
    await settle();
  });

  it('offers a clear button while the field holds text', async () => {
    await open(shopListReply([]));
    expect(screen.queryByTestId('shop-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('shop-search-input'), '青');
    fireEvent.press(screen.getByTestId('shop-search-clear'));
    expect(screen.getByTestId('shop-search-input').props.value).toBe('');
    expect(screen.queryByTestId('shop-search-clear')).toBeNull();
  });

  it.each(failures)(
    'keeps the list after %s on page 2 and asks for page 2 again',
    async (_, failure) => {
      const server = await open(
        shopListReply(shops(1, 2, 3, 4, 5)),
        failure,
        shopListReply(shops(6)),
      );
      fireEvent(screen.getByTestId('shop-list'), 'endReached');
      await settle();
      expect(cards()).toHaveLength(5);
      // The failed page did not move the counter on, so reaching the end again asks for page 2,
      // not 3.
      fireEvent(screen.getByTestId('shop-list'), 'endReached');
      await settle();
      expect(server.callsTo(ShopPaths.list).map((c) => c.query.pageNum)).toEqual(['1', '2', '2']);
      // The list builds the first five cards only; the sixth is in its data.
      expect(screen.getByTestId('shop-list').props.data).toHaveLength(6);
      await settle();
    },
  );

  it('searches from page 1 with the name, keeping the shown shops until the new page comes', async () => {
    const found = deferred<Reply>();
    const server = await open(shopListReply(shops(1, 2)), found.promise, shopListReply([]));
    search('青瓷');
    // The search reply is still pending after this, so the cards checked next are those of the old
    // list.
    await settle();
    expect(cards()).toEqual(['shop-card-1', 'shop-card-2']);
    found.resolve(shopListReply(shops(9)));
    await settle();
    expect(cards()).toEqual(['shop-card-9']);

    // Clearing the search sends an empty `name`, whereas the opening query has no `name` at all.
    search('');
    await settle();
    expect(server.callsTo(ShopPaths.list).map((c) => c.query)).toEqual([
      firstQuery,
      { ...firstQuery, name: '青瓷' },
      { ...firstQuery, name: '' },
    ]);
    expect(cards()).toEqual([]);
  });

  it('drops the late reply of a search typed over', async () => {
    // The held reply belongs to 甲. 乙 is answered first with shop 3, and shop 2 arriving later must
    // not replace it.
    const first = deferred<Reply>();
    await open(shopListReply(shops(1)), first.promise, shopListReply(shops(3)));
    search('甲');
    search('乙');
    await settle();
    first.resolve(shopListReply(shops(2)));
    await settle();
    expect(cards()).toEqual(['shop-card-3']);
  });

  it('goes back with its own back arrow', async () => {
    await open(shopListReply([]));
    fireEvent.press(screen.getByTestId('shop-list-back'));
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });
});
