import type React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { isWebAddress } from '../webView/WebPage';

export interface HtmlViewProps {
  /** A seller's HTML fragment as it came; the view sanitises it before drawing it. */
  html: string;
  /** The view's width; its height is its content's. */
  width: number;
  /** Drawn over the view until its content has been laid out. */
  renderLoading?: () => React.ReactNode;
  testID?: string;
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
