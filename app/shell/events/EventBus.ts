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
  static readonly APP_ACTIVE = 'appActive';
  static readonly NET_CHANGE = 'netChange';
  static readonly ADDRESS_UPDATE = 'address_update';

  static readonly listeners = new Map<string, Subscription>();
  private static channel = new EventChannel();

  static addListener(key: string, event: string, handler: EventHandler): void {
    // End the subscription this key held before, or its handler would keep running.
    EventBus.listeners.get(key)?.remove();
    EventBus.listeners.set(key, EventBus.channel.subscribe(event, handler));
  }

  /** Ends the key's subscription; the key stays in the map. */
  static removeListener(key: string): void {
    EventBus.listeners.get(key)?.remove();
  }

  static trigger(event: string, payload?: unknown): void {
    EventBus.channel.emit(event, payload);
  }
}

export interface ToastPayload {
  msg: string;
  time: number;
}
