import { I18n } from '@/services/i18n';

import { pointTypeOf, recordAmount, recordTitle, resultViewOf } from './logic';

afterEach(() => {
  I18n.locale = 'cn';
});

test.each<[unknown, string, string]>([
  [1, 'K', 'rgba(95, 47, 156, 1)'],
  [2, 'A', '#C10230'],
  [3, 'P', '#FFBF3C'],
  [4, 'L', '#0080BB'],
  [5, 'O', '#007960'],
  [6, 'R', '#FF6C37'],
  [0, 'K', 'rgba(95, 47, 156, 1)'],
  [7, 'K', 'rgba(95, 47, 156, 1)'],
  ['2', 'K', 'rgba(95, 47, 156, 1)'],
  [2.5, 'K', 'rgba(95, 47, 156, 1)'],
  [undefined, 'K', 'rgba(95, 47, 156, 1)'],
])('point type %j: letter %s in %s', (type, letter, colour) => {
  expect(pointTypeOf(type)).toEqual({ letter, colour });
});

test.each<[string, Record<string, unknown> | undefined, string]>([
  ['no params', undefined, 'unsupported'],
  ['code 0', { code: 0, result: { collection: 0 } }, 'unsupported'],
  ['code 1, not claimed', { code: 1, result: { collection: 0 } }, 'claimable'],
  ['code "1", not claimed', { code: '1', result: { collection: 0 } }, 'claimable'],
  ['code 1, claimed', { code: 1, result: { collection: 1 } }, 'claimed'],
  ['code 1, collection 2', { code: 1, result: { collection: 2 } }, 'nothing'],
  ['code 1, no result', { code: 1, result: null }, 'nothing'],
])('the view of %s is %s', (_label, item, view) => {
  expect(resultViewOf(item)).toBe(view);
});

test.each<[unknown, string, string]>([
  [
    'FIRST_VERIFICATION_O',
    '首次正品验证奖励 - 字母O',
    'First Authenticity Verification Reward - O',
  ],
  [
    'FIRST_VERIFICATION_K',
    '首次正品验证奖励 - 字母K',
    'First Authenticity Verification Reward - K',
  ],
  ['FIRST_VERIFICATION_X', '积分兑换', 'Redeem Points'],
  ['FIRST_VERIFICATION_', '积分兑换', 'Redeem Points'],
  ['EXCHANGE', '积分兑换', 'Redeem Points'],
  [undefined, '积分兑换', 'Redeem Points'],
])('the title of %j', (integralType, cn, en) => {
  expect(recordTitle(integralType)).toBe(cn);
  I18n.locale = 'en';
  expect(recordTitle(integralType)).toBe(en);
});

test.each<[unknown, string, string]>([
  [0, '+5', '#5F2F9C'],
  [false, '+5', '#5F2F9C'],
  ['', '+5', '#5F2F9C'],
  [undefined, '+5', '#5F2F9C'],
  [1, '-5', '#999999'],
  [true, '-5', '#999999'],
  ['1', '-5', '#999999'],
])('flow %j: %s in %s', (flow, text, colour) => {
  expect(recordAmount({ flow, integral: 5 })).toEqual({ text, colour });
});
