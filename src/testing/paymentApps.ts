// Test support: the native side of the WeChat and Alipay libraries, where the app's payment
// modules reach them (expo-native-wechat's Expo module, @uiw/react-native-alipay's entry in the
// native-module registry), so screen tests run the app's modules and the libraries' own code.
import { DeviceEventEmitter, NativeModules } from 'react-native';

type Params = Record<string, unknown>;

/** How the WeChat app on the device ends a payment: the member pays, cancels, or is still in WeChat. */
export type WechatPayment = 'paid' | 'cancelled' | 'held';

const wechat = {
  installed: false,
  payment: 'paid' as WechatPayment,
  registrations: [] as Params[],
  payments: [] as Params[],
};

// The library reads WeChat's answers from the module's events, on a later turn as on a phone
// (a promise's turn: the screen tests' fake clock holds timers and queueMicrotask).
const emit = (event: string, body: object) => {
  Promise.resolve().then(() => DeviceEventEmitter.emit(event, body));
};
const answer = (params: Params, success: unknown) =>
  emit('ResponseData', { id: params.id, success });
const payResponse = (outcome: 'paid' | 'cancelled') =>
  emit('ResponseFromNotification', {
    type: 'PayResp',
    errorCode: outcome === 'paid' ? 0 : -2,
    errorStr: outcome === 'paid' ? '' : 'user cancelled',
  });

(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoNativeWechat = {
  addListener: () => {},
  removeListeners: () => {},
  getConstants: () => ({}),
  registerApp: (params: Params) => {
    wechat.registrations.push(params);
    answer(params, true);
  },
  isWechatInstalled: (params: Params) => answer(params, wechat.installed),
  requestPayment: (params: Params) => {
    wechat.payments.push(params);
    answer(params, true);
    if (wechat.payment !== 'held') payResponse(wechat.payment);
  },
};

export const wechatApp = {
  /** WeChat on the device: whether it is installed (not at first), how a payment ends (paid). */
  set(device: { installed?: boolean; payment?: WechatPayment }) {
    Object.assign(wechat, device);
  },
  /** The member comes back from a held payment. */
  finish(outcome: 'paid' | 'cancelled' = 'paid') {
    payResponse(outcome);
  },
  /** What the app registered with: app id and universal link. */
  registrations: () =>
    wechat.registrations.map(({ appid, universalLink }) => ({ appid, universalLink })),
  /** The payment requests WeChat was opened with. */
  payments: () => wechat.payments.map(({ id: _id, ...request }) => request),
  reset() {
    Object.assign(wechat, { installed: false, payment: 'paid', registrations: [], payments: [] });
  },
};

type AlipayEnd = { resultStatus: string } | 'held';

let alipayEnd: (() => void) | null = null;

export const alipayApp = {
  /**
   * Alipay in the build, ending each payment with `end` (paid by default), or holding it until
   * `finish` when 'held'. Without this call the build has no Alipay module.
   */
  install(end: AlipayEnd = { resultStatus: '9000' }) {
    const native = {
      setAlipayScheme: jest.fn(),
      alipay: jest.fn(
        (_order: string) =>
          new Promise((resolve) => {
            if (end === 'held') alipayEnd = () => resolve({ resultStatus: '9000' });
            else resolve(end);
          }),
      ),
    };
    NativeModules.RNAlipay = native;
    return native;
  },
  /** The member comes back from a held payment. */
  finish() {
    alipayEnd?.();
    alipayEnd = null;
  },
  /** The order texts Alipay was opened with. */
  orders: (): string[] =>
    (NativeModules.RNAlipay?.alipay as jest.Mock | undefined)?.mock.calls.map(([order]) => order) ??
    [],
  remove() {
    delete NativeModules.RNAlipay;
    alipayEnd = null;
  },
};
