/*
 * Tests sharing from whole pages: the app is rendered at a route with a scripted server reply, and
 * the page's share button is pressed. The platform share function is a mock, so the tests see the
 * content handed to it and choose the outcome it reports. From that outcome they check the toast,
 * and with a promise held open they check that shares do not overlap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shopDetailReply } from '../../../test/fixtures/catalog2';
import { detailReply } from '../../../test/fixtures/goods';
import { renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, ScriptedTransport } from '../../../test/ScriptedTransport';
import { GoodsPaths } from '../../../protocol/goods';
import { ShopPaths } from '../../../protocol/shops';
import { OWN_ORIGIN, SERVER_HOST } from '../config';
import { type ShareOutcome, shareLink } from '../platform/share';

// Jest lifts this call above the imports, so the button and this test both get the mocked
// shareLink.
jest.mock('../platform/share', () => ({ shareLink: jest.fn() }));

const share = shareLink as jest.Mock;
const WEB = OWN_ORIGIN ?? SERVER_HOST;

// A reset also drops the results set by the tests, such as the lasting 'shared' of the last one,
// which would otherwise answer in later tests.
afterEach(() => share.mockReset());

async function openGoods() {
  const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
  renderApp({ route: 'Detail', params: { id: 5 }, server });
  // The detail reply has to arrive first: without its content the share button does nothing.
  await settle();
}

describe('分享', () => {
  it('hands the goods name, price and both addresses of the goods page to the share layer', async () => {
    share.mockResolvedValueOnce('shared');
    await openGoods();
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    expect(share.mock.calls).toEqual([
      [
        {
          title: '青花缠枝莲纹茶杯',
          text: '青花缠枝莲纹茶杯 ￥128.5',
          webUrl: `${WEB}/Detail?id=5`,
          appUrl: 'varnelshop://Detail?id=5',
        },
      ],
    ]);
    expect(toastText()).toBeNull();
  });

  it('hands the shop page over once its record named the shop', async () => {
    share.mockResolvedValueOnce('shared');
    const server = new ScriptedTransport().on(ShopPaths.detail, shopDetailReply([]));
    renderApp({ route: 'ShopDetail', params: { shopId: 84 }, server });
    await settle();
    fireEvent.press(screen.getByTestId('shop-share'));
    await settle();
    expect(share.mock.calls).toEqual([
      [
        {
          title: '青瓷小馆',
          text: '青瓷小馆',
          webUrl: `${WEB}/ShopDetail?shopId=84`,
          appUrl: 'varnelshop://ShopDetail?shopId=84',
        },
      ],
    ]);
  });

  it.each<[ShareOutcome, string | null]>([
    ['copied', '链接已复制'],
    ['failed', '分享失败，请稍后再试'],
    ['dismissed', null],
  ])('after %s says %s', async (outcome, toast) => {
    share.mockResolvedValueOnce(outcome);
    await openGoods();
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    expect(toastText()).toBe(toast);
  });

  it('opens one share at a time: a tap while the sheet is open opens none', async () => {
    const open = deferred<ShareOutcome>();
    // The first share stays pending until open is resolved; later ones finish at once.
    share.mockReturnValueOnce(open.promise).mockResolvedValue('shared');
    await openGoods();
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    expect(screen.getByTestId('detail-share-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-share'));
    open.resolve('shared');
    await settle();
    // Counted after the first share has ended, so a second tap that was merely queued would show
    // up here.
    expect(share).toHaveBeenCalledTimes(1);
    // The finished share frees the button, and the next tap opens a second one.
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    expect(share).toHaveBeenCalledTimes(2);
  });
});
