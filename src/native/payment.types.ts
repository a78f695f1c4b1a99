/**
 * What a payment start hands a payment module: the channel's data exactly as the server sent
 * them. The app neither reads nor changes them; their form is the payment SDK's.
 */
export type PayData = unknown;

/** A payment module that this build does not have (the web build, a build without it). */
export class PaymentNotSupportedError extends Error {
  constructor(module: string) {
    super(`${module} is not supported on this build`);
    this.name = 'PaymentNotSupportedError';
  }
}

/** The WeChat module's calls. */
export interface WxpayApi {
  /** Registers the app with WeChat; called once at start on iOS, its result not read. */
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  /** True when WeChat is installed and able to pay; false where the module is absent. */
  isSupported(): Promise<boolean>;
  /**
   * Opens the WeChat payment; settles, with success or an error alike, when the member comes
   * back from WeChat. Rejects with `PaymentNotSupportedError` where the module is absent.
   */
  pay(payData: PayData): Promise<unknown>;
}

/** The Alipay module's calls: a promise on iOS, a callback on Android. */
export interface AlipayApi {
  /**
   * iOS: opens the Alipay payment and settles when its flow ends (an error when it failed).
   * Rejects with `PaymentNotSupportedError` where the module is absent.
   */
  pay(payData: PayData): Promise<unknown>;
  /**
   * Android: opens the Alipay payment; the module calls `callback` once when the flow ends.
   * Throws `PaymentNotSupportedError` at once where the module is absent, so the caller is
   * never left waiting for a callback that cannot come.
   */
  alipay(payData: PayData, callback: (result: unknown) => void): void;
}
