/*
 * Checks that the footprints and search keywords kept on a device belong to the account that made
 * them. Each case lets Anna leave traces, changes the session by sign-out, sign-in, a refused
 * request or a restore from storage, and then reads both lists again as whoever is signed in at
 * that moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { detailReply } from '../../test/fixtures/goods';
import { renderApp, settle } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { GoodsPaths } from '../../protocol/goods';
import { SearchWordPaths } from '../../protocol/searchWords';
import { searchHistory } from '@/catalog/search/keywordHistory';
import {
  SessionStore,
  STORAGE_CLIENT_ID_KEY,
  STORAGE_TOKEN_KEY,
} from '../shell/session/SessionStore';
import { footprints } from '../shell/stores/footprints';

const ANNA = { clientId: '100001', token: 'tok-a' };
const BO = { clientId: '100002', token: 'tok-b' };

function signIn(user: { clientId: string; token: string }) {
  act(() => {
    SessionStore.updateClientId(user.clientId);
    SessionStore.updateToken(user.token);
  });
}

/** What the device keeps for whoever is signed in now. */
async function kept() {
  // Neither load is told the account, so the result depends on the session at the time of the
  // call.
  return {
    goods: (await footprints.load()).map((entry) => entry.id),
    words: await searchHistory.load(),
  };
}

/** Anna opens a goods page and searches on this device. */
async function annaShops() {
  const server = new ScriptedTransport()
    .on(GoodsPaths.detail, detailReply({ id: 5 }))
    .on(SearchWordPaths.hotWords, { status: '1', info: { words: [] } });
  // Opening the goods page is what records the footprint; the keyword is added directly, without
  // the search screen. Anna is still signed in when this helper returns, so callers must end her
  // session themselves.
  renderApp({ route: 'Detail', params: { id: 5 }, user: ANNA, server });
  await settle();
  await searchHistory.add('紫砂壶');
  screen.unmount();
}

describe('several shoppers on one device', () => {
  it('a list every shopper shared, as older versions kept it, is nobody’s now', async () => {
    await AsyncStorage.setItem('SEARCH_HISTORY', JSON.stringify(['旧词']));
    signIn(BO);
    expect(await searchHistory.load()).toEqual([]);
    // Loading also deletes the shared list, so it cannot turn up later under some account.
    expect(await AsyncStorage.getItem('SEARCH_HISTORY')).toBeNull();
  });

  it('each account keeps its own footprints and keywords; sign-out leaves the next one nothing', async () => {
    await annaShops();
    // The route was opened with the number 5, but the footprint's id comes back as the string '5'.
    expect(await kept()).toEqual({ goods: ['5'], words: ['紫砂壶'] });

    act(() => SessionStore.clear());
    expect(await kept()).toEqual({ goods: [], words: [] });
    // Added while nobody is signed in, so it goes to a signed-out list of its own: Bo must not see
    // it below, and it is back once Anna signs out at the end.
    await searchHistory.add('漆盒');

    signIn(BO);
    expect(await kept()).toEqual({ goods: [], words: [] });
    renderApp({ route: 'Search' });
    await settle();
    expect(screen.queryAllByTestId(/^search-history-word-\d+$/)).toHaveLength(0);
    screen.unmount();

    signIn(ANNA);
    expect(await kept()).toEqual({ goods: ['5'], words: ['紫砂壶'] });
    act(() => SessionStore.clear());
    expect(await kept()).toEqual({ goods: [], words: ['漆盒'] });
  });

  it('a session the server refused leaves the next account nothing either', async () => {
    await annaShops();
    // The 401 alone has to end the session; the empty token checked below shows that it did.
    const server = new ScriptedTransport().on(GoodsPaths.detail, { http: 401 });
    renderApp({ route: 'Detail', params: { id: 6 }, user: ANNA, server });
    await settle();
    expect(SessionStore.getToken()).toBe('');
    signIn(BO);
    expect(await kept()).toEqual({ goods: [], words: [] });
  });

  it('a page opened from an address waits for the stored session before it reads the lists', async () => {
    await annaShops();
    act(() => SessionStore.clear());
    await AsyncStorage.multiSet([
      [STORAGE_CLIENT_ID_KEY, ANNA.clientId],
      [STORAGE_TOKEN_KEY, ANNA.token],
    ]);
    // Not awaited on purpose: the loads that follow must themselves wait for the session being
    // read back, or they would return the signed-out lists.
    SessionStore.init();
    expect(await kept()).toEqual({ goods: ['5'], words: ['紫砂壶'] });
  });
});
