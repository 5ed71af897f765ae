/*
 * Checks the browser's share and its fallback to the clipboard. A bare object stands in for the
 * global navigator, and each test adds only the functions its case needs, because the code looks
 * the navigator up at every call. The mocked `copyText` then shows whether the fallback ran.
 */
import { copyText } from '../clipboard';
import { shareLink } from './index.web';

jest.mock('../clipboard', () => ({ copyText: jest.fn() }));

const content = {
  title: '青花茶杯',
  text: '青花茶杯 ￥128.5',
  webUrl: 'http://mall.test/Detail?id=5',
  appUrl: 'varnelshop://Detail?id=5',
};
const copy = copyText as jest.Mock;
// The browser's navigator, as bare as a desktop browser's until a test gives it a share.
const nav: Record<string, unknown> = {};
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

afterEach(() => {
  copy.mockReset();
  delete nav.share;
  delete nav.canShare;
});

describe('sharing in a browser', () => {
  it("hands the line and the web address to the browser's share where it has one", async () => {
    nav.share = jest.fn(async () => undefined);
    expect(await shareLink(content)).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({
      title: '青花茶杯',
      text: '青花茶杯 ￥128.5',
      url: 'http://mall.test/Detail?id=5',
    });
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies nothing when the shopper closes the share', async () => {
    nav.share = jest.fn(async () => {
      // The error's name alone decides: AbortError means dismissed, while any other name falls
      // through to copying.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    expect(await shareLink(content)).toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['no share at all', () => undefined],
    ['a share that cannot take it', () => ((nav.share = jest.fn()), (nav.canShare = () => false))],
    [
      'a share that refuses',
      () =>
        (nav.share = jest.fn(async () => {
          throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
        })),
    ],
  ])('copies the web address with %s', async (_case, arrange) => {
    arrange();
    copy.mockResolvedValueOnce(true);
    expect(await shareLink(content)).toBe('copied');
    // One call with the bare web address: neither the text nor the app's address is copied.
    expect(copy.mock.calls).toEqual([['http://mall.test/Detail?id=5']]);
  });

  it('fails when the clipboard refuses too', async () => {
    copy.mockResolvedValueOnce(false);
    expect(await shareLink(content)).toBe('failed');
  });
});
