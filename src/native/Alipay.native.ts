import { NativeModules } from 'react-native';

import { PaymentNotSupportedError, type AlipayApi, type PayData } from './payment.types';

export type { PayData as AlipayPayData } from './payment.types';

type AlipayNativeModule = {
  /** iOS */
  pay?: (payData: PayData) => Promise<unknown> | unknown;
  /** Android */
  alipay?: (payData: PayData, callback: (result: unknown) => void) => void;
};

// Looked up at each call: a module registered after start (or by a test) is found.
function nativeModule(): AlipayNativeModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>).Alipay;
  return candidate && typeof candidate === 'object' ? (candidate as AlipayNativeModule) : undefined;
}

/**
 * The Alipay module of the app's own native part, through the native-module registry: `pay`
 * on iOS, `alipay` with a callback on Android. A call the module does not offer counts as a
 * module that is absent: not supported.
 */
export const Alipay: AlipayApi = {
  async pay(payData) {
    const pay = nativeModule()?.pay;
    if (typeof pay !== 'function') throw new PaymentNotSupportedError('Alipay');
    return pay(payData);
  },

  alipay(payData, callback) {
    const alipay = nativeModule()?.alipay;
    if (typeof alipay !== 'function') throw new PaymentNotSupportedError('Alipay');
    alipay(payData, callback);
  },
};

export default Alipay;
