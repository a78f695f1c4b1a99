import { I18n } from '@/services/i18n';

import { changeStatus, isAlreadyWrittenOff, phoneOf } from './logic';

afterEach(() => {
  I18n.locale = 'cn';
});

test.each<[unknown, string, string]>([
  [1, '待核销', 'Pending redemption'],
  [2, '未抽中', 'Not Selected'],
  [3, '已核销', 'Redeemed'],
  [4, '已过期', 'Expired'],
  ['3', '已核销', 'Redeemed'],
  [0, '', ''],
  [5, '', ''],
  [undefined, '', ''],
])('status %j reads %j / %j', (status, cn, en) => {
  expect(changeStatus(status)).toBe(cn);
  I18n.locale = 'en';
  expect(changeStatus(status)).toBe(en);
});

test.each<[unknown, boolean]>([
  [40010072, true],
  ['40010072', true],
  [40010066, false],
  ['4001007', false],
  [undefined, false],
])('errorCode %j is the written-off refusal: %s', (errorCode, yes) => {
  expect(isAlreadyWrittenOff(errorCode)).toBe(yes);
});

test.each<[unknown, unknown, string]>([
  [86, '13800000001', '8613800000001'],
  ['852', '61234567', '85261234567'],
  [undefined, '13800000001', '13800000001'],
])('area code %j and %j read %s', (areaCode, mobile, phone) => {
  expect(phoneOf(areaCode, mobile)).toBe(phone);
});
