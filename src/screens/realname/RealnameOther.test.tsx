import { screen } from '@testing-library/react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { storage } from '@/services/storage';
import { answerOnce, codeSentTo, devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle, type, watchToasts } from '@/testing/interact';

import { chooseRegion, openFlow, uploadPhoto } from '@/testing/realname';

jest.mock('@/components/UploadImage', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/uploadStandIn').UploadImageStandIn,
}));
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const api = devApiForEachTest({ signedInAs: 2, cleanUp: () => DeadlineCountdownUtil.stop() });
let toasts: ReturnType<typeof watchToasts>;
beforeEach(() => {
  toasts = watchToasts();
});

const AUTH = '/api-kpr-web/real/name/auth';
const SAVE_IMAGE = '/api-kpr-web/real/name/auth/save/image';
const path = (url: string) => new URL(url).pathname;

/** Origin, the form, and the alternative channel opened from its link. */
async function openChannel() {
  const nav = await openFlow([{ name: 'RealnameWrite' }]);
  await chooseRegion('86', nav);
  await press('realname.other');
  expect(nav.names().at(-1)).toBe('RealnameOther');
  return nav;
}

async function fillChannel(areaCode: string, name: string, idCode: string, mobile: string) {
  const nav = await openChannel();
  await chooseRegion(areaCode, nav);
  await type('realname.name', name);
  await type('realname.idCode', idCode);
  await type('realname.mobile', mobile);
  await press('realname.send');
  await type('realname.code', await codeSentTo(mobile));
  return nav;
}

test('the channel starts empty: its own region, no photos, no consent', async () => {
  await openChannel();
  expect(screen.getByTestId('realname.areaCode')).toHaveTextContent('');
  expect(screen.queryByTestId('realname.photos')).toBeNull();
  expect(screen.queryByTestId('realname.consent')).toBeNull();
  expect(screen.getByText('下一步')).toBeTruthy();
  await press('BottomButton.button');
  expect(toasts.lastToast()).toBe('请输入姓名');
});

test.each([
  ['86', '张三', '11010519491231002x', '13900000002'],
  // Any region may take this channel, without the mainland's rules.
  ['852', 'Chan Tai Man', 'A123456(7)', '61234567'],
])(
  'region %s: the first step sends codeType 3 without photos, then the photo step always asks for both',
  async (areaCode, name, idCode, mobile) => {
    const nav = await fillChannel(areaCode, name, idCode, mobile);
    await press('BottomButton.button');
    const [first] = sent(api, AUTH).filter(({ url }) => path(url) === AUTH);
    expect(Object.keys(first.body)).toEqual([
      'realName',
      'areaCode',
      'codeType',
      'mobile',
      'idCode',
      'address',
      'frontView',
      'backView',
      'code',
    ]);
    expect(first.body).toMatchObject({ codeType: '3', areaCode, realName: name, frontView: '' });
    expect(nav.names().slice(-3)).toEqual(['RealnameWrite', 'RealnameOther', 'RealnameOtherImg']);
    expect(nav.top()?.params).toEqual({ info: first.body });

    await press('realname.consent');
    await press('realname.submit');
    expect(toasts.lastToast()).toBe('请上传身份证正面');
    const front = await uploadPhoto('front');
    await settle(2000);
    await press('realname.submit');
    expect(toasts.lastToast()).toBe('请上传身份证反面');
    const back = await uploadPhoto('back');
    await settle(2000);
    await press('realname.submit');

    const [photoStep] = sent(api, SAVE_IMAGE);
    expect(photoStep.body).toEqual({ ...first.body, frontView: front, backView: back });
    // Both steps send the token, the JSON type and the locale, and no Accept.
    for (const { headers } of [first, photoStep]) {
      expect(Object.keys(headers).sort()).toEqual(['Authorization', 'Content-Type', 'language']);
    }
    expect(nav.names().slice(-2)).toEqual(['RealnameOtherImg', 'RealnameResult']);
    expect(nav.top()?.params).toEqual({ authCode: 2, authMemo: '' });
  },
);

test('the photo step with both photos but the box unticked sends nothing', async () => {
  await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  await press('BottomButton.button');
  await uploadPhoto('front');
  await uploadPhoto('back');
  await press('realname.submit');
  expect(toasts.lastToast()).toBe('请同意《实名认证隐私政策》');
  expect(sent(api, SAVE_IMAGE)).toHaveLength(0);
});

test('verified on the photo step: every verification screen leaves at once, the key with them', async () => {
  const nav = await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  await press('BottomButton.button');
  await uploadPhoto('front');
  await uploadPhoto('back');
  await press('realname.consent');
  answerOnce(api, SAVE_IMAGE, { code: 1, message: 'success', result: { authCode: 1 } });
  await press('realname.submit');
  expect(toasts.lastToast()).toBe('认证成功');
  expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails']);
  expect(await storage.getItem('toCertification')).toBeNull();
});

test.each([
  ['code 0 shows the message', { code: 0, message: '照片不清晰' }, ['照片不清晰']],
  ['an unknown state shows nothing', { code: 1, message: 'x', result: { authCode: 7 } }, []],
  ['another refusal shows nothing', { code: 2, message: 'x' }, []],
])('the photo step: %s and keeps the photos and the tick', async (_, answer, shown) => {
  const nav = await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  await press('BottomButton.button');
  await uploadPhoto('front');
  await uploadPhoto('back');
  await press('realname.consent');
  const before = toasts.show.mock.calls.length;
  answerOnce(api, SAVE_IMAGE, answer);
  await press('realname.submit');
  expect(toasts.show.mock.calls.slice(before).map(([text]) => text)).toEqual(shown);
  expect(nav.names().at(-1)).toBe('RealnameOtherImg');
  expect(screen.getByTestId('realname.consent').props.accessibilityState).toEqual({
    checked: true,
  });
  expect(screen.getByTestId('realname.photo.front.preview')).toBeTruthy();
});

test.each([
  ['code 0 shows the message and stays', { code: 0, message: '验证码错误' }, ['验证码错误']],
  ['another refusal shows nothing', { code: 3 }, []],
])('the first step: %s', async (_, answer, shown) => {
  const nav = await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  const before = toasts.show.mock.calls.length;
  answerOnce(api, AUTH, answer);
  await press('BottomButton.button');
  expect(toasts.show.mock.calls.slice(before).map(([text]) => text)).toEqual(shown);
  expect(nav.names().at(-1)).toBe('RealnameOther');
});

test('a session the server no longer accepts at either step is reported, then the sign-in', async () => {
  const nav = await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  await press('BottomButton.button');
  await uploadPhoto('front');
  await uploadPhoto('back');
  await press('realname.consent');
  api.state.sessions.clear();
  await press('realname.submit');
  expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
  expect(nav.names().at(-1)).toBe('Login');
});

test('back from the photo step finds the channel as it was; leaving the channel lets its count run', async () => {
  const nav = await fillChannel('86', '张三', '11010519491231002x', '13900000002');
  await press('BottomButton.button');
  await uploadPhoto('front');
  await press('TopTitle.back');
  expect(screen.getByTestId('realname.name')).toHaveDisplayValue('张三');
  await settle(2000);
  await press('BottomButton.button');
  expect(nav.names().slice(-2)).toEqual(['RealnameOther', 'RealnameOtherImg']);
  // A new photo screen starts without photos.
  expect(screen.queryByTestId('realname.photo.front.preview')).toBeNull();
  await press('TopTitle.back');
  await press('TopTitle.back');
  expect(nav.names().at(-1)).toBe('RealnameWrite');
  expect(DeadlineCountdownUtil.interval).not.toBeNull();
});
