/*
 * Drives EventBus through its static methods; trigger runs handlers synchronously, so each test
 * can assert straight after it. The channel and the listeners map are shared by the whole class
 * and nothing here clears them, so subscriptions left by one test stay live in the next.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('delivers at once to every handler of the event, in subscription order', () => {
    const seen: string[] = [];
    EventBus.addListener('a', EventBus.CART_UPDATE, () => seen.push('a'));
    EventBus.addListener('b', EventBus.CART_UPDATE, (payload) => seen.push(`b:${payload}`));
    EventBus.addListener('c', EventBus.SHOW_APP_TOAST, () => seen.push('c'));
    EventBus.trigger(EventBus.CART_UPDATE, 1);
    expect(seen).toEqual(['a', 'b:1']);
  });

  it('two subscribers under one key each keep their own subscription', () => {
    const first = jest.fn();
    const second = jest.fn();
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, first);
    const leaving = EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, second);
    EventBus.trigger(EventBus.CART_UPDATE);
    leaving.remove();
    // Removing twice must be harmless: the entry is gone, so indexOf gives -1 and the splice is
    // skipped. An unguarded splice(-1, 1) would drop the last remaining handler, which is first.
    leaving.remove();
    EventBus.trigger(EventBus.CART_UPDATE);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('removeListener ends every subscription of the key and keeps the key; an unknown key does nothing', () => {
    const handler = jest.fn();
    const other = jest.fn();
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, handler);
    // The same function subscribed again gets its own wrapper, so both entries must go for the
    // handler to stay silent.
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, handler);
    EventBus.addListener('keeper', EventBus.CART_UPDATE, other);
    EventBus.removeListener('cartUpdate');
    EventBus.removeListener('never-used');
    EventBus.trigger(EventBus.CART_UPDATE);
    expect(handler).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(EventBus.listeners.has('cartUpdate')).toBe(true);
  });
});
