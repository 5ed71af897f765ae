// The native side of the WeChat SDK module, scripted: the module's own JavaScript runs
// over it as it would over the phone's, so a test sees what the module really resolves,
// rejects or leaves hanging. Each call is acknowledged on "ResponseData" after it
// returns, as the phone does; WeChat's answers come on "ResponseFromNotification".

type Listener = (event: unknown) => void;
type Params = Record<string, unknown> & { id?: string };

export class ScriptedNativeWechat {
  readonly __expo_module_name__ = 'ExpoNativeWechat';
  readonly calls: { name: string; params: Params }[] = [];
  /** What the phone's sendReq returns: false when WeChat could not be opened. */
  opensWechat = true;
  installed = true;
  private listeners = new Map<string, Set<Listener>>();

  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };

  removeListeners = () => undefined;

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  getConstants = () => ({
    WXSceneSession: 0,
    WXSceneTimeline: 1,
    WXSceneFavorite: 2,
    WXMiniProgramTypeRelease: 0,
    WXMiniProgramTypeTest: 1,
    WXMiniProgramTypePreview: 2,
  });

  registerApp = (params: Params) => this.acknowledge('registerApp', params, true);
  isWechatInstalled = (params: Params) =>
    this.acknowledge('isWechatInstalled', params, this.installed);
  sendAuthRequest = (params: Params) =>
    this.acknowledge('sendAuthRequest', params, this.opensWechat);
  requestPayment = (params: Params) => this.acknowledge('requestPayment', params, this.opensWechat);

  /** WeChat's answer as the phone hands it on when the shopper comes back. */
  answer(type: 'SendAuthResp' | 'PayResp', errorCode: number, data: object = {}): void {
    this.emit('ResponseFromNotification', {
      type,
      errorCode,
      errorStr: errorCode ? 'refused' : null,
      data,
    });
  }

  paramsOf(name: string): Params | undefined {
    return this.calls.find((call) => call.name === name)?.params;
  }

  private acknowledge(name: string, params: Params, success: boolean): void {
    this.calls.push({ name, params });
    void Promise.resolve().then(() => this.emit('ResponseData', { id: params.id, success }));
  }
}
