import { NativeModules } from 'react-native';

import { settings } from '@/services/settings';

import { PaymentNotSupportedError, type AlipayApi, type PayData } from './payment.types';

export type { PayData as AlipayPayData } from './payment.types';

// The package's types name its calls as the module's own exports; its code exports them as the
// static methods of its default export.
type AlipayLibrary = Pick<typeof import('@uiw/react-native-alipay'), 'alipay' | 'setAlipayScheme'>;

/** What the Alipay SDK reports at the end of a payment flow. */
export type AlipayResult = { resultStatus?: unknown; memo?: unknown; result?: unknown };

/**
 * Alipay's end states that mean the payment did not happen: failed (4000), a repeated request
 * (5000), cancelled by the member (6001), a network failure (6002). Success (9000), still being
 * processed (8000) and an unknown outcome (6004) leave the answer to the server. A report
 * without a status is no end state Alipay gives, and counts as failed.
 */
const FAILED_STATUSES = new Set(['4000', '5000', '6001', '6002']);

/** Raised by the iOS payment when Alipay reports that the payment did not happen. */
export class AlipayPaymentError extends Error {
  constructor(readonly resultStatus: string) {
    super(`Alipay ended the payment with status ${resultStatus || 'none'}`);
    this.name = 'AlipayPaymentError';
  }
}

/** The failure status of an end report, or null when the report leaves the outcome open. */
export function alipayFailure(result: unknown): string | null {
  const status =
    result && typeof result === 'object' ? (result as AlipayResult).resultStatus : undefined;
  const code =
    typeof status === 'number' ? String(status) : typeof status === 'string' ? status : '';
  if (code === '') return '';
  return FAILED_STATUSES.has(code) ? code : null;
}

// The library's methods reach the native module by name; without it the library has nothing
// to call, which counts as Alipay not being supported.
function alipayLibrary(): AlipayLibrary | null {
  const native = (NativeModules as Record<string, { alipay?: unknown } | undefined>).RNAlipay;
  if (typeof native?.alipay !== 'function') return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@uiw/react-native-alipay') as { default: AlipayLibrary }).default;
}

/** The signed order text the server sent, which the SDK takes as it is. */
function orderText(payData: PayData): string {
  if (typeof payData !== 'string' || payData === '') {
    throw new TypeError('the Alipay payment data are not an order text');
  }
  return payData;
}

/** Calls `callback` at most once. */
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/**
 * Alipay through @uiw/react-native-alipay: `pay` (iOS) settles when the flow ends and rejects
 * when Alipay reports that the payment did not happen; `alipay` (Android) calls back once when
 * the flow ends, whatever its outcome. Where the build has no Alipay module both refuse as not
 * supported, the callback form at once.
 */
export const Alipay: AlipayApi = {
  async pay(payData) {
    const lib = alipayLibrary();
    if (!lib) throw new PaymentNotSupportedError('Alipay');
    // Alipay comes back to the app through this URL scheme (registered by the app config).
    lib.setAlipayScheme(settings.alipayScheme);
    const result: unknown = await lib.alipay(orderText(payData));
    const failure = alipayFailure(result);
    if (failure !== null) throw new AlipayPaymentError(failure);
    return result;
  },

  alipay(payData, callback) {
    const lib = alipayLibrary();
    if (!lib) throw new PaymentNotSupportedError('Alipay');
    const reply = once(callback);
    new Promise<unknown>((resolve) => resolve(lib.alipay(orderText(payData)))).then(reply, reply);
  },
};

export default Alipay;
