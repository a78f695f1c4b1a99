import { I18n } from '@/services/i18n';

import {
  aboutFooterLines,
  applyManagerRule,
  authCodeOf,
  authStatus,
  birthdayMs,
  birthdayText,
  digitsOnly,
  headerOpacity,
  isPhoneNumber,
  memberQrText,
  passwordProblem,
  phoneCodeProblem,
  platformTitle,
  profileProblem,
  settingsLocaleName,
  sexOf,
  splitPlatforms,
  statusBarHeightFrom,
} from './logic';

afterEach(() => {
  I18n.locale = 'cn';
});

const entry = (key: string) => ({ key });
const keys = (list: readonly { key: string }[]) => list.map((e) => e.key).join(',');
const START = ['2', '7', '6', '5', '3', '4', '8'].map(entry);
const WITH_MANAGER = ['2', '7', '6', '5', '3', '4', '9', '8'].map(entry);

describe('the manager entry', () => {
  test.each<[string, readonly { key: string }[], unknown, string]>([
    ['a manager gets it before the last entry', START, ['write:off:activity'], '2,7,6,5,3,4,9,8'],
    ['among other permissions too', START, ['a', 'write:off:activity'], '2,7,6,5,3,4,9,8'],
    ['never a second one', WITH_MANAGER, ['write:off:activity'], '2,7,6,5,3,4,9,8'],
    ['a member without it loses it', WITH_MANAGER, [], '2,7,6,5,3,4,8'],
    ['other permissions remove it too', WITH_MANAGER, ['read:orders'], '2,7,6,5,3,4,8'],
    ['a record without permissions removes it', WITH_MANAGER, undefined, '2,7,6,5,3,4,8'],
    [
      'permissions that are no list count as none',
      WITH_MANAGER,
      'write:off:activity',
      '2,7,6,5,3,4,8',
    ],
    ['nothing to add for a plain member', START, [], '2,7,6,5,3,4,8'],
  ])('%s', (_, list, permissions, expected) => {
    expect(keys(applyManagerRule(list, permissions, entry('9')))).toBe(expected);
  });

  test('an unchanged list is the same list, so the screen does not redraw it', () => {
    expect(applyManagerRule(START, [], entry('9'))).toBe(START);
    expect(applyManagerRule(WITH_MANAGER, ['write:off:activity'], entry('9'))).toBe(WITH_MANAGER);
  });
});

test.each<[number, number]>([
  [-40, 0],
  [0, 0],
  [60, 0],
  [90, 0.5],
  [120, 1],
  [400, 1],
])('the header at scroll offset %d has black at opacity %d', (y, opacity) => {
  expect(headerOpacity(y)).toBeCloseTo(opacity);
});

test.each<[string | null, number | undefined, number]>([
  ['59', 47, 59],
  ['0', 47, 47],
  ['', 47, 47],
  ['abc', 47, 47],
  [null, 47, 47],
  [null, undefined, 0],
])('stored header padding %p with the platform at %p gives %d', (stored, platform, height) => {
  expect(statusBarHeightFrom(stored, platform)).toBe(height);
});

test.each<[unknown, number]>([
  [1, 1],
  ['1', 1],
  [2, 2],
  ['2', 2],
  [0, 0],
  ['', 0],
  [3, 0],
  [null, 0],
])('sex %p reads as %d', (value, sex) => {
  expect(sexOf(value)).toBe(sex);
});

test('the member code is the number, one underscore and the time; nothing else', () => {
  expect(memberQrText('KPR000001', 1700000000123)).toBe('KPR000001_1700000000123');
  expect(memberQrText('KPR000001', 1700000030123)).toBe('KPR000001_1700000030123');
});

describe('birthdays are calendar dates at 00:00 UTC', () => {
  test.each<[unknown, string]>([
    [Date.UTC(1990, 4, 10), '1990-05-10'],
    [String(Date.UTC(1990, 4, 10)), '1990-05-10'],
    [0, '1970-01-01'],
    [Date.UTC(2000, 1, 29), '2000-02-29'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['soon', ''],
  ])('stored %p shows %p', (value, text) => {
    expect(birthdayText(value)).toBe(text);
  });

  test.each<[string, number]>([
    ['1990-05-10', Date.UTC(1990, 4, 10)],
    ['1000-01-01', Date.UTC(1000, 0, 1)],
    ['2000-02-29', Date.UTC(2000, 1, 29)],
  ])('%s is sent as its midnight UTC', (text, ms) => {
    expect(birthdayMs(text)).toBe(ms);
    expect(birthdayText(birthdayMs(text))).toBe(text);
  });

  test.each(['1990-5-10', '1990-02-30', '', 'today'])('%p is no date', (text) => {
    expect(birthdayMs(text)).toBeNaN();
  });
});

test('the profile checks run nickname, birthday, region, and only the first failure shows', () => {
  const ok = { nickname: ' Fan ', birthday: '1990-05-10', countryStr: '中国' };
  expect(profileProblem(ok)).toBeNull();
  expect(profileProblem({ ...ok, nickname: '   ' })).toBe('昵称不能为空');
  expect(profileProblem({ ...ok, nickname: undefined })).toBe('昵称不能为空');
  expect(profileProblem({ nickname: '', birthday: '', countryStr: '' })).toBe('昵称不能为空');
  expect(profileProblem({ ...ok, birthday: '', countryStr: '' })).toBe('请选择生日');
  expect(profileProblem({ ...ok, countryStr: '' })).toBe('请选择所在地区');
});

test.each<[string, boolean]>([
  ['123456', true],
  ['1234567890123', true],
  ['12345', false],
  ['12345678901234', false],
  ['138 0000 0001', false],
  ['+8613800000001', false],
  ['138-00000001', false],
  ['１２３４５６', false],
])('the phone number %p passes the 6 to 13 digit rule: %p', (text, passes) => {
  expect(isPhoneNumber(text)).toBe(passes);
});

test.each<[string, string | null]>([
  ['', '请输入新手机号'],
  ['   ', '请输入有效号码'],
  ['12345', '请输入有效号码'],
  ['13800000009', null],
])('sending a code to %p', (phone, toast) => {
  expect(phoneCodeProblem(phone)).toBe(toast);
});

test.each<[[string, string, string], string | null]>([
  [['old', 'new', 'new'], null],
  [[' ', 'new', 'new'], '请输入旧密码'],
  [['old', '', 'new'], '请输入密码'],
  [['old', 'new', ' '], '请再次输入密码'],
  [['old', 'new', 'New'], '两次输入的密码不一致'],
  [['old', 'new ', 'new'], '两次输入的密码不一致'],
  [['old', ' a ', ' a '], null],
])('a password change %p', ([oldPassword, newPassword, confirmPassword], toast) => {
  expect(passwordProblem({ oldPassword, newPassword, confirmPassword })).toBe(toast);
});

test.each<[string, string]>([
  ['138 0000 0001', '13800000001'],
  ['138-0000-0001', '13800000001'],
  ['+86 138abc', '86138'],
  ['', ''],
])('the deletion number keeps only the digits of %p', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});

test.each<[unknown, 0 | 1 | 2 | 3 | null, string, string]>([
  [0, 0, '未认证', '#999999'],
  [1, 1, '已认证', '#5F2F9C'],
  [2, 2, '审核中', '#999999'],
  [3, 3, '审核失败', '#FF6666'],
  ['', null, '', '#999999'],
  [4, null, '', '#999999'],
  [undefined, null, '', '#999999'],
])('verification state %p', (value, code, text, colour) => {
  expect(authCodeOf(value)).toBe(code);
  expect(authStatus(value)).toEqual({ text, colour });
});

test('official platforms: split by type as values, in order, other types dropped', () => {
  const split = splitPlatforms([
    { type: 1, title: 'a' },
    { type: '2', title: 'b' },
    null,
    { type: 3, title: 'c' },
    { type: 4, title: 'd' },
    { type: '1', title: 'e' },
    { title: 'f' },
  ]);
  expect(split.stores.map((e) => e.title)).toEqual(['a', 'e']);
  expect(split.social.map((e) => e.title)).toEqual(['b']);
  expect(split.retail.map((e) => e.title)).toEqual(['c']);
  expect(splitPlatforms(null)).toEqual({ stores: [], social: [], retail: [] });
});

test.each<[string, string]>([
  ['cn', '官方'],
  ['tw', '官方繁'],
  ['en', 'Official'],
])('the official entry title in %s', (locale, title) => {
  expect(platformTitle({ title: '官方', titleTw: '官方繁', titleEn: 'Official' }, locale)).toBe(
    title,
  );
});

test.each<[string, string]>([
  ['en', 'English'],
  ['cn', '简体中文'],
  ['tw', '繁體中文'],
])('the settings row names %s %s', (locale, name) => {
  expect(settingsLocaleName(locale)).toBe(name);
});

test.each<[string, string[]]>([
  ['KAPLOR\nCopyright', ['KAPLOR', 'Copyright', '']],
  ['one\r\ntwo\nthree\nfour', ['one', 'two', 'three', 'four']],
  ['', ['', '', '']],
])('the about footer %p shows as the lines %p', (text, lines) => {
  expect(aboutFooterLines(text)).toEqual(lines);
});
