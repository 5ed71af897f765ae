import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('delivers at once to every handler of the event, in subscription order', () => {
    const seen: string[] = [];
    EventBus.addListener('a', EventBus.CART_UPDATE, () => seen.push('a'));
    EventBus.addListener('b', EventBus.CART_UPDATE, (payload) => seen.push(`b:${payload}`));
    EventBus.addListener('c', EventBus.APP_ACTIVE, () => seen.push('c'));
    EventBus.trigger(EventBus.CART_UPDATE, 1);
    expect(seen).toEqual(['a', 'b:1']);
  });

  it('a handler added twice under one key runs once: the old subscription ends', () => {
    const handler = jest.fn();
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, handler);
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, handler);
    EventBus.trigger(EventBus.CART_UPDATE);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('removeListener ends the subscription and keeps the key; an unknown key does nothing', () => {
    const handler = jest.fn();
    EventBus.addListener('cartUpdate', EventBus.CART_UPDATE, handler);
    EventBus.removeListener('cartUpdate');
    EventBus.removeListener('never-used');
    EventBus.trigger(EventBus.CART_UPDATE);
    expect(handler).not.toHaveBeenCalled();
    expect(EventBus.listeners.has('cartUpdate')).toBe(true);
  });
});
