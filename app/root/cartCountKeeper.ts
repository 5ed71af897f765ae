import { cartLineCount } from '@/api/cart';
import { EventBus } from '@/shell/events/EventBus';
import { serverClient } from '@/shell/server/client';
import { SessionStore } from '@/shell/session/SessionStore';
import { cartCount } from '@/shell/stores/cartCount';

const LISTENER_KEY = 'cartCountKeeper';

function signedInUser(): string | undefined {
  const clientId = SessionStore.getClientId();
  return clientId !== '' && SessionStore.getToken() !== '' ? clientId : undefined;
}

/**
 * Keeps the cart's count current from the start of the app, before the cart tab was ever
 * opened: asked at start, after each change of user and after each "cartUpdate" (unless the
 * cart screen is open, whose own reload sets it). Signed out nothing is asked and no badge
 * shows. Returns the keeper's end.
 */
export function keepCartCount(): () => void {
  let stopped = false;
  let shownFor = signedInUser();

  const refresh = async (): Promise<void> => {
    const user = signedInUser();
    shownFor = user;
    if (user === undefined) {
      cartCount.clear();
      return;
    }
    const ticket = cartCount.ask();
    // Not a screen's road: a refused session is for the screen the shopper looks at to meet.
    const reply = await cartLineCount(
      (path, params, timeout) => serverClient.request(path, params, timeout),
      user,
    );
    if (stopped || signedInUser() !== user) return;
    // A failed count keeps what is shown rather than claim an empty cart.
    if (reply.data !== undefined) cartCount.showAsked(ticket, reply.data);
  };

  const subscription = EventBus.addListener(LISTENER_KEY, EventBus.CART_UPDATE, () => {
    if (!cartCount.cartScreenOpen) void refresh();
  });
  const stopSession = SessionStore.onChange(() => {
    // A sign-in sets the id and the token one after the other: ask once the user is whole.
    if (signedInUser() !== shownFor) void refresh();
  });
  void refresh();

  return () => {
    stopped = true;
    subscription.remove();
    stopSession();
  };
}
