import { act, screen } from '@testing-library/react-native';

import { INLAND_REGIONS, OVERSEA_REGIONS } from '../../../dev-api/routes/auth';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { baseURL } from '@/services/request';
import type { CountryRegion } from '@/services/types';
import { answerOnce, devApiForEachTest, holdAnswers, sent } from '@/testing/devApi';
import { press, settle, type } from '@/testing/interact';
import { mountedStack, mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

let picks: CountryRegion[];
let off: () => void;

const api = devApiForEachTest({ settleAfter: 3000, cleanUp: () => off() });
beforeEach(async () => {
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  picks = [];
  off = appEvents.on('area', ({ obj }) => picks.push(obj));
  await open('chooseCountry');
});

const regionRequests = () => sent(api, '/real/name/auth/country');
const rows = () => screen.queryAllByTestId(/^country\./).map((row) => row.props.testID);

test('the list is the domestic regions, then the overseas row, loaded once', async () => {
  const [first] = regionRequests();
  expect(first.url).toBe(`${baseURL}/api-kpr-web/real/name/auth/country?cityName=`);
  // Sent with the member headers although nobody is signed in.
  expect(first.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer null',
    language: 'cn',
  });
  expect(rows()).toEqual([...INLAND_REGIONS.map((r) => `country.${r.pinyin}`), 'country.overseas']);
  expect(screen.getByText('海外(overseas)')).toBeTruthy();

  await press('search.open');
  // Before anything is typed the view shows "not found".
  expect(screen.getByText(I18n.t('Mine.noSearch'))).toBeTruthy();
  await press('search.close');
  expect(regionRequests()).toHaveLength(1);
});

test('fast typing sends one search, 300 ms after the last key; domestic results come first', async () => {
  await press('search.open');
  await type('search.input', 'g');
  await settle(100);
  await type('search.input', 'gu');
  await settle(290);
  await type('search.input', 'guo');
  await settle(299);
  expect(regionRequests()).toHaveLength(1);
  await settle(1);
  expect(regionRequests().map((r) => r.url.split('?')[1])).toEqual(['cityName=', 'cityName=guo']);
  // 中国 (zhongguo) is domestic; 韩国, 美国, 英国 overseas; no overseas row among results.
  expect(rows()).toEqual([
    'country.zhongguo',
    'country.hanguo',
    'country.meiguo',
    'country.yingguo',
  ]);
});

test.each([
  ['only blanks', '   ', null],
  ['a leading blank', ' shang', 'cityName=%20shang'],
  ['a text with & and #', 'a&b#c', 'cityName=a%26b%23c'],
])('a search of %s', async (_, text, query) => {
  await press('search.open');
  await type('search.input', 'bei');
  await type(`search.input`, text);
  await settle(300);
  const searches = regionRequests().slice(1);
  if (query === null) {
    expect(searches).toHaveLength(0);
    expect(screen.getByTestId('search.input')).toHaveDisplayValue('');
    expect(screen.getByText(I18n.t('Mine.noSearch'))).toBeTruthy();
  } else {
    // Percent-encoded, so the text cannot add or cut query fields.
    expect(searches.map((r) => r.url.split('?')[1])).toEqual([query]);
  }
});

test('a domestic choice is broadcast and closes the chooser', async () => {
  await press('search.open');
  await type('search.input', 'beijing');
  await settle(300);
  await press('country.beijing');
  expect(picks).toEqual([{ pinyin: 'beijing', countryStr: '北京', areaCode: '86' }]);
  expect(stackNames()).toEqual(['BottomTabs']);
});

test('an overseas choice closes both screens; a search there lists domestic regions too', async () => {
  await press('country.overseas');
  expect(stackNames()).toEqual(['BottomTabs', 'chooseCountry', 'OverseasCountry']);
  expect(rows()).toEqual(OVERSEA_REGIONS.map((r) => `country.${r.pinyin}`));
  // The overseas list came with the first load: no request of its own.
  expect(regionRequests()).toHaveLength(1);

  await press('search.open');
  await type('search.input', 'guo');
  await settle(300);
  expect(rows()).toEqual([
    'country.zhongguo',
    'country.hanguo',
    'country.meiguo',
    'country.yingguo',
  ]);
  await press('country.zhongguo');
  expect(picks).toEqual([{ pinyin: 'zhongguo', countryStr: '中国', areaCode: '86' }]);
  expect(stackNames()).toEqual(['BottomTabs']);
});

test('null and broken regions in the lists are left out; the rest is drawn and chosen', async () => {
  await act(async () => mountedStack().ref.goBack());
  const broken = {
    code: 1,
    message: 'success',
    result: {
      inlandDtoList: [null, 'x', { pinyin: 'beijing', countryStr: '北京', areaCode: '86' }],
      overseaDtoList: [7, { pinyin: 'riben', countryStr: '日本', areaCode: '81' }],
    },
  };
  answerOnce(api, '/api-kpr-web/real/name/auth/country', broken);
  await open('chooseCountry');
  expect(rows()).toEqual(['country.beijing', 'country.overseas']);
  await press('country.overseas');
  expect(rows()).toEqual(['country.riben']);

  answerOnce(api, '/api-kpr-web/real/name/auth/country', {
    ...broken,
    result: {
      inlandDtoList: { beijing: 1 },
      overseaDtoList: [null, broken.result.inlandDtoList[2]],
    },
  });
  await press('search.open');
  await type('search.input', 'bei');
  await settle(300);
  expect(rows()).toEqual(['country.beijing']);
  await press('country.beijing');
  expect(picks).toEqual([{ pinyin: 'beijing', countryStr: '北京', areaCode: '86' }]);
});

test('an answer to an older search text never replaces the results of the text in the field', async () => {
  const real = api.fetch.getMockImplementation()!;
  let releaseFirst: () => void = () => {};
  const first = new Promise<void>((resolve) => (releaseFirst = resolve));
  api.fetch.mockImplementation(async (input, init) => {
    if (String(input).endsWith('cityName=zh')) await first;
    return real(input, init);
  });
  await press('search.open');
  await type('search.input', 'zh');
  await settle(300);
  await type('search.input', 'zhejiang');
  await settle(300);
  expect(rows()).toEqual(['country.zhejiang']);
  releaseFirst();
  await settle();
  expect(regionRequests().map((r) => r.url.split('?')[1])).toEqual([
    'cityName=',
    'cityName=zh',
    'cityName=zhejiang',
  ]);
  expect(rows()).toEqual(['country.zhejiang']);
});

test.each<[string, unknown]>([
  ['a refusal', { code: 0, message: '系统繁忙', result: null }],
  ['a success without result', { code: 1, message: '' }],
  ['a result of another kind', { code: 1, message: '', result: 'regions' }],
  ['a body that is not JSON', 'not json'],
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
])('after %s the header and its back arrow stay and lead back', async (_, answer) => {
  // A stack of its own, opened on the failed answer.
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  answerOnce(api, '/api-kpr-web/real/name/auth/country', answer);
  await open('chooseCountry');
  await settle();
  expect(screen.getByTestId('chooseCountry.blank')).toBeTruthy();
  expect(screen.getByText(I18n.t('Mine.selectArea'))).toBeTruthy();
  await press('TopTitle.back');
  expect(stackNames()).toEqual(['BottomTabs']);
});

test('while the list loads the header is already there', async () => {
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  const held = holdAnswers(api, '/api-kpr-web/real/name/auth/country');
  await open('chooseCountry');
  expect(screen.getByTestId('chooseCountry.blank')).toBeTruthy();
  expect(screen.getByTestId('TopTitle.back')).toBeTruthy();
  await held.release();
  await settle();
  expect(rows()).toContain('country.overseas');
});
