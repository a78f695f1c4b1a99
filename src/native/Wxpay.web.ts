import { PaymentNotSupportedError, type WxpayApi } from './payment.types';

export type { PayData as WxpayPayData } from './payment.types';

/**
 * The WeChat module where the app has no native part (the web build): registration does
 * nothing, WeChat counts as not installed and a payment is refused as not supported, so the
 * checkout takes its "not installed" path. Phones load `Wxpay.native.ts`; `Wxpay.ts` names this one for the type checker.
 */
export const Wxpay: WxpayApi = {
  registerApp: async () => false,
  isSupported: async () => false,
  pay: async () => {
    throw new PaymentNotSupportedError('Wxpay');
  },
};

export default Wxpay;
