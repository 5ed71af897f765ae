import { startTransition } from 'react';
import { AppRegistry, Dimensions } from 'react-native';

import { noteOffline } from '../shell/offline/cachedReplies';
import { dropSessionCopies, installOfflineApp, watchConnectivity } from '../shell/platform/offline';
import { pageState } from '../shell/platform/pageState';
import { keepFirstReplies } from '../shell/server/firstReplies';
import { SessionStore } from '../shell/session/SessionStore';
import { askPicturesAt } from '../shell/theme/pictureRatio';
import { keepDrawnPictures } from './drawnPictures';
import { readDrawnScreen, rememberWindow } from './drawnScreen';

/**
 * Starts the app in the browser. A page the server drew for this window's width is woken
 * (hydrated) with the replies it was drawn with, its pictures at the ratio it was drawn for,
 * as a transition started after the scripts' own task, so that React wakes it in short
 * slices and the page stays responsive meanwhile; a page drawn for another width, or not
 * drawn, is drawn here.
 */
export function startWeb(appName: string): void {
  installOfflineApp();
  watchConnectivity(noteOffline);
  dropCopiesWhenSessionEnds();
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const drawn = readDrawnScreen(document);
  const { width, scale } = Dimensions.get('window');
  rememberWindow(document, width, scale);
  if (drawn && drawn.width === width) {
    keepFirstReplies(drawn.replies);
    keepDrawnPictures(rootTag);
    askPicturesAt(drawn.scale);
    setTimeout(() =>
      startTransition(() => {
        AppRegistry.runApplication(appName, { rootTag, hydrate: true });
      }),
    );
    return;
  }
  rootTag.replaceChildren();
  AppRegistry.runApplication(appName, { rootTag });
}

/**
 * A session that ends (signed out, refused, another shopper signed in) leaves no copy behind,
 * nor what the tab kept for its pages (the address being edited is a receiver's name and phone).
 */
function dropCopiesWhenSessionEnds(): void {
  let token = SessionStore.getToken();
  SessionStore.onChange(() => {
    const next = SessionStore.getToken();
    if (token && next !== token) {
      dropSessionCopies();
      pageState.dropAll();
    }
    token = next;
  });
}
