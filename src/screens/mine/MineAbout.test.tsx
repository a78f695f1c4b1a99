import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { settle } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent } from '@/testing/mineStack';

const api = devApiForEachTest();

async function open(name: 'MineAbout' | 'MineOfficial') {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name }], 'Home');
  await settle();
  return nav;
}

describe('about', () => {
  test.each<[string, string, string]>([
    ['1', '品牌介绍', 'band.html'],
    ['2', '隐私协议', 'privacy.html'],
    ['3', '服务条款', 'agreements.html'],
    ['4', '相关许可证', 'licence.html'],
  ])('entry %s opens "%s" with the locale and the tap time', async (key, title, page) => {
    jest.setSystemTime(1700000000000);
    const nav = await open('MineAbout');
    await fireEvent.press(screen.getByTestId(`MineAbout.entry.${key}`));
    expect(nav.top()).toMatchObject({
      name: 'CommonWebView',
      params: { title, url: `http://localhost:8787/kprapp/html/${page}?type=cn?1700000000000` },
    });
  });

  test('opening the same page twice sends two different addresses; entry 5 opens the platforms', async () => {
    const nav = await open('MineAbout');
    const urls: string[] = [];
    for (const wait of [0, 1500]) {
      await settle(wait);
      await fireEvent.press(screen.getByTestId('MineAbout.entry.2'));
      urls.push((nav.top()?.params as { url: string }).url);
      await act(async () => nav.ref.goBack());
      await settle();
    }
    expect(urls[0]).not.toBe(urls[1]);
    await fireEvent.press(screen.getByTestId('MineAbout.entry.5'));
    expect(nav.top()?.name).toBe('MineOfficial');
  });

  test('shows "V" and the version', async () => {
    await open('MineAbout');
    expect(screen.getByTestId('MineAbout.version')).toHaveTextContent(/^V\S+$/);
  });

  test("the footer's wording is the build's setting, a line of it per line", async () => {
    jest.replaceProperty(settings, 'aboutFooter', 'Kaplor Ltd.\nAll rights kept.');
    await open('MineAbout');
    expect(screen.getByText('Kaplor Ltd.')).toBeTruthy();
    expect(screen.getByText('All rights kept.')).toBeTruthy();
  });
});

describe('official platforms', () => {
  const openURL = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  test('asks without a session and shows each tab by type, in order; type 4 nowhere', async () => {
    await storage.setItem('access_token', 'whatever');
    await open('MineOfficial');
    const [request] = sent(api, '/api-kpr-web/user/official/platform');
    expect(request.headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('MineOfficial.store.0')).toHaveTextContent('KAPLOR 官方商城');
    expect(screen.getByTestId('MineOfficial.store.1')).toHaveTextContent('海外旗舰店');
    expect(screen.queryByTestId('MineOfficial.store.1.picture')).toBeNull();
    await fireEvent.press(screen.getByTestId('TopTab.tab.1'));
    expect(screen.getByTestId('MineOfficial.social.0')).toHaveTextContent('微博');
    expect(screen.getByTestId('MineOfficial.social.1')).toHaveTextContent('旧版论坛');
    await fireEvent.press(screen.getByTestId('TopTab.tab.2'));
    expect(screen.getByTestId('MineOfficial.retail.0')).toHaveTextContent('联系电话:021-00000000', {
      exact: false,
    });
    // A store without a phone number has no phone line.
    expect(screen.getByTestId('MineOfficial.retail.1')).toHaveTextContent(
      '台北门店地址:台北市信义区松高路1号营业时间:11:00-21:30',
    );
    expect(screen.queryByText('内部测试')).toBeNull();
  });

  test.each<[string, string]>([
    ['tw', '海外旗艦店'],
    ['en', 'Overseas Flagship Store'],
  ])('in %s the entries carry their own titles', async (locale, title) => {
    I18n.locale = locale as 'tw' | 'en';
    await open('MineOfficial');
    expect(screen.getByTestId('MineOfficial.store.1')).toHaveTextContent(title);
  });

  test('https addresses open outside the app; any other opens nothing', async () => {
    const opened = openURL();
    await open('MineOfficial');
    await fireEvent.press(screen.getByTestId('MineOfficial.store.0'));
    expect(opened).toHaveBeenCalledWith('https://store.kaplor.invalid/');
    await fireEvent.press(screen.getByTestId('TopTab.tab.1'));
    await fireEvent.press(screen.getByTestId('MineOfficial.social.1'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a refusal leaves every tab empty', async () => {
    answerOnce(api, '/api-kpr-web/user/official/platform', { code: 0, message: 'busy' });
    await open('MineOfficial');
    expect(screen.queryByTestId('MineOfficial.store.0')).toBeNull();
  });
});
