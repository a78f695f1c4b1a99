import { PaymentNotSupportedError, type AlipayApi } from './payment.types';

export type { PayData as AlipayPayData } from './payment.types';

/**
 * The Alipay module where the app has no native part (the web build): every payment is
 * refused as not supported, so the result screen shows a failure instead of a wait that
 * cannot end. Phones load `Alipay.native.ts`; `Alipay.ts` names this one for the type checker.
 */
export const Alipay: AlipayApi = {
  pay: async () => {
    throw new PaymentNotSupportedError('Alipay');
  },
  alipay: () => {
    throw new PaymentNotSupportedError('Alipay');
  },
};

export default Alipay;
