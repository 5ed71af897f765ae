/*
 * Runs the session store against AsyncStorage, with restarts imitated inside one process. The
 * store's fields are static, so they carry over from test to test unless restart empties them.
 * Storage work is started without being awaited, so a test flushes before it looks at what was
 * saved or read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionStore, STORAGE_CLIENT_ID_KEY, STORAGE_TOKEN_KEY } from './SessionStore';

async function flush() {
  // Each await lets one round of pending promise callbacks run; ten rounds cover the short chains
  // behind a save or read. Work waiting on a timer would not be finished by this.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** What a fresh start of the app would see: empty fields, then init. */
function restart() {
  // Assigned directly because clear() would also delete the stored keys that init is about to
  // read.
  SessionStore.clientId = '';
  SessionStore.token = '';
  SessionStore.init();
}

describe('SessionStore', () => {
  it('survives a restart: saved values are read back by init', async () => {
    SessionStore.updateClientId('42');
    SessionStore.updateToken('tok');
    await flush();
    expect(await AsyncStorage.getItem(STORAGE_CLIENT_ID_KEY)).toBe('42');
    restart();
    expect(SessionStore.getToken()).toBe(''); // nobody until the reads complete
    await flush();
    expect([SessionStore.getClientId(), SessionStore.getToken()]).toEqual(['42', 'tok']);
  });

  it('clear followed by a restart leaves nobody signed in', async () => {
    SessionStore.updateClientId('42');
    SessionStore.updateToken('tok');
    SessionStore.clear();
    await flush();
    restart();
    await flush();
    expect([SessionStore.getClientId(), SessionStore.getToken()]).toEqual(['', '']);
    expect(await AsyncStorage.getItem(STORAGE_TOKEN_KEY)).toBeNull();
  });

  it('a slow start-up read never overwrites a sign-in or sign-out that happened meanwhile', async () => {
    await AsyncStorage.setItem(STORAGE_CLIENT_ID_KEY, 'old');
    await AsyncStorage.setItem(STORAGE_TOKEN_KEY, 'old-token');
    restart();
    // These three calls run before either read can settle. Each raises its field's version, so
    // both reads find a number other than the one init noted and drop "old" and "old-token".
    SessionStore.updateClientId('new');
    SessionStore.clear();
    SessionStore.updateToken('fresh');
    await flush();
    expect([SessionStore.getClientId(), SessionStore.getToken()]).toEqual(['', 'fresh']);
  });

  it('tells its listeners of each sign-in, sign-out and start-up read, until they leave', async () => {
    await AsyncStorage.setItem(STORAGE_CLIENT_ID_KEY, '42');
    const seen: string[] = [];
    const stop = SessionStore.onChange(() =>
      seen.push(`${SessionStore.getClientId()}/${SessionStore.getToken()}`),
    );
    restart();
    await flush();
    SessionStore.updateToken('tok');
    SessionStore.clear();
    stop();
    SessionStore.updateClientId('7');
    // Both start-up reads notify, even the token's, which finds nothing: hence "42/" twice.
    // clear() empties both fields before notifying once, giving a single "/", and the "7" comes
    // after stop().
    expect(seen).toEqual(['42/', '42/', '42/tok', '/']);
  });
});
