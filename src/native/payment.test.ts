/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModulesAsync */
import { NativeModules } from 'react-native';

import { settings } from '@/services/settings';

import { Alipay, AlipayPaymentError } from './Alipay.native';
import { Alipay as WebAlipay } from './Alipay.web';
import { PaymentNotSupportedError, type WxpayApi } from './payment.types';
import { wechatPayRequest } from './Wxpay.native';
import { Wxpay as WebWxpay } from './Wxpay.web';

// ---------------------------------------------------------------------------------------------
// WeChat: the wrapper over expo-native-wechat, with the library's native module stubbed where
// the Expo runtime would supply it. Like the real one, the stub answers each call on a later
// turn through the module's events: first that the call went out, then (for a payment) WeChat's
// own answer when the member comes back.
// ---------------------------------------------------------------------------------------------

const expoModules = () =>
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

type WechatDevice = {
  installed?: boolean;
  /** WeChat's error code at the end of a payment: 0 paid, -2 cancelled; undefined: no answer. */
  payErrorCode?: number;
};

type Call = { name: string; params: Record<string, unknown> };

/** Runs `use` over a device with WeChat as described; gives the calls its native module saw. */
async function withWechat(
  device: WechatDevice | null,
  use: (wxpay: WxpayApi, calls: Call[]) => Promise<void>,
): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const RN = require('react-native') as typeof import('react-native');
    require('expo-modules-core');
    const calls: Call[] = [];
    const emit = (event: string, body: object) =>
      setTimeout(() => RN.DeviceEventEmitter.emit(event, body), 0);
    const answer = (name: string, success: unknown) => (params: Record<string, unknown>) => {
      calls.push({ name, params });
      emit('ResponseData', { id: params.id, success });
    };
    if (device) {
      expoModules().ExpoNativeWechat = {
        addListener: () => {},
        removeListeners: () => {},
        getConstants: () => ({}),
        registerApp: answer('registerApp', true),
        isWechatInstalled: answer('isWechatInstalled', device.installed ?? true),
        requestPayment: (params: Record<string, unknown>) => {
          answer('requestPayment', true)(params);
          const errorCode = device.payErrorCode;
          if (errorCode === undefined) return;
          emit('ResponseFromNotification', {
            type: 'PayResp',
            errorCode,
            errorStr: errorCode === 0 ? '' : 'cancelled',
          });
        },
      };
    } else {
      delete expoModules().ExpoNativeWechat;
    }
    const { Wxpay } = require('./Wxpay.native') as typeof import('./Wxpay.native');
    await use(Wxpay, calls);
  });
}

afterEach(() => {
  delete expoModules().ExpoNativeWechat;
  delete NativeModules.RNAlipay;
  jest.restoreAllMocks();
});

const WECHAT_PAY_DATA = {
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('WeChat', () => {
  test.each([
    ['the web build', (use: (m: WxpayApi) => Promise<void>) => use(WebWxpay)],
    [
      'a phone whose build has no WeChat module',
      (use: (m: WxpayApi) => Promise<void>) => {
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        return withWechat(null, use);
      },
    ],
  ])('%s: registration does nothing, not supported, payment refused', async (_, run) => {
    await run(async (module) => {
      await expect(module.registerApp('wx1', 'https://example.com/app/')).resolves.toBe(false);
      await expect(module.isSupported()).resolves.toBe(false);
      // Matched by name: the module under test may come from a registry of its own.
      await expect(module.pay(WECHAT_PAY_DATA)).rejects.toMatchObject({
        name: 'PaymentNotSupportedError',
      });
    });
  });

  test('registers once with the app id and the universal link given at start', async () => {
    await withWechat({}, async (Wxpay, calls) => {
      await Wxpay.registerApp('wx1234567890abcdef', 'https://example.com/app/');
      await Wxpay.isSupported();
      await Wxpay.registerApp('wx1234567890abcdef', 'https://example.com/app/');
      const registrations = calls.filter((call) => call.name === 'registerApp');
      expect(registrations.map((call) => call.params)).toEqual([
        expect.objectContaining({
          appid: 'wx1234567890abcdef',
          universalLink: 'https://example.com/app/',
        }),
      ]);
    });
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'WeChat installed: %p, supported: %p, registered first with the settings',
    async (installed, supported) => {
      await withWechat({ installed }, async (Wxpay, calls) => {
        // Android: the app's start registers nothing.
        await expect(Wxpay.isSupported()).resolves.toBe(supported);
        expect(calls.map((call) => call.name)).toEqual(['registerApp', 'isWechatInstalled']);
        expect(calls[0].params).toMatchObject({
          appid: settings.wechatAppId,
          universalLink: settings.wechatUniversalLink,
        });
      });
    },
  );

  test('a payment opens WeChat with the server’s data and settles when the member comes back', async () => {
    await withWechat({ payErrorCode: 0 }, async (Wxpay, calls) => {
      await expect(Wxpay.pay(WECHAT_PAY_DATA)).resolves.toMatchObject({ errorCode: 0 });
      expect(calls.find((call) => call.name === 'requestPayment')?.params).toMatchObject({
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: '1412000000',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      });
    });
  });

  test('a payment cancelled inside WeChat rejects', async () => {
    await withWechat({ payErrorCode: -2 }, async (Wxpay) => {
      await expect(Wxpay.pay(WECHAT_PAY_DATA)).rejects.toThrow('(-2) cancelled');
    });
  });

  test('payment data that cannot open a payment are refused before WeChat is asked', async () => {
    await withWechat({ payErrorCode: 0 }, async (Wxpay, calls) => {
      await expect(Wxpay.pay('prepay_id=1')).rejects.toThrow(TypeError);
      expect(calls.filter((call) => call.name === 'requestPayment')).toEqual([]);
    });
  });
});

describe('wechatPayRequest', () => {
  const expected = {
    partnerId: '1900000109',
    prepayId: 'wx2014',
    nonceStr: 'n1',
    timeStamp: '1412000000',
    sign: 's1',
  };
  test.each([
    [
      'WeChat’s own names',
      {
        partnerid: '1900000109',
        prepayid: 'wx2014',
        noncestr: 'n1',
        timestamp: '1412000000',
        sign: 's1',
      },
    ],
    ['the SDK’s names', { ...expected }],
    [
      'a timestamp as a number',
      {
        partnerid: '1900000109',
        prepayid: 'wx2014',
        noncestr: 'n1',
        timestamp: 1412000000,
        sign: 's1',
      },
    ],
  ])('reads %s', (_, data) => {
    expect(wechatPayRequest(data)).toEqual(expected);
  });

  test.each([
    ['no object', 'wx2014', 'partnerId, prepayId, nonceStr, timeStamp, sign'],
    ['null', null, 'partnerId, prepayId, nonceStr, timeStamp, sign'],
    ['an empty sign', { ...expected, sign: '' }, 'sign'],
    ['no prepay id', { ...expected, prepayId: undefined }, 'prepayId'],
  ])('refuses %s, naming what lacks', (_, data, missing) => {
    expect(() => wechatPayRequest(data)).toThrow(`lack ${missing}`);
  });
});

// ---------------------------------------------------------------------------------------------
// Alipay: the wrapper over @uiw/react-native-alipay, with its native module stubbed in the
// native-module registry, where the library looks it up.
// ---------------------------------------------------------------------------------------------

function alipayModule(result: () => Promise<unknown>) {
  const native = { alipay: jest.fn(result), setAlipayScheme: jest.fn() };
  NativeModules.RNAlipay = native;
  return native;
}

describe('Alipay', () => {
  test.each([
    ['the web build', WebAlipay],
    ['a phone whose build has no Alipay module', Alipay],
  ])('%s: both calls refuse as not supported, the callback form at once', async (_, module) => {
    await expect(module.pay('order=1')).rejects.toBeInstanceOf(PaymentNotSupportedError);
    const callback = jest.fn();
    expect(() => module.alipay('order=1', callback)).toThrow(PaymentNotSupportedError);
    expect(callback).not.toHaveBeenCalled();
  });

  test('iOS form: the order text goes unchanged, with the scheme Alipay comes back by', async () => {
    const native = alipayModule(async () => ({ resultStatus: '9000', result: '{}' }));
    await expect(Alipay.pay('app_id=2021&sign=x')).resolves.toEqual({
      resultStatus: '9000',
      result: '{}',
    });
    expect(native.alipay).toHaveBeenCalledWith('app_id=2021&sign=x');
    expect(native.setAlipayScheme).toHaveBeenCalledWith(settings.alipayScheme);
  });

  test.each([
    ['9000', 'paid', false],
    ['8000', 'still processing', false],
    ['6004', 'outcome unknown', false],
    ['4000', 'failed', true],
    ['5000', 'a repeated request', true],
    ['6001', 'cancelled', true],
    ['6002', 'a network failure', true],
    [undefined, 'no status', true],
  ])('iOS form: status %p (%s) rejects: %p', async (resultStatus, _, rejects) => {
    alipayModule(async () => ({ resultStatus, memo: '' }));
    const outcome = Alipay.pay('app_id=2021&sign=x');
    if (rejects) await expect(outcome).rejects.toBeInstanceOf(AlipayPaymentError);
    else await expect(outcome).resolves.toMatchObject({ resultStatus });
  });

  test('iOS form: data that are no order text reject without opening Alipay', async () => {
    const native = alipayModule(async () => ({ resultStatus: '9000' }));
    await expect(Alipay.pay({ orderStr: 'x' })).rejects.toThrow(TypeError);
    expect(native.alipay).not.toHaveBeenCalled();
  });

  test.each([
    ['a cancelled flow', async () => ({ resultStatus: '6001' })],
    ['a module that fails', async () => Promise.reject(new Error('no activity'))],
  ])('Android form: %s still calls back, once, when the flow ends', async (_, result) => {
    let end: () => void = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const native = alipayModule(async () => {
      await ended;
      return result();
    });
    const callback = jest.fn();
    Alipay.alipay('app_id=2021&sign=x', callback);
    expect(native.alipay).toHaveBeenCalledWith('app_id=2021&sign=x');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).not.toHaveBeenCalled();
    end();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('Android form: data that are no order text call back without opening Alipay', async () => {
    const native = alipayModule(async () => ({ resultStatus: '9000' }));
    const callback = jest.fn();
    Alipay.alipay(null, callback);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(native.alipay).not.toHaveBeenCalled();
  });
});
