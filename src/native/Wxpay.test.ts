import { NativeModules } from 'react-native';

import { Wxpay } from './Wxpay';

afterEach(() => {
  delete NativeModules.Wxpay;
});

test('without the native module: registration does nothing, not supported, payment refused', async () => {
  await expect(Wxpay.registerApp('wx1', 'https://example.com/app/')).resolves.toBe(false);
  await expect(Wxpay.isSupported()).resolves.toBe(false);
  await expect(Wxpay.pay({ prepayId: 'p1' })).rejects.toThrow();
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
