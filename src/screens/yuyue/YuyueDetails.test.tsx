import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { yuyueState } from '../../../dev-api/routes/yuyue';
import { CountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { answerOnce, devApiForEachTest, signInAs } from '@/testing/devApi';
import { fireTwice } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';
import { reservationStack } from '@/testing/stacks';

import { returnToCertificationOrigin } from '../realname/certification';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({ cleanUp: () => CountdownUtil.stop() });

async function settle() {
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

/** The requests the app sent to `path`, in order. */
function sent(path: string) {
  return api.fetch.mock.calls
    .filter(([input]) => new URL(String(input)).pathname === path)
    .map(([input, init]) => ({
      url: new URL(String(input)),
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string> | undefined,
      body: init?.body as string | undefined,
    }));
}

async function openDetails(
  id: number,
  memberId: number | null = 1,
  change: Record<string, unknown> = {},
) {
  if (memberId !== null) await signInAs(api.state, memberId, change);
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'YuyueDetails', params: { id } }],
    reservationStack,
  );
  await settle();
  return nav;
}

const applyButton = () => screen.getByTestId('YuyueDetails.apply');
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const chipSelected = (id: number) =>
  screen.getByTestId(`YuyueDetails.sku.${id}`).props.accessibilityState?.selected === true;

/** The slider page posts a text to the app, from the static host as it does. */
async function sliderPosts(text: string) {
  await fireEvent(screen.getByTestId('SelfHuakuai.page'), 'message', {
    nativeEvent: { url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`, data: text },
  });
  await settle();
}

describe('sale-start countdown', () => {
  test.each([
    ['cn', '00天00时01分30秒后开始', '00天00时01分29秒后开始', '立即预约'],
    ['en', '00Days 00h 01min 30s After Start', '00Days 00h 01min 29s After Start', 'Reserve Now'],
  ] as const)(
    '%s: counts down every second and opens the reservation at zero without asking',
    async (locale, first, next, open) => {
      I18n.locale = locale;
      await openDetails(1003);
      expect(applyButton()).toHaveTextContent(first);
      expect(applyButton()).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(applyButton()).toHaveTextContent(next);
      await act(async () => jest.advanceTimersByTime(89000));
      expect(applyButton()).toHaveTextContent(open);
      expect(applyButton()).toBeEnabled();
      expect(sent('/api-kpr-web/shop/goods/status')).toHaveLength(1);
    },
  );

  test('back in the foreground the status is asked again and the countdown restarts from it', async () => {
    await openDetails(1003);
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    // The device clock runs on while the app sleeps; the countdown's own ticks do not matter.
    CountdownUtil.stop();
    jest.setSystemTime(Date.now() + 40000);
    await act(async () => onChange('background'));
    expect(sent('/api-kpr-web/shop/goods/status')).toHaveLength(1);
    await act(async () => onChange('active'));
    await settle();
    expect(sent('/api-kpr-web/shop/goods/status')).toHaveLength(2);
    expect(applyButton()).toHaveTextContent('00天00时00分50秒后开始');
  });

  test('leaving the screen stops the countdown and drops its subscriptions', async () => {
    const nav = await openDetails(1003);
    expect(CountdownUtil.interval).not.toBeNull();
    const appState = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value as {
      remove: jest.Mock;
    };
    await act(async () => nav.ref.goBack());
    await settle();
    expect(CountdownUtil.interval).toBeNull();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(sent('/api-kpr-web/shop/goods/detail')).toHaveLength(1);
    expect(sent('/api-kpr-web/shop/goods/status')).toHaveLength(1);
  });
});

describe('progress and button face', () => {
  test.each([
    [1001, 1, ['current', 'ahead', 'ahead'], '立即预约', true],
    [1005, 2, ['passed', 'current', 'ahead'], '已结束', false],
    [1006, 3, ['passed', 'passed', 'current'], '已结束', false],
    [1003, 0, ['ahead', 'ahead', 'ahead'], '00天00时01分30秒后开始', false],
  ])('goods %p shows step %p', async (id, step, phases, face, pressable) => {
    await openDetails(id);
    expect(screen.getByTestId(`YuyueDetails.step.${step}`)).toBeTruthy();
    phases.forEach((phase, i) =>
      expect(screen.getByTestId(`YuyueDetails.bar${i + 1}.${phase}`)).toBeTruthy(),
    );
    expect(applyButton()).toHaveTextContent(face);
    if (pressable) expect(applyButton()).toBeEnabled();
    else expect(applyButton()).toBeDisabled();
  });
});

describe('real-name gate', () => {
  test.each([
    [2, '报名活动需先完成实名认证', true],
    [3, '您的实名认证资料正在审核中，审核通过后即可报名活动。', false],
    [4, '您提交的实名认证资料审核未通过，暂无法报名活动。请重新提交认证资料后再试。', true],
  ])(
    'member %p gets the prompt instead of the sheet',
    async (memberId, tip, offersVerification) => {
      await openDetails(1002, memberId);
      await press('YuyueDetails.apply');
      expect(screen.getByTestId('RealNameModal')).toHaveTextContent(tip, { exact: false });
      expect(screen.queryByText('去认证') !== null).toBe(offersVerification);
      expect(screen.queryByText('我知道了') !== null).toBe(!offersVerification);
      expect(screen.queryByTestId('YuyueDetails.sheet')).toBeNull();
      expect(sent('/api-kpr-web/shop/goods/sku')).toHaveLength(0);
    },
  );

  test('Verify Now notes the origin and opens the form; back here the note is gone and the state fresh', async () => {
    const nav = await openDetails(1002, 2);
    expect(sent('/api-kpr-web/real/name/auth/information')).toHaveLength(1);
    await press('YuyueDetails.apply');
    await press('RealNameModal.go');
    expect(nav.top()?.name).toBe('RealnameWrite');
    expect(await storage.getItem('toCertification')).toBe('YuyueDetails');
    expect(screen.queryByTestId('RealNameModal')).toBeNull();

    // Verified meanwhile; the member comes back to the detail.
    api.state.members.find((m) => m.id === 2)!.authCode = 1;
    await act(async () => nav.ref.goBack());
    await settle();
    expect(await storage.getItem('toCertification')).toBeNull();
    expect(sent('/api-kpr-web/real/name/auth/information')).toHaveLength(2);
    await press('YuyueDetails.apply');
    expect(screen.getByTestId('YuyueDetails.sheet')).toBeTruthy();
  });

  test('verified on the form, the member is popped back to this event as it was and may go on', async () => {
    const nav = await openDetails(1001, 2);
    await press('YuyueDetails.apply');
    await press('RealNameModal.go');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails', 'RealnameWrite']);

    // The form's success: the origin is read, removed, and popped to.
    api.state.members.find((m) => m.id === 2)!.authCode = 1;
    await act(() => returnToCertificationOrigin(nav.ref));
    await settle();
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails']);
    expect(nav.top()?.params).toEqual({ id: 1001 });
    expect(await storage.getItem('toCertification')).toBeNull();
    expect(screen.getByTestId('YuyueDetails.title')).toHaveTextContent(
      '巡回演唱会 上海站 预约抽签',
    );
    await press('YuyueDetails.apply');
    expect(screen.getByTestId('YuyueDetails.sheet')).toBeTruthy();
    expect(sent('/api-kpr-web/shop/goods/sku')[0].url.search).toBe('?id=1001');
  });
});

describe('booking', () => {
  test('choose the values, pass the slider, reserve, see the result and open its details', async () => {
    const nav = await openDetails(1001);
    await press('YuyueDetails.apply');
    expect(sent('/api-kpr-web/shop/goods/sku')).toHaveLength(1);
    expect(screen.getByTestId('YuyueDetails.sheet.mobile')).toHaveTextContent('13800000001');

    await press('YuyueDetails.sheet.apply');
    expect(screen.getByText('请选择规格')).toBeTruthy();

    // An area (keyTurn 1), a session (keyTurn 2), then another area in place of the first.
    await press('YuyueDetails.sku.121');
    await press('YuyueDetails.sku.112');
    await press('YuyueDetails.sku.122');
    expect([111, 112, 121, 122].map(chipSelected)).toEqual([false, true, false, true]);

    await press('YuyueDetails.sheet.apply');
    expect(screen.queryByTestId('YuyueDetails.sheet')).toBeNull();
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 1 });

    const token = issuePassToken(api.state, 1);
    await sliderPosts(token);
    const [reservation] = sent('/api-kpr-web/shop/goods/reservation');
    expect(reservation.body).toBe(
      JSON.stringify({
        goodsId: 1001,
        attrSymbolPath: '122,112',
        mobile: '13800000001',
        email: 'member1@example.com',
        captchaVerifyParam: token,
        areaCode: '86',
      }),
    );
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueResult']);
    expect(screen.getByText('预约成功')).toBeTruthy();
    expect(screen.getByText('活动名称')).toBeTruthy();

    await press('YuyueResult.viewDetails');
    expect(nav.names()).toEqual(['BottomTabs', 'AppointDetails']);
    expect(screen.getByTestId('AppointDetails.status')).toHaveTextContent('待抽签');
    expect(screen.getByText('区域')).toBeTruthy();
    expect(screen.getByText('B区')).toBeTruthy();
    expect(screen.getByText('晚场 19:30')).toBeTruthy();
  });

  test('every request of the way carries the member’s headers, and the goods id where it belongs, once each', async () => {
    I18n.locale = 'en';
    const token = await signInAs(api.state, 1);
    await openDetails(1001, null);
    await press('YuyueDetails.apply');
    await press('YuyueDetails.sku.121');
    await press('YuyueDetails.sku.111');
    await press('YuyueDetails.sheet.apply');
    await sliderPosts(issuePassToken(api.state, 1));
    const requests: [string, string, string][] = [
      ['/api-kpr-web/real/name/auth/information', 'GET', ''],
      ['/api-kpr-web/shop/goods/detail', 'GET', '?id=1001'],
      ['/api-kpr-web/shop/goods/status', 'GET', '?id=1001'],
      ['/api-kpr-web/anon/system/time', 'GET', ''],
      ['/api-kpr-web/shop/goods/sku', 'GET', '?id=1001'],
      ['/api-kpr-web/shop/goods/reservation', 'POST', ''],
    ];
    for (const [path, method, search] of requests) {
      const [request, ...more] = sent(path);
      expect({ path, more: more.length }).toEqual({ path, more: 0 });
      expect(request.method).toBe(method);
      expect(request.url.search).toBe(search);
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        language: 'en',
      });
    }
    expect(screen.getByText('Reservation Successful')).toBeTruthy();
  });

  test('goods without attributes: no SKU request, an empty path, and a receipt without lines', async () => {
    const nav = await openDetails(1002);
    await press('YuyueDetails.apply');
    expect(sent('/api-kpr-web/shop/goods/sku')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^YuyueDetails\.sku\./)).toHaveLength(0);
    await press('YuyueDetails.sheet.apply');
    await sliderPosts(issuePassToken(api.state, 1));
    const [reservation] = sent('/api-kpr-web/shop/goods/reservation');
    expect(JSON.parse(reservation.body!).attrSymbolPath).toBe('');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueResult']);
    expect(screen.queryByText('活动名称')).toBeNull();
    await press('YuyueResult.backHome');
    expect(nav.names()).toEqual(['BottomTabs']);
  });

  test('a reservation the server refuses shows its message; the next sheet starts from no choice', async () => {
    // The member has reserved this event already.
    const area = yuyueState(api.state);
    area.reservations.push({ ...area.reservations[0], id: 9999, goodsId: 1001 });
    const nav = await openDetails(1001);
    await press('YuyueDetails.apply');
    await press('YuyueDetails.sku.121');
    await press('YuyueDetails.sku.111');
    await press('YuyueDetails.sheet.apply');
    await sliderPosts(issuePassToken(api.state, 1));
    expect(screen.getByText('您已预约过该活动')).toBeTruthy();
    expect(nav.top()?.name).toBe('YuyueDetails');
    expect(screen.queryByTestId('YuyueDetails.sheet')).toBeNull();

    await press('YuyueDetails.apply');
    expect(screen.getByTestId('YuyueDetails.sheet')).toBeTruthy();
    expect([111, 112, 121, 122].map(chipSelected)).toEqual([false, false, false, false]);
  });

  test('the slider page closing sends nothing and a fresh page waits 500 ms later', async () => {
    await openDetails(1002);
    await press('YuyueDetails.apply');
    await press('YuyueDetails.sheet.apply');
    await sliderPosts('close');
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    expect(sent('/api-kpr-web/shop/goods/reservation')).toHaveLength(0);
  });

  test.each([
    ['without an e-mail address', { email: '' }, '请输入邮箱'],
    ['without a phone number', { username: '' }, '请输入手机号'],
  ])('a member %s is stopped at the sheet', async (_, change, toast) => {
    await openDetails(1002, 1, change);
    await press('YuyueDetails.apply');
    await press('YuyueDetails.sheet.apply');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByTestId('YuyueDetails.sheet')).toBeTruthy();
  });

  test('after another sign-in the sheet shows the new member’s contact details', async () => {
    await openDetails(1002, 1);
    await signInAs(api.state, 6);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    await press('YuyueDetails.apply');
    expect(screen.getByTestId('YuyueDetails.sheet.mobile')).toHaveTextContent('61234567');
  });
});

describe('broken and refused answers', () => {
  test('an attribute list with null and broken items opens the sheet with the values that are there', async () => {
    answerOnce(api, '/api-kpr-web/shop/goods/sku', {
      code: 1,
      message: 'success',
      result: {
        shopSkuKeyList: [
          null,
          'x',
          {
            attrName: '区域',
            shopSkuValueDtos: [null, 7, { id: 121, attrValue: 'A区', skuKeyId: 12, keyTurn: 1 }],
          },
          { attrName: { cn: '场次' }, shopSkuValueDtos: [{ id: 111, attrValue: ['下午'] }] },
        ],
      },
    });
    await openDetails(1001);
    await press('YuyueDetails.apply');
    expect(screen.getByTestId('YuyueDetails.sheet')).toBeTruthy();
    expect(screen.getByText('A区')).toBeTruthy();
    await press('YuyueDetails.sku.121');
    expect(chipSelected(121)).toBe(true);
    expect(screen.getByTestId('YuyueDetails.sku.111')).toBeTruthy();
  });

  test.each([
    [
      'an HTML error page',
      () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
      false,
    ],
    [
      'a detail without fields',
      () => Response.json({ code: 1, message: 'success', result: null }),
      true,
    ],
    [
      'a detail of the wrong kinds',
      () =>
        Response.json({
          code: 1,
          message: 'success',
          result: { goodsTitle: 7, detail: null, shopGoodsAttachDtos: 'x', skuType: '1' },
        }),
      true,
    ],
    [
      'a detail with records where texts and times belong, and null pictures',
      () =>
        Response.json({
          code: 1,
          message: 'success',
          result: {
            goodsTitle: { cn: '标题' },
            startTime: {},
            endTime: [1],
            publishResultTime: { at: 1 },
            shopGoodsAttachDtos: [null, 3, { fileUrl: {} }],
          },
        }),
      true,
    ],
  ])('%s: no crash', async (_, answer, drawn) => {
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/shop/goods/detail')) return answer();
      return real(input, init);
    });
    await openDetails(1002);
    expect(screen.getByTestId('TopTitle')).toBeTruthy();
    expect(screen.queryByTestId('YuyueDetails.apply') !== null).toBe(drawn);
    if (!drawn) expect(screen.getByText(I18n.t('Scan.noNetwork'))).toBeTruthy();
  });

  test('an event removed on the server: the message, back to the list, and the event gone from it', async () => {
    await signInAs(api.state, 1);
    const nav = await mountStack([{ name: 'BottomTabs' }], reservationStack);
    await settle();
    expect(screen.getByTestId('YuyueList.item.1002')).toBeTruthy();
    yuyueState(api.state).goods.find((g) => g.id === 1002)!.removed = true;
    await press('YuyueList.item.1002');
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(screen.getByText('活动已下架')).toBeTruthy();
    expect(screen.queryByTestId('YuyueList.item.1002')).toBeNull();
  });

  test('signed out: Login opens and nothing but the real-name state is asked for', async () => {
    const nav = await openDetails(1002, null);
    expect(nav.top()?.name).toBe('Login');
    expect(sent('/api-kpr-web/shop/goods/detail')).toHaveLength(0);
    expect(sent('/api-kpr-web/shop/goods/status')).toHaveLength(0);
  });
});

test('a slider pass that arrives twice reserves once', async () => {
  const nav = await openDetails(1001);
  await press('YuyueDetails.apply');
  await press('YuyueDetails.sku.121');
  await press('YuyueDetails.sku.112');
  await press('YuyueDetails.sheet.apply');
  await fireTwice('SelfHuakuai.page', 'message', {
    nativeEvent: {
      url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`,
      data: issuePassToken(api.state, 1),
    },
  });
  await settle();
  expect(sent('/api-kpr-web/shop/goods/reservation')).toHaveLength(1);
  expect(nav.names()).toEqual(['BottomTabs', 'YuyueResult']);
});
