/*
 * Exercises the favourites screen through the whole app: paging, switching kinds, removing,
 * opening and the look of goods taken off sale. Replies are scripted per path and used in order,
 * and the tests compare the pages asked for with the names shown. The fixtures take a first id and
 * a count, so `goodsFavourites(11, 3)` gives goods 11 to 13. Several tests hold a reply back to
 * create an overlap between requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  favouritePageReply,
  goodsFavourites,
  ok,
  refusal,
  shopFavourites,
  USER,
} from '../../../test/fixtures/account2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { FavouritePaths } from '../../../protocol/favourites';
import { NO_CONNECTION } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';

/**
 * Does not settle, so a test can act while the first page is still on its way.
 */
function openFavourites(server: ScriptedTransport) {
  renderApp({ route: 'myCollect', user: USER, server });
  return server;
}

/**
 * Page numbers in the order they were requested, as strings because they are read from the query.
 */
const pagesAsked = (server: ScriptedTransport, path: string) =>
  server.callsTo(path).map((call) => call.query.page);
const endReached = () => fireEvent(screen.getByTestId('collect-list'), 'endReached');
/** Entries in the list, drawn or not (the list draws the first ten at once). */
const listed = () => screen.getByTestId('collect-list').props.data as unknown[];
/**
 * Reads the accessibility labels of the drawn rows only, so beyond ten entries the tests count
 * with `listed` instead.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^collect-item-/).map((item) => item.props.accessibilityLabel);

describe('myCollect paging', () => {
  it('loads goods from page 1 and pages on until a short page', async () => {
    const server = openFavourites(
      new ScriptedTransport().on(
        FavouritePaths.goodsPage,
        favouritePageReply(goodsFavourites(1, 10)),
        favouritePageReply([]),
      ),
    );
    await settle();
    expect(server.callsTo(FavouritePaths.goodsPage)[0].query).toEqual({
      page: '1',
      pageSize: '10',
      clientId: 'u7',
    });
    expect(shownNames()).toHaveLength(10);
    expect(screen.getAllByText('销量：3')).toHaveLength(1);
    // Ten entries fill the page size of 10, so there may be more and page 2 is asked. Its empty
    // reply ends the list, and reaching the end a second time must send nothing.
    endReached();
    await settle();
    endReached();
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '2']);
    expect(listed()).toHaveLength(10);
    expect(toastText()).toBeNull();
  });

  it('asks one page at a time, and asks a failed page again with the list kept', async () => {
    const held = deferred<Reply>();
    const server = openFavourites(
      new ScriptedTransport().on(
        FavouritePaths.goodsPage,
        favouritePageReply(goodsFavourites(1, 10)),
        held.promise,
        favouritePageReply(goodsFavourites(11, 3)),
      ),
    );
    await settle();
    // Both events arrive while page 2 is held, and only one request may result.
    endReached();
    endReached();
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '2']);
    held.resolve(refusal('服务繁忙'));
    await settle();
    expect(toastText()).toBe('服务繁忙');
    expect(shownNames()).toHaveLength(10);
    // The refusal did not advance the page, so the next attempt asks for 2 again rather than 3,
    // and 10 + 3 entries are listed.
    endReached();
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '2', '2']);
    expect(listed()).toHaveLength(13);
  });

  it('switching to shops drops the late goods reply and starts shops from page 1', async () => {
    const held = deferred<Reply>();
    const server = openFavourites(
      new ScriptedTransport()
        .on(FavouritePaths.goodsPage, held.promise, favouritePageReply(goodsFavourites(1, 2)))
        .on(FavouritePaths.shopPage, favouritePageReply(shopFavourites(5, 2))),
    );
    // Pressed before the goods page has answered, so that reply arrives when shops are already
    // shown.
    fireEvent.press(screen.getByTestId('collect-type-1'));
    await settle();
    // Ten goods arrive too late; if they were accepted they would mix with the two shops or
    // replace them.
    held.resolve(favouritePageReply(goodsFavourites(1, 10)));
    await settle();
    expect(server.callsTo(FavouritePaths.shopPage)[0].query).toEqual({
      page: '1',
      pageSize: '10',
      clientId: 'u7',
    });
    expect(shownNames()).toEqual(['收藏店铺5', '收藏店铺6']);
    // Going back starts over: goods are asked from page 1 again, and the list comes from the
    // second scripted reply, not the dropped one.
    fireEvent.press(screen.getByTestId('collect-type-0'));
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '1']);
    expect(shownNames()).toEqual(['收藏商品1', '收藏商品2']);
  });

  it('a failed first page says why; "重新加载" asks page 1 again', async () => {
    const server = openFavourites(
      new ScriptedTransport().on(
        FavouritePaths.goodsPage,
        'offline',
        favouritePageReply(goodsFavourites(1, 2)),
      ),
    );
    await settle();
    // The reason appears twice, as a passing toast and as text that stays on the page next to the
    // retry button.
    expect(toastText()).toBe(NO_CONNECTION.msg);
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent(NO_CONNECTION.msg);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '1']);
    expect(shownNames()).toEqual(['收藏商品1', '收藏商品2']);
  });

  it('no favourites: "暂无收藏" with "去逛逛", and no end footer', async () => {
    openFavourites(new ScriptedTransport().on(FavouritePaths.goodsPage, favouritePageReply([])));
    await settle();
    // The matcher joins the text of the whole empty view, so the message and the button's label
    // read as one string.
    expect(screen.getByTestId('collect-empty')).toHaveTextContent('暂无收藏去逛逛');
    expect(screen.queryByTestId('list-footer-end')).toBeNull();
    fireEvent.press(screen.getByTestId('collect-empty-action'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('pull to refresh asks page 1 again and replaces the list; the end shows "没有更多了"', async () => {
    const server = openFavourites(
      new ScriptedTransport().on(
        FavouritePaths.goodsPage,
        favouritePageReply(goodsFavourites(1, 2)),
        favouritePageReply(goodsFavourites(5, 1)),
      ),
    );
    await settle();
    // Two entries are fewer than the page size of 10, so the end footer shows after the first
    // page.
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent('没有更多了');
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture.
      screen.getByTestId('collect-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1', '1']);
    // Only the new entry remains, so the refreshed page replaced the old one instead of being
    // appended to it.
    expect(shownNames()).toEqual(['收藏商品5']);
  });
});

describe('myCollect entries', () => {
  // Each row gives the kind's name, its tab tag, the path of its list, the entries and the removal
  // query expected for the second entry: ids 7 and 8 make goodId '8', ids 4 and 5 make shopId '5'.
  it.each([
    [
      'goods',
      '0',
      FavouritePaths.goodsPage,
      goodsFavourites(7, 2),
      { userId: 'u7', goodId: '8', shopId: '', flag: '' },
    ],
    [
      'a shop',
      '1',
      FavouritePaths.shopPage,
      shopFavourites(4, 2),
      { userId: 'u7', shopId: '5', goodId: '', flag: '1' },
    ],
  ])(
    'removing %s sends its parameters and reloads the kind from page 1',
    async (_kind, tag, path, list, query) => {
      const server = openFavourites(
        new ScriptedTransport()
          .on(FavouritePaths.goodsPage, favouritePageReply(goodsFavourites(7, 2)))
          .on(path, favouritePageReply(list), favouritePageReply(list.slice(0, 1)))
          .on(FavouritePaths.remove, ok()),
      );
      await settle();
      // Goods are shown on opening, so only the shop row has to switch tabs.
      if (tag === '1') fireEvent.press(screen.getByTestId('collect-type-1'));
      await settle();
      fireEvent.press(screen.getByTestId('collect-remove-1'));
      expect(screen.getByTestId('collect-remove-1-busy')).toBeTruthy();
      // A second tap while the first removal is busy; the single query expected below shows that
      // it is ignored.
      fireEvent.press(screen.getByTestId('collect-remove-1'));
      await settle();
      expect(server.callsTo(FavouritePaths.remove).map((call) => call.query)).toEqual([query]);
      // The last two requests are the load before the removal and the reload after it, both for
      // page 1.
      expect(pagesAsked(server, path).slice(-2)).toEqual(['1', '1']);
      expect(shownNames()).toHaveLength(1);
      await settle();
    },
  );

  it.each([
    ['a refusal', refusal('取消收藏失败') as Answer, '取消收藏失败'],
    ['no connection', 'offline' as Answer, NO_CONNECTION.msg],
  ])('a removal that meets %s toasts and keeps the entry', async (_case, answer, message) => {
    const server = openFavourites(
      new ScriptedTransport()
        .on(FavouritePaths.goodsPage, favouritePageReply(goodsFavourites(1, 2)))
        .on(FavouritePaths.remove, answer),
    );
    await settle();
    fireEvent.press(screen.getByTestId('collect-remove-0'));
    await settle();
    expect(toastText()).toBe(message);
    // One request in all: a failed removal does not reload the list.
    expect(pagesAsked(server, FavouritePaths.goodsPage)).toEqual(['1']);
    expect(shownNames()).toEqual(['收藏商品1', '收藏商品2']);
  });

  it.each([
    ['goods', '0', { name: 'Detail', params: { id: 3 } }],
    ['shop', '1', { name: 'ShopDetail', params: { shopId: 9 } }],
  ])('a %s entry opens its page', async (_kind, tag, route) => {
    openFavourites(
      new ScriptedTransport()
        .on(FavouritePaths.goodsPage, favouritePageReply(goodsFavourites(3, 1)))
        .on(FavouritePaths.shopPage, favouritePageReply(shopFavourites(9, 1))),
    );
    // For goods this taps the kind already shown, which the bar reports like any other tap.
    fireEvent.press(screen.getByTestId(`collect-type-${tag}`));
    await settle();
    // The remove control sits beside the entry's button, not inside it.
    expect(
      within(screen.getByTestId('collect-item-0')).queryByTestId('collect-remove-0'),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('collect-item-0'));
    // The ids reach the route as numbers, unlike the strings in the request queries.
    expect(currentRoute()).toEqual(route);
    await settle();
  });
});

describe('myCollect goods taken off sale', () => {
  // Finds the figure's own nested text, whose colour overrides that of the text around it.
  // Flattening merges the style list with later entries winning, which gives the colour actually
  // drawn.
  const priceColour = (index: number) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`collect-item-${index}`)).getByText('12.5').props.style,
    ).color;

  it('stay listed greyed and tagged 已下架, the price muted; they remove and open as before', async () => {
    const [sold, offSale, alsoOff] = goodsFavourites(1, 3);
    // The first goods stay on sale as the control case: no tag, and a red price.
    const entries = [sold, { ...offSale, offSale: 1 }, { ...alsoOff, offSale: 1 }];
    const server = openFavourites(
      new ScriptedTransport()
        .on(
          FavouritePaths.goodsPage,
          favouritePageReply(entries),
          favouritePageReply(entries.slice(0, 2)),
        )
        .on(FavouritePaths.remove, ok()),
    );
    await settle();
    expect(shownNames()).toEqual(['收藏商品1', '收藏商品2，已下架', '收藏商品3，已下架']);
    expect(screen.getByTestId('collect-tag-1')).toHaveTextContent('已下架');
    expect(screen.queryByTestId('collect-tag-0')).toBeNull();
    expect([priceColour(0), priceColour(1)]).toEqual([Variable.red, Variable.warm_grey]);

    // Index 2 is the third entry, so goodId '3' is sent; the reload then answers with the first
    // two entries.
    fireEvent.press(screen.getByTestId('collect-remove-2'));
    await settle();
    expect(server.lastCall(FavouritePaths.remove)?.query.goodId).toBe('3');
    expect(shownNames()).toEqual(['收藏商品1', '收藏商品2，已下架']);

    // An entry marked off sale still opens its goods page, with the same parameters as one on
    // sale.
    fireEvent.press(screen.getByTestId('collect-item-1'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 2 } });
    await settle();
  });
});
