// Loaded first: the window the screens are drawn for.
import { DRAW_WINDOW } from './drawWindow';

import { ServerContainer } from '@react-navigation/native';
import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { COUPON_GOODS_CALL, HOME_INDEX_CALL, RECOMMENDED_CALL } from '@/api/catalogue';
import { ICON_FONT_STYLE_ID, iconFontRule } from '@/shell/icon/iconFontRule';
import { type FirstReply, forgetFirstReplies, keepFirstReplies } from '@/shell/server/firstReplies';
import { buildUrl, type QueryParams } from '@/shell/server/query';
import { drawPicturesShown } from '@/start/drawnPictures';
import { AppRoot } from '../AppRoot';
import { APP_NAME } from '../documentTitle';

/** What the web server draws a first visit's screen with, in the order the app asks them. */
export const PAGE_CALLS: readonly { path: string; params?: QueryParams }[] = [
  HOME_INDEX_CALL,
  RECOMMENDED_CALL,
  COUPON_GOODS_CALL,
].map(({ path, params }) => ({ path, params }));

/** The addresses a drawing may be made for: the first screen of the app. */
export const DRAWN_PATHS: readonly string[] = ['/'];

export const callUrl = (call: { path: string; params?: QueryParams }) =>
  buildUrl('', call.path, call.params);

export const drawWindow = DRAW_WINDOW;

/** react-native-web's registry can also hand out an application for drawing on a server. */
interface ServerRegistry {
  getApplication(
    name: string,
    props: object,
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
}

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
drawPicturesShown();

/**
 * The app's first screen at `pathname`, drawn with the replies the server got for it:
 * the markup of the root element's content and the style sheet it needs.
 */
export function drawFirstScreen(
  pathname: string,
  replies: readonly FirstReply[],
): { html: string; css: string } {
  keepFirstReplies(replies);
  try {
    const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
      APP_NAME,
      {},
    );
    const html = renderToString(
      <ServerContainer location={{ pathname, search: '' }}>{element}</ServerContainer>,
    );
    const font = `<style id="${ICON_FONT_STYLE_ID}">${iconFontRule({ inline: true }) ?? ''}</style>`;
    return { html, css: font + renderToStaticMarkup(getStyleElement()) };
  } finally {
    forgetFirstReplies();
  }
}
