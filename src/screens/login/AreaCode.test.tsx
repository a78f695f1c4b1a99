import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AREA_CODE_FILE } from '../../../dev-api/routes/auth';
import { sharedScrollTo } from '@/testing/scrollViewMock';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { answerOnce, devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';
import { mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

import { buildSections, indexOffset } from './logic';

const api = devApiForEachTest({ settleAfter: 3000 });
beforeEach(() => mountStack([{ name: 'BottomTabs' }], signInStack));

test('the file is fetched without headers; a pick is broadcast whole and the picker closes', async () => {
  const picks: unknown[] = [];
  const off = appEvents.on('ipCityData', (payload) => picks.push(payload));
  await open('AreaCode');
  const [request] = sent(api, '/PX77/static/toy/area_cn.json');
  expect(request.url).toBe(`${settings.areaCodeHost}/PX77/static/toy/area_cn.json`);
  expect(api.fetch.mock.calls.at(-1)?.[1]).toBeUndefined();

  expect(screen.getByText('常用')).toBeTruthy();
  expect(screen.getByText('+971')).toBeTruthy();
  const scrollTo = sharedScrollTo();
  // As on a device, a scroll view is its own scroll responder.
  let proto: object | null = ScrollView.prototype;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'getScrollResponder')) {
    proto = Object.getPrototypeOf(proto);
  }
  (proto as { getScrollResponder: jest.Mock }).getScrollResponder.mockImplementation(function (
    this: unknown,
  ) {
    return this;
  });
  await press('areaCode.index.2');
  await settle(1);
  const fileSections = buildSections(AREA_CODE_FILE);
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: 0,
    y: indexOffset(fileSections, 2),
    animated: true,
  });

  await press('areaCode.971');
  off();
  expect(picks).toEqual([{ data: { chineseName: '阿联酋', areaCode: '971' } }]);
  expect(stackNames()).toEqual(['BottomTabs']);
});

test.each([
  ['without network', () => api.refuseConnections(true), true],
  ['with an answer that is not JSON', () => answerOnce(api, '/PX77', '<html>404</html>'), false],
])('%s the list stays empty, common codes included', async (_, breakIt, toasted) => {
  const toasts = watchToasts();
  breakIt();
  await open('AreaCode');
  expect(screen.getByText(I18n.t('Login.codeTitle'))).toBeTruthy();
  expect(screen.queryByText('常用')).toBeNull();
  expect(screen.queryByTestId('areaCode.index')).toBeNull();
  expect(toasts.lastToast()).toBe(toasted ? I18n.t('Scan.noNetwork') : null);
});

test('null groups and entries and fields of the wrong kind in the file are left out or drawn empty', async () => {
  answerOnce(api, '/PX77', [
    null,
    { prefix: 7, countryList: [{ chineseName: '无效', areaCode: '0' }] },
    {
      prefix: 'B',
      countryList: [null, 'x', { chineseName: '巴西', areaCode: '55' }, { chineseName: {} }],
    },
    { prefix: 'C', countryList: null },
  ]);
  await open('AreaCode');
  expect(screen.getByText('常用')).toBeTruthy();
  expect(screen.getByText('巴西')).toBeTruthy();
  expect(screen.queryByText('无效')).toBeNull();
  await press('areaCode.55');
  expect(stackNames()).toEqual(['BottomTabs']);
});
