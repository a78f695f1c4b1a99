import { NativeModules } from 'react-native';

import { Alipay } from './Alipay.native';
import { Alipay as WebAlipay } from './Alipay.web';
import { PaymentNotSupportedError } from './payment.types';
import { Wxpay } from './Wxpay.native';
import { Wxpay as WebWxpay } from './Wxpay.web';

afterEach(() => {
  delete NativeModules.Wxpay;
  delete NativeModules.Alipay;
});

describe('WeChat', () => {
  test.each([
    ['the web build', WebWxpay],
    ['a phone without the module', Wxpay],
  ])('%s: registration does nothing, not supported, payment refused', async (_, module) => {
    await expect(module.registerApp('wx1', 'https://example.com/app/')).resolves.toBe(false);
    await expect(module.isSupported()).resolves.toBe(false);
    await expect(module.pay({ prepayId: 'p1' })).rejects.toBeInstanceOf(PaymentNotSupportedError);
  });

  test('with the native module: each call goes through with its arguments unchanged', async () => {
    const native = {
      registerApp: jest.fn(async () => true),
      isSupported: jest.fn(async () => true),
      pay: jest.fn(async () => ({ errCode: 0 })),
    };
    NativeModules.Wxpay = native;
    await Wxpay.registerApp('wx1', 'https://example.com/app/');
    expect(native.registerApp).toHaveBeenCalledWith('wx1', 'https://example.com/app/');
    await expect(Wxpay.isSupported()).resolves.toBe(true);
    const payData = { prepayId: 'p1', sign: 's' };
    await expect(Wxpay.pay(payData)).resolves.toEqual({ errCode: 0 });
    expect(native.pay).toHaveBeenCalledWith(payData);
  });

  test.each([[1], ['true'], [undefined]])(
    'the module answering %p counts as not supported',
    async (answer) => {
      NativeModules.Wxpay = {
        registerApp: jest.fn(),
        isSupported: jest.fn(async () => answer),
        pay: jest.fn(),
      };
      await expect(Wxpay.isSupported()).resolves.toBe(false);
    },
  );

  test('a cancelled payment rejects as the module rejects', async () => {
    NativeModules.Wxpay = {
      registerApp: jest.fn(),
      isSupported: jest.fn(async () => true),
      pay: jest.fn(async () => {
        throw new Error('-2 cancelled');
      }),
    };
    await expect(Wxpay.pay({})).rejects.toThrow('-2 cancelled');
  });
});

describe('Alipay', () => {
  test.each([
    ['the web build', WebAlipay],
    ['a phone without the module', Alipay],
  ])('%s: both calls refuse as not supported, the callback form at once', async (_, module) => {
    await expect(module.pay('order=1')).rejects.toBeInstanceOf(PaymentNotSupportedError);
    const callback = jest.fn();
    expect(() => module.alipay('order=1', callback)).toThrow(PaymentNotSupportedError);
    expect(callback).not.toHaveBeenCalled();
  });

  test('iOS form: the order text goes through unchanged and the promise settles as the module does', async () => {
    const pay = jest.fn(async () => ({ resultStatus: '9000' }));
    NativeModules.Alipay = { pay };
    await expect(Alipay.pay('order=1&sign=x')).resolves.toEqual({ resultStatus: '9000' });
    expect(pay).toHaveBeenCalledWith('order=1&sign=x');
  });

  test('Android form: the callback comes from the module', () => {
    let report: ((result: unknown) => void) | undefined;
    const alipay = jest.fn((_: unknown, callback: (result: unknown) => void) => {
      report = callback;
    });
    NativeModules.Alipay = { alipay };
    const callback = jest.fn();
    Alipay.alipay('order=1', callback);
    expect(alipay).toHaveBeenCalledWith('order=1', expect.any(Function));
    expect(callback).not.toHaveBeenCalled();
    report?.({ resultStatus: '6001' });
    expect(callback).toHaveBeenCalledWith({ resultStatus: '6001' });
  });

  test('a module offering only the other platform’s call counts as absent for this one', async () => {
    NativeModules.Alipay = { alipay: jest.fn() };
    await expect(Alipay.pay('order=1')).rejects.toBeInstanceOf(PaymentNotSupportedError);
  });
});
