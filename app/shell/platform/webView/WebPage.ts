import type React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** What the web view reports each time a load starts or ends, a link is followed or the title changes. */
export interface WebPageState {
  url: string;
  /** The page's own title; empty or absent when the page has none or cannot tell (another origin on the web). */
  title?: string;
  loading?: boolean;
}

export interface WebPageProps {
  /** An http: or https: address; the layer refuses to load anything else. */
  url: string;
  onNavigationStateChange?: (state: WebPageState) => void;
  /** Drawn in the page's place until the first load has finished. */
  renderLoading?: () => React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Whether the page may go to an address (the screen's host list). On phones every
   * navigation and every new window is checked; in the browser build the frame's own
   * navigations cannot be seen, and only the first address is.
   */
  canOpen?: (url: string) => boolean;
  /** Whether the page's screen is the one in front (Android's back key goes back in the page then). */
  isFocused?: () => boolean;
}

/** Only plain web addresses load: no javascript:, file:, data:, intent: or other schemes. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** The page's box, and the white cover that holds the loading view over it until the first load ends. */
export const webPageStyles = StyleSheet.create({
  box: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
});
