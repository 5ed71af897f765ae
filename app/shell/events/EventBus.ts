export type EventHandler = (payload?: unknown) => void;

export interface Subscription {
  remove(): void;
}

/** The app-wide event channel: handlers in the order they subscribed. */
class EventChannel {
  private handlers = new Map<string, EventHandler[]>();

  subscribe(event: string, handler: EventHandler): Subscription {
    const list = this.handlers.get(event) ?? [];
    // A fresh wrapper per subscription, so one handler subscribed twice is two subscriptions.
    const entry: EventHandler = (payload) => handler(payload);
    list.push(entry);
    this.handlers.set(event, list);
    return {
      remove: () => {
        const current = this.handlers.get(event);
        if (!current) return;
        const at = current.indexOf(entry);
        if (at >= 0) current.splice(at, 1);
      },
    };
  }

  emit(event: string, payload?: unknown): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(payload));
  }
}

export class EventBus {
  static readonly SHOW_APP_TOAST = 'showAppToast';
  static readonly CART_UPDATE = 'cartUpdate';

  /**
   * The live subscriptions under each listener key. Several subscribers may use one key (two
   * cart screens open at once): each holds its own subscription, so one leaving never deafens
   * another. A key stays in the map once used.
   */
  static readonly listeners = new Map<string, Set<Subscription>>();
  private static channel = new EventChannel();

  /** Subscribes the handler; the subscription returned is the subscriber's own to end. */
  static addListener(key: string, event: string, handler: EventHandler): Subscription {
    const underKey = EventBus.listeners.get(key) ?? new Set<Subscription>();
    EventBus.listeners.set(key, underKey);
    const inner = EventBus.channel.subscribe(event, handler);
    const subscription: Subscription = {
      remove: () => {
        inner.remove();
        underKey.delete(subscription);
      },
    };
    underKey.add(subscription);
    return subscription;
  }

  /** Ends every subscription made under the key; the key stays in the map. */
  static removeListener(key: string): void {
    EventBus.listeners.get(key)?.forEach((subscription) => subscription.remove());
  }

  static trigger(event: string, payload?: unknown): void {
    EventBus.channel.emit(event, payload);
  }
}

export interface ToastPayload {
  msg: string;
  time: number;
}
