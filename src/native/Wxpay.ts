import { NativeModules } from 'react-native';

/** The payment data of a WeChat payment start, passed to the module unchanged. */
export type WxpayPayData = Record<string, unknown>;

type WxpayNativeModule = {
  registerApp(appId: string, universalLink: string): Promise<unknown> | unknown;
  isSupported(): Promise<boolean>;
  pay(payData: WxpayPayData): Promise<unknown>;
};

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
 * The WeChat module of the app's native part. Where it is absent (the web build, tests, a
 * build without it) registration does nothing, WeChat counts as not installed and a payment
 * is refused, so the checkout falls back to its "not installed" path.
 */
export const Wxpay = {
  /** Registers the app with WeChat; called once at start on iOS, its result not read. */
  registerApp(appId: string, universalLink: string): Promise<unknown> {
    const native = nativeModule();
    if (!native) return Promise.resolve(false);
    try {
      return Promise.resolve(native.registerApp(appId, universalLink));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** True when WeChat is installed and able to pay. */
  async isSupported(): Promise<boolean> {
    const native = nativeModule();
    if (!native) return false;
    return (await native.isSupported()) === true;
  },

  /** Opens the WeChat payment; settles when the member comes back from WeChat. */
  async pay(payData: WxpayPayData): Promise<unknown> {
    const native = nativeModule();
    if (!native) throw new Error('WeChat payment is not available on this build');
    return native.pay(payData);
  },
};

export default Wxpay;
