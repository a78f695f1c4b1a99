import { I18n } from '@/services/i18n';

import {
  canOrder,
  contactFromAddress,
  copyForm,
  countPrice,
  EMPTY_PICKUP_FORM,
  isPaypalEnd,
  isPickupPhone,
  orderBody,
  payMethodsFor,
  pickupFormProblem,
  pollDelay,
  popCount,
  previewBody,
  refusalKey,
  resultView,
  rulesForLocale,
  withStores,
} from './logic';
import type { PickupForm } from './types';

afterEach(() => {
  I18n.locale = 'cn';
});

const item = { id: 9102, goodsId: 2001, num: 1 };
const address = { id: 3001, name: '张三', phoneNo: '13800000001', areaCode: 86, isDefault: 'T' };
const form: PickupForm = {
  name: '王五',
  phone: '13900000000',
  areaCode: '852',
  stores: [{ id: 7001 }, { id: 7002 }],
  chosenId: 7002,
};

describe('body keys per delivery mode', () => {
  const route = { verifyCode: 'vc', infoIdList: [item], currency: 'CNY' };

  test.each([
    [
      'delivery with an address',
      0,
      address,
      form,
      ['verifyCode', 'deliveryMode', 'infoIdList', 'currency', 'addressId'],
    ],
    [
      'delivery without an address',
      0,
      null,
      form,
      ['verifyCode', 'deliveryMode', 'infoIdList', 'currency'],
    ],
    [
      'pick-up with a store',
      1,
      address,
      form,
      ['verifyCode', 'deliveryMode', 'infoIdList', 'currency', 'warehouseId'],
    ],
    [
      'pick-up without a store',
      1,
      address,
      { ...form, chosenId: null },
      ['verifyCode', 'deliveryMode', 'infoIdList', 'currency'],
    ],
  ] as const)('preview, %s', (_, deliveryMode, held, pickup, keys) => {
    const body = previewBody(route, { deliveryMode, address: held, form: pickup });
    expect(Object.keys(body)).toEqual(keys);
    if ('addressId' in body) expect(body.addressId).toBe(3001);
    if ('warehouseId' in body) expect(body.warehouseId).toBe(7002);
  });

  const base = [
    'agree',
    'deliveryMode',
    'infoIdList',
    'payMethod',
    'captchaVerifyParam',
    'currency',
  ];
  test.each([
    ['delivery, bought at once', 0, undefined, [...base, 'addressId']],
    ['delivery, from the cart', 0, [301, 302], [...base, 'cartIds', 'addressId']],
    [
      'pick-up, bought at once',
      1,
      undefined,
      [...base, 'warehouseId', 'areaCode', 'phoneNo', 'name'],
    ],
    [
      'pick-up, from the cart',
      1,
      [301],
      [...base, 'cartIds', 'warehouseId', 'areaCode', 'phoneNo', 'name'],
    ],
  ] as const)('order, %s', (_, deliveryMode, cartIds, keys) => {
    const body = orderBody(
      { infoIdList: [item], ...(cartIds ? { cartIds: [...cartIds] } : {}) },
      { deliveryMode, address, form, payMethod: 'ALIPAY', currency: 'TWD' },
      'pass-1',
    );
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ agree: 1, captchaVerifyParam: 'pass-1', currency: 'TWD' });
  });

  test('a pick-up order carries the form as it stands, an empty contact included', () => {
    const body = orderBody(
      { infoIdList: [item] },
      {
        deliveryMode: 1,
        address: null,
        form: { ...EMPTY_PICKUP_FORM, stores: [{ id: 7001 }], chosenId: 7001 },
        payMethod: 'PAYPAL',
        currency: 'TWD',
      },
      't',
    );
    expect(body).toMatchObject({ warehouseId: 7001, areaCode: '86', phoneNo: '', name: '' });
  });
});

describe('the pick-up phone', () => {
  test.each([
    ['123456', true],
    ['1234567890123', true],
    ['12345', false],
    ['12345678901234', false],
    ['+85261234567', false],
    ['6123 4567', false],
    ['61234567 ', false],
    ['６１２３４５６７', false],
    ['', false],
  ])('%p: %p', (phone, valid) => {
    expect(isPickupPhone(phone)).toBe(valid);
  });

  test.each([
    [{ name: '', phone: '' }, 'Shop.ziti2'],
    [{ name: 'A', phone: '' }, 'Shop.ziti3'],
    [{ name: 'A', phone: '12345' }, 'Login.account6'],
    [{ name: 'A', phone: '123456' }, null],
  ])('the sheet’s checks in order: %j', (contact, problem) => {
    expect(pickupFormProblem({ ...form, ...contact })).toBe(problem);
  });
});

describe('the pick-up form', () => {
  test('the default address fills the contact (86 for an empty area code), another does not', () => {
    expect(contactFromAddress(EMPTY_PICKUP_FORM, address)).toMatchObject({
      name: '张三',
      phone: '13800000001',
      areaCode: 86,
    });
    expect(contactFromAddress(form, { ...address, areaCode: '' }).areaCode).toBe('86');
    expect(contactFromAddress(form, { ...address, isDefault: 'F' })).toBe(form);
  });

  test('the stores: the first is chosen; null items dropped; an empty list changes nothing', () => {
    expect(withStores(EMPTY_PICKUP_FORM, [null, { id: 7001 }, { id: 7002 }])).toMatchObject({
      stores: [{ id: 7001 }, { id: 7002 }],
      chosenId: 7001,
    });
    expect(withStores(form, [])).toBe(form);
  });

  test('the working copy shares no store record with the form', () => {
    const copy = copyForm(form);
    copy.stores[0].name = 'changed';
    expect(form.stores[0].name).toBeUndefined();
  });

  test.each([
    ['cn', 'result'],
    ['tw', 'resultTw'],
    ['en', 'resultEn'],
  ] as const)('the rules of %s come from %s', (locale, list) => {
    const file = {
      code: 1,
      result: [{ title: 'cn', content: ['a'] }],
      resultTw: [{ title: 'tw', content: ['b'] }],
      resultEn: [{ title: 'en', content: ['c', 7] }],
    };
    expect(rulesForLocale(file, locale)).toEqual(
      file[list].map((s) => ({ title: s.title, content: s.content.map(String) })),
    );
  });

  test.each([
    [{ code: 0, result: [{ title: 'x', content: [] }] }],
    [null],
    ['text'],
    [{ code: 1 }],
  ])('a rules file %j gives no rules', (file) => {
    expect(rulesForLocale(file, 'cn')).toEqual([]);
  });
});

describe('methods and amounts', () => {
  test.each([
    ['TWD', ['PAYPAL']],
    ['CNY', ['ALIPAY', 'WEIXIN']],
    ['USD', []],
    [undefined, []],
  ])('%s offers %j', (currency, methods) => {
    expect(payMethodsFor(currency)).toEqual(methods);
  });

  const preview = { tipCode: 0, actualMoney: '530', orderRate: '23', actualSpecialMoney: '553' };
  test.each([
    ['', { fee: '0.00', total: '530' }],
    ['ALIPAY', { fee: '0.00', total: '530' }],
    ['WEIXIN', { fee: '0.00', total: '530' }],
    ['PAYPAL', { fee: '23', total: '553' }],
  ] as const)('%p: fee and total', (method, amounts) => {
    expect(countPrice(preview, method)).toEqual(amounts);
  });

  test('amounts stay exactly as received, numbers included', () => {
    expect(countPrice({ actualMoney: 0.1 + 0.2 }, '')).toEqual({ fee: '0.00', total: 0.1 + 0.2 });
    expect(countPrice({ actualSpecialMoney: '1,234.50' }, 'PAYPAL').total).toBe('1,234.50');
  });

  test.each<[{ tipCode?: number } | null, boolean, string | null]>([
    [null, false, null],
    [{}, false, null],
    [{ tipCode: 0 }, true, null],
    [{ tipCode: 3 }, false, 'Shop.fail3'],
    [{ tipCode: 6 }, false, null],
  ])('preview %j: can order %p, refusal %p', (preview, can, key) => {
    expect(canOrder(preview)).toBe(can);
    expect(refusalKey(preview?.tipCode)).toBe(key);
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 3],
  ])('a focus without a session at stack index %i takes %i screens off', (index, count) => {
    expect(popCount(index)).toBe(count);
  });
});

describe('the payment result', () => {
  test.each([
    [0, 2000],
    [1, 4000],
    [2, 8000],
    [3, 16000],
    [4, 30000],
    [40, 30000],
  ])('after %i failed queries the next comes %i ms later', (failures, ms) => {
    expect(pollDelay(failures)).toBe(ms);
  });

  test.each([
    [1, 'progress'],
    [2, 'success'],
    [0, 'failure'],
    [3, 'failure'],
  ] as const)('state %i: %s', (state, view) => {
    expect(resultView(state)).toBe(view);
  });

  test.each([
    ['"PAYPAL"', true],
    ['PAYPAL', false],
    ['"paypal"', false],
    ['["PAYPAL"]', false],
    ['{"type":"PAYPAL"}', false],
    ['', false],
  ])('the page message %p ends the payment: %p', (text, ends) => {
    expect(isPaypalEnd(text)).toBe(ends);
  });
});
