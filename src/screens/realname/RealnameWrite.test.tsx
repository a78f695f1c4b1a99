import { act, screen } from '@testing-library/react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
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
const VALID_ID = '11010519491231002x';

/** The form over the event detail that asked for it. */
const openForm = () => openFlow([{ name: 'RealnameWrite' }]);

/** Fills the typed fields and reads the code "sent" to the phone back in. */
async function fill({
  name = '张三',
  idCode = VALID_ID,
  mobile = '13900000002',
}: { name?: string; idCode?: string; mobile?: string } = {}) {
  await type('realname.name', name);
  await type('realname.idCode', idCode);
  await type('realname.mobile', mobile);
  await press('realname.send');
  await type('realname.code', await codeSentTo(mobile));
}

async function submit({ agree = true } = {}) {
  if (agree) await press('realname.consent');
  await press('realname.submit');
}

/** The form's submissions (the photo uploads share the start of their path). */
const submissions = () => sent(api, AUTH).filter(({ url }) => new URL(url).pathname === AUTH);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const phoneLimit = () => screen.getByTestId('realname.mobile').props.maxLength;

describe('regions', () => {
  test('none chosen: no link, no photos, 30 digits, and a code asks for the region first', async () => {
    await openForm();
    expect(shown('realname.other')).toBe(false);
    expect(shown('realname.photos')).toBe(false);
    expect(phoneLimit()).toBe(30);
    await type('realname.mobile', '1'.repeat(35));
    expect(screen.getByTestId('realname.mobile')).toHaveDisplayValue('1'.repeat(30));
    await press('realname.send');
    expect(toasts.lastToast()).toBe('请选择所在地区');
    expect(sent(api, '/anon/code/send')).toHaveLength(0);
  });

  test('86: the link, no photos; an ID of 17 digits and "x" passes; codeType 1 and empty photos', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    expect(screen.getByTestId('realname.areaCode')).toHaveTextContent('86');
    expect(screen.getByText(/无法正常实名认证？使用/)).toBeTruthy();
    expect(shown('realname.photos')).toBe(false);
    expect(phoneLimit()).toBe(11);
    await fill();
    await submit();
    const [submission] = submissions();
    expect(submission.headers).toMatchObject({
      language: 'cn',
      'Content-Type': 'application/json',
    });
    expect(submission.headers.Authorization).toMatch(/^Bearer \w+/);
    // The submission asks for no answer type.
    expect(submission.headers).not.toHaveProperty('Accept');
    expect(submission.body).toEqual({
      realName: '张三',
      areaCode: '86',
      codeType: '1',
      mobile: '13900000002',
      idCode: VALID_ID,
      address: '中国',
      frontView: '',
      backView: '',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  test('65: no link, no photos, no name or ID rule; codeType 2 with empty photos', async () => {
    const nav = await openForm();
    await chooseRegion('65', nav);
    expect(shown('realname.other')).toBe(false);
    expect(shown('realname.photos')).toBe(false);
    await fill({ name: 'Tan Ah Kow', idCode: 'S1234567D', mobile: '81234567' });
    await submit();
    expect(submissions()[0].body).toMatchObject({
      codeType: '2',
      areaCode: '65',
      idCode: 'S1234567D',
      frontView: '',
      backView: '',
    });
  });

  test('852: the photos are asked for side by side, then sent with codeType 2', async () => {
    const nav = await openForm();
    await chooseRegion('852', nav);
    expect(shown('realname.other')).toBe(false);
    expect(shown('realname.photos')).toBe(true);
    await fill({ name: 'Chan Tai Man', idCode: 'A123456(7)', mobile: '61234567' });
    await submit();
    expect(toasts.lastToast()).toBe('请上传身份证正面');
    const front = await uploadPhoto('front');
    expect(screen.getByTestId('realname.photo.front.preview').props.source).toEqual({
      uri: 'file:///picked-front.jpg',
    });
    await settle(2000);
    await submit({ agree: false });
    expect(toasts.lastToast()).toBe('请上传身份证反面');
    const back = await uploadPhoto('back');
    await settle(2000);
    await submit({ agree: false });
    expect(submissions()).toHaveLength(1);
    expect(submissions()[0].body).toMatchObject({
      codeType: '2',
      frontView: front,
      backView: back,
    });
  });

  test('852 to 86 after the photos: the section hides and the photos are not sent', async () => {
    const nav = await openForm();
    await chooseRegion('852', nav);
    await uploadPhoto('front');
    await uploadPhoto('back');
    await chooseRegion('86', nav);
    expect(shown('realname.photos')).toBe(false);
    await fill();
    await submit();
    expect(submissions()[0].body).toMatchObject({ codeType: '1', frontView: '', backView: '' });
  });
});

describe('checks before anything is sent', () => {
  test.each([
    ['a name in Latin letters', { name: 'Zhang San' }, '姓名输入有误'],
    ['a single ideograph', { name: '张' }, '姓名输入有误'],
    ['an ID of the wrong form', { idCode: '1234567' }, '身份证输入有误'],
  ])('86 with %s', async (_, change, toast) => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill(change);
    await submit();
    expect(toasts.lastToast()).toBe(toast);
    expect(submissions()).toHaveLength(0);
  });

  test('everything valid but the box unticked', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill();
    await submit({ agree: false });
    expect(toasts.lastToast()).toBe('请同意《实名认证隐私政策》');
    expect(submissions()).toHaveLength(0);
  });

  test('a phone number pasted with blanks and dashes keeps its digits', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await type('realname.mobile', '139 0000-0002');
    expect(screen.getByTestId('realname.mobile')).toHaveDisplayValue('13900000002');
  });
});

describe('the code', () => {
  test('is sent anonymously; during the count a press sends nothing; at its end it may go again', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await type('realname.mobile', '13900000002');
    await press('realname.send');
    const [first] = sent(api, '/anon/code/send');
    expect(first.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
    expect(first.body).toEqual({ eventType: 'auth', areaCode: '86', username: '13900000002' });
    expect(screen.getByTestId('realname.send')).toHaveTextContent('60');

    await settle(3000);
    expect(screen.getByTestId('realname.send')).toHaveTextContent('57');
    await press('realname.send');
    expect(sent(api, '/anon/code/send')).toHaveLength(1);

    await settle(57000);
    expect(screen.getByTestId('realname.send')).toHaveTextContent('获取验证码');
    await press('realname.send');
    expect(sent(api, '/anon/code/send')).toHaveLength(2);
  });

  test('a session the server no longer accepts shows its message and opens the sign-in', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await type('realname.mobile', '13900000002');
    answerOnce(api, '/api-kpr-web/anon/code/send', {
      code: 0,
      message: '登录已过期，请重新登录',
      errorCode: 99990402,
    });
    await press('realname.send');
    expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
    expect(nav.names().at(-1)).toBe('Login');
    expect(screen.queryByText('60')).toBeNull();
  });

  test('closing the form stops the one countdown', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await type('realname.mobile', '13900000002');
    await press('realname.send');
    expect(DeadlineCountdownUtil.interval).not.toBeNull();
    await press('TopTitle.back');
    expect(nav.names().at(-1)).toBe('YuyueDetails');
    expect(DeadlineCountdownUtil.interval).toBeNull();
    // Back from the form leaves the key; the origin removes it on focus.
    expect(await storage.getItem('toCertification')).toBe('YuyueDetails');
  });

  test('a code sent on the alternative channel takes the count over: the form may send again', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await type('realname.mobile', '13900000002');
    await press('realname.send');
    await settle(10000);
    expect(screen.getByTestId('realname.send')).toHaveTextContent('50');

    await press('realname.other');
    expect(nav.names().at(-1)).toBe('RealnameOther');
    await chooseRegion('86', nav);
    await type('realname.mobile', '13900000003');
    await press('realname.send');
    expect(sent(api, '/anon/code/send')).toHaveLength(2);
    await press('TopTitle.back');

    expect(nav.names().at(-1)).toBe('RealnameWrite');
    expect(screen.getByTestId('realname.send')).toHaveTextContent('获取验证码');
    await settle(2000);
    await press('realname.send');
    expect(sent(api, '/anon/code/send')).toHaveLength(3);
    expect(screen.getByTestId('realname.send')).toHaveTextContent('60');
  });
});

describe('answers', () => {
  test('authCode 1: the toast, the key removed, and the origin on top with its params', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill();
    await submit();
    expect(toasts.lastToast()).toBe('认证成功');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails']);
    expect(nav.top()?.params).toEqual({ id: 1001 });
    expect(await storage.getItem('toCertification')).toBeNull();
    expect(api.state.members.find((m) => m.id === 2)?.authCode).toBe(1);
  });

  test.each([
    ['under review', { idCode: '110101900307001' }, 2, ''],
    ['failed', { idCode: '110101199003070012' }, 3, '姓名与证件号码不一致，请核对后重新提交'],
  ])('%s: the result page opens on top of the form', async (_, change, authCode, authMemo) => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill(change);
    await submit();
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails', 'RealnameWrite', 'RealnameResult']);
    expect(nav.top()?.params).toEqual({ authCode, authMemo });
    expect(await storage.getItem('toCertification')).toBe('YuyueDetails');
  });

  test.each([
    ['code 0 shows the message', { code: 0, message: '验证码错误' }, '验证码错误'],
    ['another refusal shows nothing', { code: 500, message: '内部错误' }, null],
    [
      'an unknown state shows the message',
      { code: 1, message: '请稍后', result: { authCode: 0 } },
      '请稍后',
    ],
    ['a body that is not JSON shows nothing', '<html>', null],
  ])('%s and leaves the form filled', async (_, answer, toast) => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill();
    const before = toasts.show.mock.calls.length;
    answerOnce(api, AUTH, answer);
    await submit();
    expect(toasts.show.mock.calls.slice(before).map(([text]) => text)).toEqual(
      toast ? [toast] : [],
    );
    expect(nav.names().at(-1)).toBe('RealnameWrite');
    expect(screen.getByTestId('realname.name')).toHaveDisplayValue('张三');
  });

  test('a session the server no longer accepts at submission is reported, then the sign-in', async () => {
    const nav = await openForm();
    await chooseRegion('86', nav);
    await fill();
    api.state.sessions.clear();
    await submit();
    expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
    expect(nav.names().at(-1)).toBe('Login');
  });
});

describe('photos', () => {
  test('an upload that failed is not sent: its earlier photo is dropped with the preview', async () => {
    const nav = await openForm();
    await chooseRegion('852', nav);
    await fill({ name: 'Chan Tai Man', idCode: 'A123456(7)', mobile: '61234567' });
    await uploadPhoto('front');
    await uploadPhoto('back');
    await uploadPhoto('front', 'failed');
    expect(shown('realname.photo.front.preview')).toBe(false);
    await submit();
    expect(toasts.lastToast()).toBe('请上传身份证正面');
    expect(submissions()).toHaveLength(0);
  });

  test('the sample link shows the side\'s sample until "Got it"', async () => {
    const nav = await openForm();
    await chooseRegion('852', nav);
    await press('realname.sample.back');
    expect(screen.getByText('证件范例')).toBeTruthy();
    expect(screen.getByText(I18n.t('Mine.sampleTips'))).toBeTruthy();
    await press('realname.sampleDialog.close');
    expect(shown('realname.sampleDialog')).toBe(false);
  });
});

test('the policy opens the real-name privacy page in the locale', async () => {
  const nav = await openForm();
  await press('realname.policy');
  expect(nav.top()).toMatchObject({
    name: 'CommonWebView',
    params: {
      title: '实名认证隐私政策',
      url: expect.stringMatching(/\/kprapp\/html\/realname_privacy\.html\?type=cn\?\d+$/),
    },
  });
});

test('a region chosen on the alternative channel leaves the form below alone', async () => {
  const nav = await openForm();
  await chooseRegion('86', nav);
  await press('realname.other');
  await chooseRegion('852', nav);
  await press('TopTitle.back');
  expect(screen.getByTestId('realname.areaCode')).toHaveTextContent('86');
  // Back on the form it hears the chooser again.
  await chooseRegion('65', nav);
  expect(screen.getByTestId('realname.areaCode')).toHaveTextContent('65');
  expect(appEvents.listenerCount('area')).toBe(1);
});

test('nothing of the identity is logged on the way', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warn = jest.mocked(console.warn);
  const nav = await openForm();
  await chooseRegion('852', nav);
  await fill({ name: 'Chan Tai Man', idCode: 'A123456(7)', mobile: '61234567' });
  const front = await uploadPhoto('front');
  await uploadPhoto('back', 'failed');
  api.refuseConnections(true);
  await submit();
  api.refuseConnections(false);
  const written = [...log.mock.calls, ...error.mock.calls, ...warn.mock.calls]
    .flat()
    .map((value) => (value instanceof Error ? `${value.message} ${value.stack}` : String(value)))
    .join('\n');
  for (const secret of ['Chan Tai Man', 'A123456(7)', front, 'picked-front']) {
    expect(written).not.toContain(secret);
  }
});

test('leaving the screen removes its region listener', async () => {
  const nav = await openForm();
  expect(appEvents.listenerCount('area')).toBe(1);
  await act(async () => nav.ref.goBack());
  await settle();
  expect(appEvents.listenerCount('area')).toBe(0);
});
