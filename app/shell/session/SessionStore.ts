import { storage } from '../platform/storage';

export const STORAGE_CLIENT_ID_KEY = 'LOGIN_CLIENT_ID';
export const STORAGE_TOKEN_KEY = 'LOGIN_TOKEN';

type Field = 'clientId' | 'token';
const KEYS: Record<Field, string> = { clientId: STORAGE_CLIENT_ID_KEY, token: STORAGE_TOKEN_KEY };

/** The signed-in user's id and token, mirrored in persistent storage. */
export class SessionStore {
  static clientId = '';
  static token = '';
  // Bumped on every change, so a slow start-up read never overwrites a newer sign-in or sign-out.
  private static version: Record<Field, number> = { clientId: 0, token: 0 };
  private static listeners = new Set<() => void>();
  // Settles when the start-up reads are done (at once when there were none).
  private static read: Promise<void> = Promise.resolve();
  private static reading = false;

  /** Runs `listener` after every sign-in, sign-out and start-up read; returns its end. */
  static onChange(listener: () => void): () => void {
    const entry = () => listener();
    SessionStore.listeners.add(entry);
    return () => {
      SessionStore.listeners.delete(entry);
    };
  }

  private static changed(): void {
    [...SessionStore.listeners].forEach((listener) => listener());
  }

  /** Settles once the stored session has been read back, so "signed out" is known for sure. */
  static whenRead(): Promise<void> {
    return SessionStore.read;
  }

  /**
   * The signed-in user's id (empty signed out) as soon as it is known: at once, or once the
   * stored session has been read back.
   */
  static userOnceRead(): string | Promise<string> {
    if (!SessionStore.reading) return SessionStore.clientId;
    return SessionStore.read.then(() => SessionStore.clientId);
  }

  static init(): void {
    const reads = (Object.keys(KEYS) as Field[]).map((field) => {
      const seen = SessionStore.version[field];
      return storage.get(KEYS[field]).then(
        (value) => {
          if (SessionStore.version[field] !== seen) return;
          SessionStore[field] = value ?? '';
          SessionStore.changed();
        },
        () => undefined, // an unreadable storage leaves nobody signed in
      );
    });
    SessionStore.reading = true;
    SessionStore.read = Promise.all(reads).then(() => {
      SessionStore.reading = false;
    });
  }

  static updateClientId(value: string): void {
    SessionStore.set('clientId', value);
  }

  static updateToken(value: string): void {
    SessionStore.set('token', value);
  }

  static getClientId(): string {
    return SessionStore.clientId;
  }

  static getToken(): string {
    return SessionStore.token;
  }

  static clear(): void {
    (Object.keys(KEYS) as Field[]).forEach((field) => {
      SessionStore.version[field] += 1;
      SessionStore[field] = '';
      storage.delete(KEYS[field]).catch(() => undefined);
    });
    SessionStore.changed();
  }

  private static set(field: Field, value: string): void {
    SessionStore.version[field] += 1;
    SessionStore[field] = value;
    storage.saveOrUpdate(KEYS[field], value).catch(() => undefined);
    SessionStore.changed();
  }
}
