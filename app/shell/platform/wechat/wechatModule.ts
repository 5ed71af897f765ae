import type * as NativeWechatModule from 'expo-native-wechat';

import {
  type AckSource,
  type AnswerWatch,
  defaultAnswerWatch,
  type RequestAck,
  untilAnswered,
} from './answerWatch';
import type { WechatPayRequest, WechatSdk } from './WechatSdk';

/** The part of the WeChat SDK module that the app calls. */
export type NativeWechatApi = Pick<
  typeof NativeWechatModule,
  'registerApp' | 'sendAuthRequest' | 'requestPayment' | 'isWechatInstalled'
>;

/** The module's calls, and the acknowledgements its native side sends for them. */
export interface NativeWechat {
  api: NativeWechatApi;
  acks: AckSource;
}

// The module signs every app payment as "Sign=WXPay" itself; a request for another
// package would be signed for something WeChat is never sent.
const APP_PAY_PACKAGE = 'Sign=WXPay';
const NATIVE_NAME = 'ExpoNativeWechat';
const ACK_EVENT = 'ResponseData';

/** The module rejects a refused or cancelled request with "(errCode) text". */
function errCodeOf(error: unknown): number | undefined {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

interface EventSource {
  addListener(event: string, listener: (ack: RequestAck) => void): { remove(): void };
}

/**
 * Loads the WeChat SDK module; undefined where the app carries none (Expo Go
 * has no such native module and throws when it is asked for).
 */
export function loadNativeWechatModule(): NativeWechat | undefined {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const api = require('expo-native-wechat') as NativeWechatApi;
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The same events the module listens to, on the same native object.
    const events = new core.LegacyEventEmitter(
      core.requireNativeModule(NATIVE_NAME),
    ) as unknown as EventSource;
    const acks: AckSource = (listener) => {
      const subscription = events.addListener(ACK_EVENT, listener);
      return () => subscription.remove();
    };
    return { api, acks };
  } catch {
    return undefined;
  }
}

/** A state WeChat hands back with the sign-in's answer, so an answer of another is told apart. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Our WechatSdk over the module. The module refuses any request before its
 * registration has completed, while the bridge hands requests on without
 * waiting for it: so each request waits for the registration first. Every
 * request ends (see untilAnswered), one at a time, since the module tells its
 * acknowledgements apart only by an id it keeps to itself.
 */
export function createNativeWechat(
  { api, acks }: NativeWechat,
  universalLink: string,
  watch: AnswerWatch = defaultAnswerWatch(acks),
): WechatSdk {
  let registration: Promise<boolean> = Promise.resolve(false);
  let registeredAppId = '';
  let asking = false;
  let installed = false;

  async function ask<T>(send: () => Promise<T>): Promise<T> {
    await registration;
    if (asking) throw new Error('another WeChat request is under way');
    asking = true;
    try {
      return await untilAnswered(send, watch);
    } finally {
      asking = false;
    }
  }

  return {
    registerApp(appId) {
      if (appId === registeredAppId) return registration;
      registeredAppId = appId;
      // The module registers once per process and answers later calls with nothing.
      registration = Promise.resolve()
        .then(() => api.registerApp({ appid: appId, universalLink }))
        .then(
          () => true,
          () => {
            registeredAppId = ''; // a later call tries again
            return false;
          },
        );
      return registration;
    },

    async sendAuthRequest(scope) {
      const state = randomState();
      const response = await ask(() => api.sendAuthRequest({ scope, state }));
      const code = response?.data?.code;
      if (typeof code !== 'string' || code === '') throw new Error('no authorisation code');
      // The module on Android hands WeChat no state, so its answers come back without one.
      const answered = response.data.state;
      if (answered && answered !== state) throw new Error('the answer of another sign-in');
      return { code };
    },

    async pay(request: WechatPayRequest) {
      const { package: signedAs, ...fields } = request;
      if (signedAs !== APP_PAY_PACKAGE) throw new Error('unsupported payment package');
      try {
        const response = await ask(() => api.requestPayment(fields));
        return { errCode: Number(response?.errorCode ?? 0) };
      } catch (error) {
        const errCode = errCodeOf(error);
        if (errCode === undefined) throw error;
        return { errCode };
      }
    },

    async canOpenWeixin() {
      await registration;
      // The module answers nothing before its registration, and this acknowledgement
      // would be taken for that of a pending request.
      if (asking || !registeredAppId) return installed;
      // The module resolves with the whole acknowledgement, whose `success` is the answer.
      const answer: unknown = await api.isWechatInstalled().catch(() => false);
      installed = answer === true || (answer as RequestAck | undefined)?.success === true;
      return installed;
    },
  };
}
