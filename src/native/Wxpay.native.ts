import { NativeModules } from 'react-native';

import { PaymentNotSupportedError, type PayData, type WxpayApi } from './payment.types';

export type { PayData as WxpayPayData } from './payment.types';

type WxpayNativeModule = {
  registerApp(appId: string, universalLink: string): Promise<unknown> | unknown;
  isSupported(): Promise<unknown> | unknown;
  pay(payData: PayData): Promise<unknown> | unknown;
};

// Looked up at each call: a module registered after start (or by a test) is found.
function nativeModule(): WxpayNativeModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>).Wxpay as
    Partial<WxpayNativeModule> | undefined;
  if (
    candidate &&
    typeof candidate.registerApp === 'function' &&
    typeof candidate.isSupported === 'function' &&
    typeof candidate.pay === 'function'
  ) {
    return candidate as WxpayNativeModule;
  }
  return undefined;
}

/**
 * The WeChat module of the app's own native part, through the native-module registry. Where
 * the module is absent it behaves as on the web build: not supported.
 */
export const Wxpay: WxpayApi = {
  async registerApp(appId, universalLink) {
    const native = nativeModule();
    if (!native) return false;
    return native.registerApp(appId, universalLink);
  },

  async isSupported() {
    const native = nativeModule();
    if (!native) return false;
    // Only a plain true counts: anything else the module answers means it cannot pay.
    return (await native.isSupported()) === true;
  },

  async pay(payData) {
    const native = nativeModule();
    if (!native) throw new PaymentNotSupportedError('Wxpay');
    return native.pay(payData);
  },
};

export default Wxpay;
