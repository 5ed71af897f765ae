/*
 * Tests the keeper that holds the cart count behind the tab's badge and the goods page's cart
 * button. A scripted server answers the cart list calls, so each case can check both what is shown
 * and how many requests it took. The cases cover the keeper working alone, handing over to an open
 * cart screen, following sign-in and sign-out, and stopping.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cartLine, cartReply, EMPTY_CART } from '../../test/fixtures/cart';
import { detailReply, saveGoodsReply } from '../../test/fixtures/goods';
import { renderApp, settle } from '../../test/renderApp';
import { type Answer, deferred, type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { CartPaths } from '../../protocol/cart';
import { GoodsPaths } from '../../protocol/goods';
import { EventBus } from '@/shell/events/EventBus';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { SessionStore } from '@/shell/session/SessionStore';
import { keepCartCount } from './cartCountKeeper';

const USER = { clientId: 'u1', token: 't1' };
/**
 * A cart reply with one shop holding n lines, numbered 1 to n; the badge counts these lines.
 */
const lines = (n: number) =>
  cartReply(['漆艺', Array.from({ length: n }, (_, i) => cartLine(i + 1))]);

/**
 * Set by each test that starts the keeper and called after it, so no keeper goes on listening into
 * the next test.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
});

/**
 * Takes the first match because a second set of tabs can be mounted above the first, as in the two
 * cart screens case, and a single-match query would throw there.
 */
const tabBadge = () => screen.queryAllByTestId('tab-badge-Cart')[0] ?? null;
// Drawn for the eye only (the button is named 购物车), so hidden from the accessibility tree.
const goodsBadge = () => screen.queryByTestId('detail-cart-badge', { includeHiddenElements: true });
const listCalls = (server: ScriptedTransport) =>
  server.callsTo(CartPaths.list).map((call) => call.query);

/**
 * Draws the app first and then starts the keeper, as a separate step. The counts are the server's
 * answers to successive cart list calls, in order, whoever makes the call.
 */
async function start(
  options: { user?: typeof USER; route?: 'Home' | 'Cart' },
  ...counts: Answer[]
) {
  const server = new ScriptedTransport().on(CartPaths.list, ...counts);
  renderApp({ route: options.route ?? 'Home', user: options.user, server });
  await act(async () => {
    stop = keepCartCount();
  });
  await settle();
  return server;
}

/**
 * Announces a cart change the way the app does, then lets the request it causes finish.
 */
async function cartUpdate() {
  await act(async () => EventBus.trigger(EventBus.CART_UPDATE));
  await settle();
}

describe("the cart tab's badge, before the cart was opened", () => {
  it('signed in: asks the cart once at start and after each cartUpdate, and shows its lines', async () => {
    const server = await start({ user: USER }, lines(3), lines(12), EMPTY_CART);
    expect(listCalls(server)).toEqual([{ clientId: 'u1' }]);
    expect(tabBadge()).toHaveTextContent('3');
    await cartUpdate();
    // The second answer has 12 lines, which the badge shortens to dots; the third is an empty
    // cart, which removes the badge altogether.
    expect(tabBadge()).toHaveTextContent('...');
    await cartUpdate();
    expect(listCalls(server)).toHaveLength(3);
    expect(tabBadge()).toBeNull();
  });

  it('a failed count keeps the badge shown', async () => {
    // The second call fails as if offline, so the 2 from the first must stay rather than fall to
    // 0.
    const server = await start({ user: USER }, lines(2), 'offline');
    await cartUpdate();
    expect(listCalls(server)).toHaveLength(2);
    expect(tabBadge()).toHaveTextContent('2');
  });

  it('signed out: asks nothing, not even on cartUpdate, and shows no badge', async () => {
    // An answer is scripted although none should be asked for, so a stray call would show up as a
    // badge of 3.
    const server = await start({}, lines(3));
    await cartUpdate();
    expect(listCalls(server)).toEqual([]);
    expect(tabBadge()).toBeNull();
  });

  it('follows the session: a sign-in asks once for the new user, a sign-out clears the badge', async () => {
    const server = await start({}, lines(2));
    // Client id and token arrive as two separate changes, yet only one request may follow, and it
    // must carry the new id.
    await act(async () => {
      SessionStore.updateClientId('u7');
      SessionStore.updateToken('t7');
    });
    await settle();
    expect(listCalls(server)).toEqual([{ clientId: 'u7' }]);
    expect(tabBadge()).toHaveTextContent('2');
    await act(async () => SessionStore.clear());
    expect(tabBadge()).toBeNull();
    expect(listCalls(server)).toHaveLength(1);
  });

  it('drops a count that arrives after its user signed out', async () => {
    // Holds the answer back so that the sign-out comes first; the 4 lines that arrive afterwards
    // belong to a user who is gone and must not bring the badge back.
    const held = deferred<Reply>();
    await start({ user: USER }, held.promise);
    await act(async () => SessionStore.clear());
    await act(async () => held.resolve(lines(4)));
    await settle();
    expect(tabBadge()).toBeNull();
  });

  it('ends on unmount: no call after it stopped', async () => {
    const server = await start({ user: USER }, lines(1));
    // Stopping here and again in afterEach means the returned function is called twice.
    act(() => stop?.());
    await cartUpdate();
    expect(listCalls(server)).toHaveLength(1);
  });
});

describe('with the cart screen open', () => {
  it("sends no second call on cartUpdate: the cart screen's own reload sets the badge", async () => {
    const server = await start({ user: USER, route: 'Cart' }, lines(2), lines(2), lines(5));
    // Taken after start has settled, so only the calls caused by the update are compared. Exactly
    // one more is allowed: two would mean that the keeper and the cart screen both asked.
    const before = listCalls(server).length;
    await cartUpdate();
    expect(listCalls(server)).toHaveLength(before + 1);
    expect(tabBadge()).toHaveTextContent('5');
  });
});

describe('two cart screens', () => {
  it('the one pushed over the goods page leaves the cart tab listening when it closes', async () => {
    // The server's cart size. It becomes 2 only when the save request arrives, so a 2 on screen
    // proves that the list was asked for again after the save.
    let held = 1;
    const server = new ScriptedTransport()
      .on(CartPaths.list, () => lines(held))
      .on(GoodsPaths.detail, detailReply())
      .on(CartPaths.saveGoods, () => {
        held = 2;
        return saveGoodsReply();
      });
    renderApp({ route: 'Cart', user: USER, server });
    await act(async () => {
      stop = keepCartCount();
    });
    await settle();
    await act(async () => NavigationService.navigate('Detail', { id: 5 }));
    await settle();
    await settle();
    // What the goods page's cart button does in a browser: a second cart over the goods page.
    await act(async () =>
      NavigationService.getNavi()?.dispatch(StackActions.push('Main', { screen: 'Cart' })),
    );
    await settle();
    const asked = listCalls(server).length;
    // Closes the upper cart while the one in the tab below stays mounted. If closing it also ended
    // the lower one's listening, the add to cart that follows would not reach the lower list.
    await act(async () => NavigationService.naviBack());
    await settle();
    expect(NavigationService.currentRoute()?.name).toBe('Detail');

    fireEvent.press(screen.getByTestId('detail-add-cart'));
    fireEvent.press(screen.getByTestId('spec-submit'));
    await settle();
    await settle();
    // One reload serves both: it updates the goods page's badge now and the cart's own lines,
    // checked after going back.
    expect(listCalls(server)).toHaveLength(asked + 1);
    expect(goodsBadge()).toHaveTextContent('2');
    await act(async () => NavigationService.naviBack());
    expect(NavigationService.currentRoute()?.name).toBe('Cart');
    expect(tabBadge()).toHaveTextContent('2');
    expect(screen.getAllByTestId(/^cart-line-\d+$/)).toHaveLength(2);
    await settle();
  });
});

describe("the goods page's cart button", () => {
  // No cart screen is opened here, so the keeper makes both list calls: one at start, giving 2,
  // and one after the save, giving 3.
  it('shows the count and raises it after adding to the cart', async () => {
    const server = new ScriptedTransport()
      .on(CartPaths.list, lines(2), lines(3))
      .on(GoodsPaths.detail, detailReply())
      .on(CartPaths.saveGoods, saveGoodsReply());
    renderApp({ route: 'Detail', params: { id: 5 }, user: USER, server });
    await act(async () => {
      stop = keepCartCount();
    });
    await settle();
    await settle();
    expect(goodsBadge()).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('detail-add-cart'));
    fireEvent.press(screen.getByTestId('spec-submit'));
    await settle();
    await settle();
    expect(server.callsTo(CartPaths.saveGoods)).toHaveLength(1);
    expect(listCalls(server)).toEqual([{ clientId: 'u1' }, { clientId: 'u1' }]);
    expect(goodsBadge()).toHaveTextContent('3');
    expect(NavigationService.currentRoute()?.name).toBe('Detail');
  });

  it('shows none while signed out', async () => {
    const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
    renderApp({ route: 'Detail', params: { id: 5 }, server });
    await act(async () => {
      stop = keepCartCount();
    });
    await settle();
    // The button itself must be present, otherwise the missing badge below would prove nothing.
    expect(screen.getByTestId('detail-cart')).toBeTruthy();
    expect(goodsBadge()).toBeNull();
    expect(listCalls(server)).toEqual([]);
  });
});
