import { SERVER_HOST, WECHAT_APPID, WECHAT_UNIVERSAL_LINK } from '../shell/config';
import { plugWechatModule, usesDevWechat } from '../shell/platform/wechat';
import { createNativeWechat, loadNativeWechatModule } from '../shell/platform/wechat/wechatModule';
import { serverHostProblem } from '../shell/serverHostRule';

/** The phone's start: plugs the WeChat SDK module and warns of a server a release cannot reach. */
export function startPlatform(): void {
  if (__DEV__) {
    const problem = serverHostProblem(SERVER_HOST);
    if (problem) console.warn(problem);
  }
  // Without a configured app id (a release build without one) WeChat is not offered.
  if (usesDevWechat() || !WECHAT_APPID) return;
  const api = loadNativeWechatModule();
  if (api) plugWechatModule(createNativeWechat(api, WECHAT_UNIVERSAL_LINK));
}
