/*
 * Tests the phone's web page without a real web view. A mock component records the props it was
 * last rendered with, and the tests call those handlers themselves, as the native side would, then
 * look at the return value, the new props or the imperative calls. A page must therefore be
 * rendered before any handler is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { WebPage } from './index.native';

// The web view's native side: its props as the page hands them, and its imperative calls.
type Handler = (...args: never[]) => unknown;
const mockWebView = {
  props: {} as Record<string, unknown>,
  reload: jest.fn(),
  goBack: jest.fn(),
};
/** The web view's handler of that name, as the page handed it. */
const handler = <T extends Handler>(name: string) => mockWebView.props[name] as T;
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only if its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View: Box } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => ({ reload: mockWebView.reload, goBack: mockWebView.goBack }));
    // Replaced on every render, so a handler or source read after a state change is the current
    // one.
    mockWebView.props = props;
    return <Box testID={props.testID as string} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

const ALLOWED = 'https://www.varnel.example/';
const canOpen = (url: string) => url.startsWith(ALLOWED);
const page = (isFocused?: () => boolean) =>
  render(<WebPage url={`${ALLOWED}a`} canOpen={canOpen} isFocused={isFocused} testID="page" />);

const onOpenWindow = (targetUrl: string) =>
  handler<(event: object) => void>('onOpenWindow')({ nativeEvent: { targetUrl } });

// Clears recorded calls only; the captured props stay until the next render.
beforeEach(() => jest.clearAllMocks());

describe('the web page on a phone', () => {
  // A request that doesn't say which frame it is for is held to the host check like a top-level
  // one. Only an explicit `isTopFrame: false` skips that check, and even then the address must be
  // http or https.
  it.each<[string, { url: string; isTopFrame?: boolean }, boolean]>([
    ['a link to an allowed host', { url: `${ALLOWED}b`, isTopFrame: true }, true],
    ['a link to another host', { url: 'https://evil.example/', isTopFrame: true }, false],
    ['a redirect to another host (no frame said)', { url: 'https://evil.example/' }, false],
    ['another scheme', { url: 'intent://scan#Intent;end', isTopFrame: true }, false],
    ['a frame inside the page', { url: 'https://video.example/embed', isTopFrame: false }, true],
    ['a script address in a frame', { url: 'javascript:alert(1)', isTopFrame: false }, false],
    ['the blank page', { url: 'about:blank', isTopFrame: true }, true],
  ])('checks every navigation: %s', (_, request, allowed) => {
    page();
    expect(handler<(r: typeof request) => boolean>('onShouldStartLoadWithRequest')(request)).toBe(
      allowed,
    );
  });

  it('opens an allowed new window in the same view and ignores any other', () => {
    page();
    expect(mockWebView.props.setSupportMultipleWindows).toBe(false);
    // The refused address comes first, so an unchanged source shows it was ignored before the
    // allowed one replaces it.
    act(() => onOpenWindow('https://evil.example/'));
    expect(mockWebView.props.source).toEqual({ uri: `${ALLOWED}a` });
    act(() => onOpenWindow(`${ALLOWED}new`));
    expect(mockWebView.props.source).toEqual({ uri: `${ALLOWED}new` });
  });

  it('shows a failed load in Chinese with 重新加载, which loads the page again', () => {
    page();
    const renderError =
      handler<(domain: string, code: number, text: string) => React.ReactNode>('renderError');
    // The error view is drawn in a second tree, while its retry button still reaches the first
    // page's web view through the ref.
    render(<View>{renderError('NSURLErrorDomain', -1009, 'offline')}</View>);
    expect(screen.getByTestId('web-page-failed-reason')).toHaveTextContent('页面加载失败');
    fireEvent.press(screen.getByText('重新加载'));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
  });

  it('goes back within the page on Android’s back key while there is history and the screen is in front', () => {
    // Must precede the render, since the page registers for the back key in an effect that checks
    // the platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    let pressBack: () => boolean | null | undefined = () => false;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      pressBack = () => handler({} as Parameters<typeof handler>[0]);
      return { remove };
    });
    // The key handler calls `isFocused` at each press, so changing this variable takes effect
    // without another render.
    let focused = true;
    const { unmount } = page(() => focused);
    const navigated = (canGoBack: boolean) =>
      act(() => {
        handler<(state: object) => void>('onNavigationStateChange')({ url: ALLOWED, canGoBack });
      });

    expect(pressBack()).toBe(false); // nothing to go back to: the screen closes
    navigated(true);
    expect(pressBack()).toBe(true);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    // History is still there, so the false that follows can come only from the lost focus.
    focused = false;
    expect(pressBack()).toBe(false); // another screen is in front
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
