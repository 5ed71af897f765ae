import { plugDevWechatServer } from '../shell/platform/wechat';
import { serverClient } from '../shell/server/client';

/**
 * The web build plugs no WeChat module: the development WeChat is its WeChat, and its
 * server calls are fetched with its sheet, at the first sign-in or payment.
 */
export function startPlatform(): void {
  plugDevWechatServer(() =>
    import('../api/devWechat').then(({ devWechatCalls }) =>
      devWechatCalls((path, params, timeout) => serverClient.request(path, params, timeout)),
    ),
  );
}
