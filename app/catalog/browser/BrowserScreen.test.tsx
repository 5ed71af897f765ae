/*
 * Tests the web page screen inside the whole app: each case opens the Browser route with its own
 * parameters, plays the part of the web view by firing its events or calling its props, then reads
 * the header, the route or the view on screen. The helpers open and report both wait for the app
 * to settle before they return, so the checks after them need no wait of their own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, settle } from '../../../test/renderApp';

/**
 * Its host is a subdomain of the mall's site, so it passes the allow-list through the "*." entry.
 */
const PAGE = 'https://www.varnel.example/story.html';

/** Opens the page over the home tab, whose own calls land before the test goes on. */
async function open(params: object) {
  renderApp({ route: 'Browser', params });
  await settle();
}

/**
 * A function, not a constant, so that each check looks the header up again after a change.
 */
const title = () => screen.getByTestId('navi-header-title').props.children;
const webView = () => screen.getByTestId('browser-web-view');

async function report(state: { title?: string; url?: string }) {
  // The given state is spread last, so a test can replace the address as well as set a title.
  fireEvent(webView(), 'navigationStateChange', { url: PAGE, loading: false, ...state });
  await settle();
}

describe('the web page screen', () => {
  it('loads the address with scripts and storage, never mixed content, under the loading view', async () => {
    await open({ url: PAGE });
    expect(webView().props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'never',
      allowsInlineMediaPlayback: true,
      dataDetectorTypes: 'none',
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The loading view outlasts the settling in open; only the end of the load takes it away.
    fireEvent(webView(), 'loadEnd');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await settle();
  });

  it('shows "Tavelo", then the page’s title, and keeps it for a later page without one', async () => {
    await open({ url: PAGE });
    expect(title()).toBe('Tavelo');
    // An empty title counts as no title, so the one shown so far stays.
    await report({ title: '' });
    expect(title()).toBe('Tavelo');
    await report({ title: '非遗故事' });
    expect(title()).toBe('非遗故事');
    await report({ title: '' });
    expect(title()).toBe('非遗故事');
  });

  it('keeps the page’s title out of its address, so a reload follows the page again', async () => {
    await open({ url: PAGE });
    await report({ title: '非遗故事' });
    expect(title()).toBe('非遗故事');
    // The followed title must not become a route parameter: after a reload it would be taken for
    // the opener's and block every later page title.
    expect(currentRoute()).toEqual({ name: 'Browser', params: { url: PAGE } });
    await report({ title: '第二页' });
    expect(title()).toBe('第二页');
  });

  it('keeps the opener’s title whatever the pages report', async () => {
    await open({ url: PAGE, title: '活动' });
    expect(title()).toBe('活动');
    await report({ title: '别的页面' });
    expect(title()).toBe('活动');
  });

  it.each(['', undefined])('leaves the page empty and loads nothing for %p', async (url) => {
    await open({ url });
    expect(screen.getByTestId('browser-blank')).toBeTruthy();
    expect(screen.queryByTestId('browser-web-view')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // These fail at different steps. The script, file, data and intent addresses are not http or
  // https; the one with "@" does not parse, since no "@" may follow the host; the other two parse,
  // but their hosts are not on the list.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://evil.test/login.html',
    'https://www.varnel.example@evil.test/',
    'https://varnel.example.evil.test/',
  ])('shows "无法打开此链接" with the address and loads nothing for %p', async (url) => {
    await open({ url, title: '官方活动' });
    await settle();
    expect(screen.getByTestId('browser-refused')).toBeTruthy();
    expect(screen.getByText('无法打开此链接')).toBeTruthy();
    expect(screen.getByText(url)).toBeTruthy();
    expect(screen.queryByTestId('browser-web-view')).toBeNull();
    // The opener did pass a title, but a refused address puts the default one back.
    expect(title()).toBe('Tavelo');
    await settle();
  });

  // Every address the page goes to meets the host list of the first one.
  it.each([
    ['https://www.varnel.example/next', true],
    ['http://shop.varnel.example/next', true],
    ['https://example.test/next', false],
    ['https://www.varnel.example.evil.test/', false],
    ['about:blank', true],
    ['intent://x#Intent;end', false],
    ['javascript:void(0)', false],
    ['tel:10086', false],
  ])('a link inside the page to %s loads: %s', async (url, loads) => {
    await open({ url: PAGE });
    // about:blank fails the host check in canOpenInApp, so the true expected for it comes from the
    // web view's wrapper.
    expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(loads);
  });

  it('runs the opener’s callback from the back arrow', async () => {
    const callback = jest.fn();
    await open({ url: PAGE, callback });
    fireEvent.press(screen.getByTestId('back-button'));
    // With no arguments listed, this also checks that the callback is given none.
    expect(callback).toHaveBeenCalledWith();
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });
});
