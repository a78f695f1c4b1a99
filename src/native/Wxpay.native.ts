import { settings } from '@/services/settings';

import { PaymentNotSupportedError, type PayData, type WxpayApi } from './payment.types';

export type { PayData as WxpayPayData } from './payment.types';

type WechatLibrary = typeof import('expo-native-wechat');

/** The request the WeChat SDK takes for an app payment. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

let library: WechatLibrary | null | undefined;

// Loaded on first use: the library looks its native module up as it loads and throws where
// the build has none, which here counts as WeChat not being supported.
function wechat(): WechatLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('expo-native-wechat') as WechatLibrary;
    } catch (error) {
      if (__DEV__) console.warn('the WeChat module is not in this build', error);
      library = null;
    }
  }
  return library;
}

let registration: Promise<unknown> | null = null;

/**
 * Registers with WeChat once. The library hears WeChat's answers only after a registration,
 * so a support test or a payment on Android, where the app's start registers nothing, makes
 * it with the app's settings first. A failed registration is tried again by the next call.
 */
function registered(
  lib: WechatLibrary,
  appId = settings.wechatAppId,
  universalLink = settings.wechatUniversalLink,
): Promise<unknown> {
  registration ??= Promise.resolve(lib.registerApp({ appid: appId, universalLink })).catch(
    (error: unknown) => {
      registration = null;
      throw error;
    },
  );
  return registration;
}

const text = (value: unknown): string | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * The SDK's payment request from the payment data the server sent: WeChat's own app payment
 * parameters (`partnerid`, `prepayid`, `noncestr`, `timestamp`, `sign`), in either spelling.
 * Data without one of them cannot open a payment and is refused.
 */
export function wechatPayRequest(payData: PayData): WechatPayRequest {
  const data = (payData && typeof payData === 'object' ? payData : {}) as Record<string, unknown>;
  const pick = (...names: string[]) => names.map((name) => text(data[name])).find(Boolean);
  const request = {
    partnerId: pick('partnerid', 'partnerId'),
    prepayId: pick('prepayid', 'prepayId'),
    nonceStr: pick('noncestr', 'nonceStr'),
    timeStamp: pick('timestamp', 'timeStamp'),
    sign: pick('sign'),
  };
  const missing = Object.entries(request).filter(([, value]) => value === undefined);
  if (missing.length > 0) {
    throw new TypeError(`the WeChat payment data lack ${missing.map(([name]) => name).join(', ')}`);
  }
  return request as WechatPayRequest;
}

/**
 * WeChat Pay through expo-native-wechat. Where the build has no WeChat module it behaves as on
 * the web build: registration does nothing, not supported, payments refused.
 */
export const Wxpay: WxpayApi = {
  async registerApp(appId, universalLink) {
    const lib = wechat();
    if (!lib) return false;
    return registered(lib, appId, universalLink);
  },

  async isSupported() {
    const lib = wechat();
    if (!lib) return false;
    await registered(lib);
    // The library answers with WeChat's reply ({ success }) rather than a plain truth value.
    const answer: unknown = await lib.isWechatInstalled();
    if (answer === true) return true;
    return (
      !!answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true
    );
  },

  async pay(payData) {
    const lib = wechat();
    if (!lib) throw new PaymentNotSupportedError('Wxpay');
    const request = wechatPayRequest(payData);
    await registered(lib);
    return lib.requestPayment(request);
  },
};

export default Wxpay;
