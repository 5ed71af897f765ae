import type React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { isWebAddress } from '../webView/WebPage';
import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlViewProps {
  /** A seller's HTML fragment as it came; the view sanitises it before drawing it. */
  html: string;
  /** The view's width; its height is its content's. */
  width: number;
  /** Drawn over the view until its content has been laid out. */
  renderLoading?: () => React.ReactNode;
  testID?: string;
}

/** Every picture is scaled to the view's width and keeps its aspect ratio. */
export const PICTURE_RULE = 'img{width:100%;height:auto}';

/** Nothing but pictures, media and inline style may load; no script of the page runs. */
const CONTENT_POLICY =
  "default-src 'none'; img-src http: https: data:; media-src http: https:; style-src 'unsafe-inline'";

/** The sanitised fragment as a document that cannot be zoomed and scales its pictures. */
export function htmlDocument(fragment: unknown, head = ''): string {
  return (
    `<html><head>${head}<meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    // flow-root keeps the first and last child's margins inside the body, so its measured
    // height is the whole content's (the last line is never cut off).
    `<style>${PICTURE_RULE}html,body{margin:0;padding:0;overflow-wrap:break-word}body{display:flow-root}</style>` +
    `</head><body>${sanitizeHtml(fragment)}</body></html>`
  );
}

/** A link in a description opens in the system browser, and only when it is a web address. */
export function openLink(url: unknown): void {
  if (isWebAddress(url)) void Linking.openURL(url).catch(() => undefined);
}

/** A measured height: a finite number of points above 0, rounded up; otherwise none. */
export function heightOf(value: unknown): number | undefined {
  const height = Number(value);
  return Number.isFinite(height) && height > 0 ? Math.ceil(height) : undefined;
}

export const htmlViewStyles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 120 },
});
