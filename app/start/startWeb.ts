import { startTransition } from 'react';
import { AppRegistry, Dimensions } from 'react-native';

import { keepFirstReplies } from '../shell/server/firstReplies';
import { keepDrawnPictures } from './drawnPictures';
import { readDrawnScreen, rememberWindow } from './drawnScreen';

/**
 * Starts the app in the browser. A page the server drew for this very window is woken
 * (hydrated) with the replies it was drawn with, as a transition, so that React wakes it
 * in short slices and the page stays responsive meanwhile; a page drawn for another
 * window, or not drawn, is drawn here.
 */
export function startWeb(appName: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const drawn = readDrawnScreen(document);
  const { width, scale } = Dimensions.get('window');
  rememberWindow(document, width, scale);
  if (drawn && drawn.width === width && drawn.scale === scale) {
    keepFirstReplies(drawn.replies);
    keepDrawnPictures(rootTag);
    startTransition(() => {
      AppRegistry.runApplication(appName, { rootTag, hydrate: true });
    });
    return;
  }
  rootTag.replaceChildren();
  AppRegistry.runApplication(appName, { rootTag });
}
