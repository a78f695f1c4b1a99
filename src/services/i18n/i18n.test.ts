import AsyncStorage from '@react-native-async-storage/async-storage';

import { appEvents } from '../events';
import { I18n, restoreLanguage } from './index';

afterEach(() => {
  I18n.locale = 'cn';
});

test.each([
  ['en', 'Common.update1', '新版本上线啦'],
  ['en', 'Common.loadMore', 'Load More'],
  ['tw', 'Common.update2', '立即更新'],
  ['tw', 'Common.loadMore', '加載更多'],
  ['cn', 'Mine.IKnow', '我知道了'],
  ['cn', 'Mine.iKnow', '知道了'],
] as const)('in %s, %s reads %s', (locale, key, text) => {
  I18n.locale = locale;
  expect(I18n.t(key)).toBe(text);
});

test('placeholders take their values', () => {
  I18n.locale = 'en';
  expect(I18n.t('Mine.totalNum', { counts: 3 })).toBe('3 items');
  I18n.locale = 'cn';
  expect(I18n.t('Mine.totalNum', { counts: 3 })).toBe('共3件');
});

test('restore without a stored choice: cn, and I18nChange carries null', async () => {
  const heard: unknown[] = [];
  const off = appEvents.on('I18nChange', (code) => heard.push(code));
  I18n.locale = 'en';
  await restoreLanguage();
  off();
  expect(I18n.locale).toBe('cn');
  expect(heard).toEqual([null]);
});

test('restore with a stored choice sets it and emits it', async () => {
  await AsyncStorage.setItem('language', 'tw');
  const heard: unknown[] = [];
  const off = appEvents.on('I18nChange', (code) => heard.push(code));
  await restoreLanguage();
  off();
  expect(I18n.locale).toBe('tw');
  expect(heard).toEqual(['tw']);
});

test('a failed read of the stored choice keeps the locale and emits nothing', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const heard: unknown[] = [];
  const off = appEvents.on('I18nChange', (code) => heard.push(code));
  I18n.locale = 'en';
  await expect(restoreLanguage()).resolves.toBeUndefined();
  off();
  expect(read).toHaveBeenCalledWith('language');
  expect(I18n.locale).toBe('en');
  expect(heard).toEqual([]);
  jest.restoreAllMocks();
});
