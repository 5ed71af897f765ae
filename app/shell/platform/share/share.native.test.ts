/*
 * Checks how a phone shares a page, with the system sheet replaced by a spy. One test compares
 * what iOS and Android are handed; the other follows the sheet's result to an outcome.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from './index.native';

const content = {
  title: '漆艺东方',
  text: '漆艺东方',
  webUrl: 'http://mall.test/ShopDetail?shopId=84',
  appUrl: 'varnelshop://ShopDetail?shopId=84',
};
const MESSAGE =
  '漆艺东方\nhttp://mall.test/ShopDetail?shopId=84\nApp内打开：varnelshop://ShopDetail?shopId=84';

describe('sharing on a phone', () => {
  const share = jest.spyOn(Share, 'share');
  const os = Platform.OS;
  // The tests assign `Platform.OS` directly, so the real value is put back for whatever runs next.
  afterEach(() => {
    share.mockReset();
    Platform.OS = os;
  });

  // Only iOS gets `url`; on Android both addresses travel inside the message.
  it.each([
    ['ios', { title: '漆艺东方', message: MESSAGE, url: content.webUrl }],
    ['android', { title: '漆艺东方', message: MESSAGE }],
  ] as const)('opens the system sheet on %s with both addresses', async (platform, shown) => {
    Platform.OS = platform;
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    expect(await shareLink(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith(shown, { dialogTitle: '分享' });
  });

  it('tells a closed sheet and a failed one apart', async () => {
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    expect(await shareLink(content)).toBe('dismissed');
    // A rejected share is caught and becomes an outcome, so callers see no exception.
    share.mockRejectedValueOnce(new Error('no activity'));
    expect(await shareLink(content)).toBe('failed');
  });
});
