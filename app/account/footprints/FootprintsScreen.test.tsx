/*
 * Runs the footprints screen inside the whole app against a scripted server and the real
 * footprints store. The first group covers order, opening and clearing; the second covers the
 * marks that a later states call adds, including failed and late answers; the last checks when the
 * goods page writes a footprint. Footprints are added through the store before rendering, because
 * the screen reads them on mount and on focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailReply, refusal } from '../../../test/fixtures/goods';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { GoodsPaths } from '../../../protocol/goods';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { type Footprint, footprints } from '@/shell/stores/footprints';
import { CLEAR_FOOTPRINTS_QUESTION, NO_FOOTPRINTS_TEXT } from './FootprintsScreen';

/**
 * Each id gives its own name, price and picture, so a text such as 2.50 identifies exactly one
 * card.
 */
const goods = (id: number): Footprint => ({
  id: String(id),
  name: `商品${id}`,
  price: `${id}.50`,
  picture: `http://pic.test/${id}.png`,
});

async function openFootprints(server?: ScriptedTransport) {
  renderApp({ route: 'Footprints', server });
  await settle();
}

const statesReply = (list: { goodsId: number; offSale: number }[]) => ({
  status: '1',
  msg: '',
  info: { list },
});

/**
 * Reads the cards' spoken labels, which join name and mark, so one comparison covers order and
 * marks together. The anchored pattern keeps out footprint-tag-0 and the other ids that share the
 * prefix.
 */
const cards = () =>
  screen.queryAllByTestId(/^footprint-\d+$/).map((card) => card.props.accessibilityLabel);

// The store is shared by the tests in this module, so entries left by one would show up in the
// next.
beforeEach(() => footprints.clear());

describe('my footprints', () => {
  it('lists the opened goods newest first with their price, and a card opens its goods', async () => {
    // Each add is awaited, so the store receives them in order and goods 3 ends up newest.
    for (const id of [1, 2, 3]) await footprints.add(goods(id));
    await openFootprints();
    expect(cards()).toEqual(['商品3', '商品2', '商品1']);
    expect(screen.getByText('共3件商品')).toBeTruthy();
    expect(screen.getByText('2.50')).toBeTruthy();
    // Index 1 is the second row, which holds goods 2 in the newest-first order 3, 2, 1.
    fireEvent.press(screen.getByTestId('footprint-1'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: '2' } });
    await settle();
  });

  it('says 暂无足迹 with 去逛逛 when there are none', async () => {
    await openFootprints();
    expect(screen.getByText(NO_FOOTPRINTS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('footprints-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('footprints-empty-action'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('asks before clearing, and 取消 keeps them', async () => {
    for (const id of [1, 2]) await footprints.add(goods(id));
    await openFootprints();
    fireEvent.press(screen.getByTestId('footprints-clear'));
    expect(screen.getByText(CLEAR_FOOTPRINTS_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-button-0')); // 取消
    await settle();
    // Cancelling must leave the list as it was; the second round below then confirms and clears
    // it.
    expect(cards()).toEqual(['商品2', '商品1']);

    fireEvent.press(screen.getByTestId('footprints-clear'));
    fireEvent.press(screen.getByTestId('alert-dialog-button-1')); // 清空
    await settle();
    expect(screen.getByText(NO_FOOTPRINTS_TEXT)).toBeTruthy();
    // Reads the store as well, since the screen empties its own list without waiting for the store
    // to be cleared.
    expect(await footprints.load()).toEqual([]);
  });
});

describe('footprints of goods no longer sold', () => {
  it('are marked 已下架 or 已失效 from one call for the listed ids, after the list shows', async () => {
    const kept = [1, 2, 3, 4].map(goods);
    for (const footprint of kept) await footprints.add(footprint);
    // Holding the reply back lets the test look at the list before any mark can arrive.
    const states = deferred<Reply>();
    const server = new ScriptedTransport().on(GoodsPaths.states, states.promise);
    await openFootprints(server);
    expect(cards()).toEqual(['商品4', '商品3', '商品2', '商品1']);
    // One request carries the four ids, joined by commas in the order of the list.
    expect(server.callsTo(GoodsPaths.states).map((call) => call.query)).toEqual([
      { ids: '4,3,2,1' },
    ]);

    // Goods 4 is gone from the mall: the reply leaves it out.
    states.resolve(
      statesReply([
        { goodsId: 1, offSale: 0 },
        { goodsId: 2, offSale: 0 },
        { goodsId: 3, offSale: 1 },
      ]),
    );
    await settle();
    // Goods 4 is missing from the reply and counts as gone, goods 3 has offSale 1 and counts as
    // taken off sale, and the two with offSale 0 stay unmarked.
    expect(cards()).toEqual(['商品4，已失效', '商品3，已下架', '商品2', '商品1']);
    expect(screen.getByTestId('footprint-tag-0')).toHaveTextContent('已失效');
    expect(screen.getByTestId('footprint-tag-1')).toHaveTextContent('已下架');
    expect(screen.queryByTestId('footprint-tag-2')).toBeNull();
    // The device keeps what it saw; the marks are the server's word of now.
    expect(await footprints.load()).toEqual([...kept].reverse());

    // A mark does not block the tap: the card of goods 3 still opens its page.
    fireEvent.press(screen.getByTestId('footprint-1'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: '3' } });
    await settle();
  });

  it.each([
    ['a refusal', refusal('服务繁忙') as Answer],
    ['no connection', 'offline' as Answer],
    ['a reply without a list', { status: '1', msg: '', info: {} } as Answer],
  ])('show as kept, unmarked and without a message, after %s', async (_case, answer) => {
    for (const id of [1, 2]) await footprints.add(goods(id));
    await openFootprints(new ScriptedTransport().on(GoodsPaths.states, answer));
    await settle();
    expect(cards()).toEqual(['商品2', '商品1']);
    expect(screen.queryByTestId('footprint-tag-0')).toBeNull();
    expect(toastText()).toBeNull();
    expect(screen.getByText('共2件商品')).toBeTruthy();
  });

  it('keep the marks of the newest call when an older one answers late', async () => {
    for (const id of [1, 2]) await footprints.add(goods(id));
    // The first states call stays open while the second is answered at once, which reverses the
    // order of their replies.
    const first = deferred<Reply>();
    const server = new ScriptedTransport()
      .on(
        GoodsPaths.states,
        first.promise,
        statesReply([
          { goodsId: 1, offSale: 1 },
          { goodsId: 2, offSale: 0 },
        ]),
      )
      .on(GoodsPaths.detail, refusal('商品不存在或已下架'));
    await openFootprints(server);
    // Back from a goods page the list is read and marked again.
    fireEvent.press(screen.getByTestId('footprint-0'));
    await settle();
    act(() => NavigationService.naviBack());
    await settle();
    // The second call comes from the focus listener, which loads the list again on the way back.
    // The refused detail reply added no footprint, so the order is still 2, 1.
    expect(server.callsTo(GoodsPaths.states)).toHaveLength(2);
    expect(cards()).toEqual(['商品2', '商品1，已下架']);
    // The late reply says goods 2 is off sale and leaves goods 1 out. Had it been applied, both
    // cards would carry a mark that the newer reply does not give.
    first.resolve(statesReply([{ goodsId: 2, offSale: 1 }]));
    await settle();
    expect(cards()).toEqual(['商品2', '商品1，已下架']);
  });

  it('asks nothing for footprints without an id the server can name', async () => {
    // The id abc is filtered out before asking, which leaves no ids and therefore no request,
    // while the card itself is still listed.
    await footprints.add({ ...goods(1), id: 'abc' });
    const server = new ScriptedTransport();
    await openFootprints(server);
    expect(cards()).toEqual(['商品1']);
    expect(server.callsTo(GoodsPaths.states)).toEqual([]);
  });
});

describe('the goods page', () => {
  it('keeps a footprint when its goods arrive, and none when they do not', async () => {
    await footprints.add(goods(9));
    const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
    renderApp({ route: 'Detail', params: { id: 5 }, server });
    await settle();
    await settle();
    // The route gave the number 5, yet the footprint is kept under the text '5', ahead of the
    // older goods 9.
    expect(await footprints.load()).toEqual([
      {
        id: '5',
        name: '青花缠枝莲纹茶杯',
        price: '128.5',
        picture: 'http://pic.test/goods/5-0.png',
      },
      goods(9),
    ]);
    // The first app is taken down before a second one is rendered with another route and server.
    screen.unmount();

    renderApp({
      route: 'Detail',
      params: { id: 6 },
      server: new ScriptedTransport().on(GoodsPaths.detail, refusal('商品不存在或已下架')),
    });
    await settle();
    // The refused goods 6 leaves the store with the same two entries.
    expect((await footprints.load()).map((entry) => entry.id)).toEqual(['5', '9']);
  });
});
