import { SERVER_HOST, WECHAT_APPID, WECHAT_UNIVERSAL_LINK } from '../shell/config';
import { plugDevWechatServer, plugWechatModule, usesDevWechat } from '../shell/platform/wechat';
import { createNativeWechat, loadNativeWechatModule } from '../shell/platform/wechat/wechatModule';
import { serverClient } from '../shell/server/client';
import { serverHostProblem } from '../shell/serverHostRule';

/** The phone's start: plugs the WeChat SDK module and warns of a server a release cannot reach. */
export function startPlatform(): void {
  if (__DEV__) {
    const problem = serverHostProblem(SERVER_HOST);
    if (problem) console.warn(problem);
  }
  // The same test as the WeChat layer's, so a release bundle folds it away with the calls.
  if (__DEV__ && process.env.EXPO_PUBLIC_DEV_WECHAT === 'true') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { devWechatCalls } = require('../api/devWechat') as typeof import('../api/devWechat');
    const calls = devWechatCalls((path, params, timeout) =>
      serverClient.request(path, params, timeout),
    );
    plugDevWechatServer(async () => calls);
  }
  // Without a configured app id (a release build without one) WeChat is not offered.
  if (usesDevWechat() || !WECHAT_APPID) return;
  const native = loadNativeWechatModule();
  if (native) plugWechatModule(createNativeWechat(native, WECHAT_UNIVERSAL_LINK));
}
