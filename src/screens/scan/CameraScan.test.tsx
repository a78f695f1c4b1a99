import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { dorvexMemberCode } from '../../../dev-api/routes/scan';
import {
  answerOnce,
  devApiForEachTest,
  holdAnswers,
  sent,
  signInAs,
  signOut,
} from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';
import { cameraStandIn, scanStack } from '@/testing/scanStack';

const api = devApiForEachTest({ signedInAs: 1 });

const SCAN = '/api-kpr-web/integral/scan';
const MEMBER = '/api-kpr-web/user/binding/info';
const QUERY = '/api-kpr-web/reservation/write/off/query';
const MANAGER = 5;

const originalOS = Platform.OS;
const setPlatform = (os: string) => Object.defineProperty(Platform, 'OS', { value: os });
afterEach(() => setPlatform(originalOS));

type Params = { entrance: string; activityId?: number };

async function openScanner(params: Params, below: { name: 'MyCheck' | 'ManagementList' }[] = []) {
  const stack = await mountStack(
    [{ name: 'BottomTabs' }, ...below, { name: 'CameraScan', params }],
    scanStack,
  );
  await settle();
  return stack;
}

const show = async (text: string) => {
  await cameraStandIn.show(text);
  await settle();
};

/** Member 1's QR code as the member QR screen draws it. */
const memberQr = () => `KPR000001_${Date.now()}`;

describe('the camera', () => {
  test('runs the back camera for QR codes only, at zoom 0 with the torch off', async () => {
    await openScanner({ entrance: 'mine' });
    expect(cameraStandIn.props()).toMatchObject({
      facing: 'back',
      active: true,
      zoom: 0,
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  test('the torch control switches the torch and its text', async () => {
    await openScanner({ entrance: 'mine' });
    expect(screen.getByText('轻触照亮')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('CameraScan.torch'));
    expect(screen.getByText('轻触关闭')).toBeTruthy();
    expect(cameraStandIn.props()?.enableTorch).toBe(true);
    await fireEvent.press(screen.getByTestId('CameraScan.torch'));
    expect(cameraStandIn.props()?.enableTorch).toBe(false);
  });

  /** Two fingers on the camera: they come down, spread or close through `scales`, and lift. */
  const pinch = async (...scales: number[]) => {
    await act(async () =>
      fireGestureHandler(getByGestureTestId('ScannerCamera.pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
        { state: State.END, scale: scales.at(-1) },
      ]),
    );
  };
  const zoom = () => cameraStandIn.props()?.zoom;

  test('two fingers zoom the camera: the factor 1 + zoom x 10 scales with the fingers, within 0..1', async () => {
    await openScanner({ entrance: 'mine' });
    // Factor 1 spread to 3: zoom 0.2.
    await pinch(1.5, 3);
    expect(zoom()).toBeCloseTo(0.2);
    // The next pinch starts from factor 3: closed by half, factor 1.5.
    await pinch(0.5);
    expect(zoom()).toBeCloseTo(0.05);
    // Far beyond the reach of the device, and back below its own picture.
    await pinch(100);
    expect(zoom()).toBe(1);
    await pinch(0.01);
    expect(zoom()).toBe(0);
  });

  test('without a camera: the header and the mask over an empty view, no torch', async () => {
    cameraStandIn.failNextMount();
    await openScanner({ entrance: 'mine' });
    expect(screen.getByTestId('ScannerCamera.empty')).toBeTruthy();
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(screen.getByText('将取景器对准二维码，即可自动扫描')).toBeTruthy();
    expect(screen.queryByTestId('CameraScan.torch')).toBeNull();
  });
});

describe('entrance "mine": product codes', () => {
  test('a product code: its points, the scanner replaced by the result with the code', async () => {
    const stack = await openScanner({ entrance: 'mine' }, [{ name: 'MyCheck' }]);
    await show('https://kaplor.example/p?id=3&code=KPR-K-0001#label');
    expect(sent(api, SCAN).map((r) => new URL(r.url).search)).toEqual(['?selectCode=KPR-K-0001']);
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck', 'IntergalResult']);
    expect(stack.top()?.params).toEqual({
      item: {
        code: 1,
        message: 'success',
        result: { type: 1, integral: 20, collection: 0, collectionTime: '' },
        qrcode: 'KPR-K-0001',
      },
    });
  });

  test('a burst of reports of one code sends one request', async () => {
    await openScanner({ entrance: 'mine' });
    const held = holdAnswers(api, SCAN);
    await cameraStandIn.show('?code=KPR-K-0001');
    await cameraStandIn.show('?code=KPR-K-0001');
    await cameraStandIn.show('?code=KPR-A-0002');
    await held.release();
    expect(sent(api, SCAN)).toHaveLength(1);
  });

  test('a code of other characters is percent-encoded, so the server finds it as scanned', async () => {
    const stack = await openScanner({ entrance: 'mine' });
    await show('https://kaplor.example/p?code=KPR 限定/0007');
    expect(new URL(sent(api, SCAN)[0].url).search).toBe(
      '?selectCode=KPR%20%E9%99%90%E5%AE%9A%2F0007',
    );
    expect(stack.top()?.params).toMatchObject({ item: { code: 1, qrcode: 'KPR 限定/0007' } });
  });

  test('an empty code is still sent; the refusal ends on the unsupported page', async () => {
    const stack = await openScanner({ entrance: 'mine' });
    await show('https://kaplor.example/p?code=&x=1');
    expect(new URL(sent(api, SCAN)[0].url).search).toBe('?selectCode=');
    expect(stack.top()).toMatchObject({ name: 'IntergalResult', params: undefined });
  });

  test.each<[string, () => void]>([
    ['a network failure', () => api.refuseConnections(true)],
    ['an answer that is no JSON', () => answerOnce(api, SCAN, '<html>busy</html>')],
    ['a refusal', () => answerOnce(api, SCAN, { code: 0, message: 'no', result: null })],
  ])('%s ends on the unsupported page', async (_label, arrange) => {
    const stack = await openScanner({ entrance: 'mine' });
    arrange();
    await show('?code=KPR-K-0001');
    expect(stack.names()).toEqual(['BottomTabs', 'IntergalResult']);
    expect(stack.top()?.params).toBeUndefined();
  });

  test('an ended session: the server text, then the sign-in in the scanner place', async () => {
    const toasts = watchToasts();
    await signOut();
    const stack = await openScanner({ entrance: 'mine' });
    await show('?code=KPR-K-0001');
    expect(sent(api, SCAN)[0].headers.Authorization).toBe('Bearer null');
    expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
    expect(stack.names()).toEqual(['BottomTabs', 'Login']);
  });

  test('an ordinary address or any other text ends on the unsupported page without a request', async () => {
    const stack = await openScanner({ entrance: 'mine' });
    await show('https://example.com/?barcode=1');
    expect(sent(api, SCAN)).toHaveLength(0);
    expect(sent(api, MEMBER)).toHaveLength(0);
    expect(stack.top()).toMatchObject({ name: 'IntergalResult', params: undefined });
  });
});

describe('entrance "mine": the other app member code', () => {
  const code = dorvexMemberCode('DV10001_1735200000000');

  test('a member code the server knows shows the popup; Cancel reads on, Bind opens the binding', async () => {
    const stack = await openScanner({ entrance: 'mine' });
    await show(code);
    expect(sent(api, SCAN)).toHaveLength(0);
    expect(new URL(sent(api, MEMBER)[0].url).search).toBe('?memberId=DV10001');
    expect(screen.getByText('系统识别Vex距离会员信息')).toBeTruthy();
    // Reads are dropped while the popup shows.
    await show(code);
    expect(sent(api, MEMBER)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('DorvexModal.hide'));
    await settle();
    expect(screen.queryByTestId('DorvexModal')).toBeNull();
    // Still in view: read again at once, and the popup is back once the server has answered.
    await show(code);
    expect(sent(api, MEMBER)).toHaveLength(2);
    expect(screen.getByTestId('DorvexModal')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('DorvexModal.go'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'VexBind']);
    expect(stack.top()?.params).toEqual({ memberNo: 'DV10001_1735200000000' });
  });

  test('a member code the server does not know ends on the unsupported page', async () => {
    const stack = await openScanner({ entrance: 'mine' });
    await show(dorvexMemberCode('DV99999_1'));
    expect(stack.top()).toMatchObject({ name: 'IntergalResult', params: undefined });
  });
});

describe('entrance "dorvex"', () => {
  test('a member code opens the binding at once; its member id goes percent-encoded', async () => {
    const stack = await openScanner({ entrance: 'dorvex' });
    await show(dorvexMemberCode('DV10001 x&y=1_1735200000000'));
    expect(new URL(sent(api, MEMBER)[0].url).search).toBe('?memberId=DV10001%20x%26y%3D1');
    // The server knows no such member: the member id reached it whole.
    expect(stack.top()).toMatchObject({ name: 'IntergalResult', params: undefined });
  });

  test('an accepted member code replaces the scanner by the binding form with the whole text', async () => {
    const stack = await openScanner({ entrance: 'dorvex' });
    await show(dorvexMemberCode('DV10002_1735200000000_extra'));
    expect(stack.names()).toEqual(['BottomTabs', 'VexBind']);
    expect(stack.top()?.params).toEqual({ memberNo: 'DV10002_1735200000000_extra' });
    expect(screen.queryByTestId('DorvexModal')).toBeNull();
  });

  test('a product code is no member code: no points lookup, the unsupported page', async () => {
    const stack = await openScanner({ entrance: 'dorvex' });
    await show('https://kaplor.example/p?code=KPR-K-0001');
    expect(sent(api, SCAN)).toHaveLength(0);
    expect(sent(api, MEMBER)).toHaveLength(0);
    expect(stack.top()).toMatchObject({ name: 'IntergalResult', params: undefined });
  });
});

describe('entrance "management"', () => {
  beforeEach(async () => {
    await signInAs(api.state, MANAGER);
  });

  test('a found reservation pushes the detail above the scanner; reads wait 2000 ms after the push', async () => {
    const stack = await openScanner({ entrance: 'management', activityId: 1006 }, [
      { name: 'ManagementList' },
    ]);
    const qr = memberQr();
    await show(qr);
    expect(sent(api, QUERY)[0].body).toEqual({ memberNo: qr, activityId: 1006 });
    expect(stack.names()).toEqual(['BottomTabs', 'ManagementList', 'CameraScan', 'CheckDetail']);
    expect(stack.top()?.params).toEqual({
      item: {
        id: 5002,
        status: 1,
        name: '巡回演唱会 台北站',
        areaCode: '86',
        mobile: '13800000001',
      },
      entrance: 'management',
      message: 'success',
    });
    // Back on top within 2000 ms: the code in view is dropped until 2000 ms after the push.
    await act(async () => stack.ref.goBack());
    await settle(1000);
    await show(qr);
    expect(sent(api, QUERY)).toHaveLength(1);
    await settle(1000);
    await show(qr);
    expect(sent(api, QUERY)).toHaveLength(2);
  });

  test('a covered scanner reads nothing', async () => {
    const stack = await openScanner({ entrance: 'management', activityId: 1006 });
    await show(memberQr());
    await settle(2000);
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(1);
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan', 'CheckDetail']);
  });

  test.each<[string, number, () => string, number]>([
    ['a text that is no member code', 40010066, () => 'hello', 1006],
    ['an expired member code', 40010067, () => `KPR000001_${Date.now() - 600000}`, 1006],
    ['no reservation for the event', 40010068, memberQr, 1002],
    ['a reservation already written off', 40010072, memberQr, 1008],
  ])('%s (%i) pushes the result screen', async (_label, errorCode, text, activityId) => {
    const stack = await openScanner({ entrance: 'management', activityId });
    await show(text());
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan', 'CheckResult']);
    expect(stack.top()?.params).toMatchObject({ errorCode, entrance: 'management' });
    expect(typeof (stack.top()?.params as { message: unknown }).message).toBe('string');
  });

  test('any other refusal toasts and the code still in view is sent again at once', async () => {
    const toasts = watchToasts();
    await signInAs(api.state, 1);
    const stack = await openScanner({ entrance: 'management', activityId: 1006 });
    await show(memberQr());
    expect(toasts.lastToast()).toBe('您没有核销权限');
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(2);
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan']);
  });

  test('a failed request lets the next read through at once', async () => {
    await openScanner({ entrance: 'management', activityId: 1006 });
    api.refuseConnections(true);
    await show(memberQr());
    api.refuseConnections(false);
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(2);
  });

  test('an empty text sends nothing, and reading resumes 2000 ms later', async () => {
    await openScanner({ entrance: 'management', activityId: 1006 });
    await show('');
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(0);
    await settle(1999);
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(0);
    await settle(1);
    await show(memberQr());
    expect(sent(api, QUERY)).toHaveLength(1);
  });

  test('an ended session: the text, then the sign-in in the scanner place', async () => {
    const toasts = watchToasts();
    api.state.sessions.clear();
    const stack = await openScanner({ entrance: 'management', activityId: 1006 });
    await show(memberQr());
    expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
    expect(stack.names()).toEqual(['BottomTabs', 'Login']);
  });
});

test('any other entrance ignores every read', async () => {
  await openScanner({ entrance: 'elsewhere' });
  await show('?code=KPR-K-0001');
  await show(dorvexMemberCode('DV10001'));
  expect(api.fetch).not.toHaveBeenCalled();
});

test('an answer that comes after the scanner was closed opens nothing', async () => {
  const stack = await openScanner({ entrance: 'mine' }, [{ name: 'MyCheck' }]);
  const held = holdAnswers(api, SCAN);
  await show('?code=KPR-K-0001');
  await act(async () => stack.ref.goBack());
  await held.release();
  expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
});

describe('Android', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  let backListeners: BackListener[] = [];
  beforeEach(() => {
    setPlatform('android');
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      backListeners.push(listener);
      return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
    });
  });
  const pressBack = async () => {
    await act(async () => {
      for (const listener of [...backListeners].reverse()) {
        if (listener({} as Parameters<BackListener>[0])) break;
      }
    });
    await settle();
  };
  const appStateChange = async (state: 'background' | 'active') => {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    for (const [, listener] of calls) await act(async () => listener(state));
    await settle();
  };

  test('the back key closes the scanner, also under the popup', async () => {
    const stack = await openScanner({ entrance: 'mine' }, [{ name: 'MyCheck' }]);
    await show(dorvexMemberCode('DV10001'));
    expect(screen.getByTestId('DorvexModal')).toBeTruthy();
    const withScanner = backListeners.length;
    await pressBack();
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
    // The scanner's own listener went with it.
    expect(backListeners).toHaveLength(withScanner - 1);
  });

  test('under a check-in screen neither the back key nor leaving the foreground closes the scanner', async () => {
    await signInAs(api.state, MANAGER);
    const stack = await openScanner({ entrance: 'management', activityId: 1006 }, [
      { name: 'ManagementList' },
    ]);
    await show(memberQr());
    await appStateChange('background');
    expect(stack.names()).toEqual(['BottomTabs', 'ManagementList', 'CameraScan', 'CheckDetail']);
    // The back key closes the check-in screen, as on any screen, and returns to the scanner.
    await pressBack();
    expect(stack.names()).toEqual(['BottomTabs', 'ManagementList', 'CameraScan']);
    await appStateChange('background');
    expect(stack.names()).toEqual(['BottomTabs', 'ManagementList']);
  });

  test('iOS: leaving the foreground changes nothing', async () => {
    setPlatform('ios');
    const stack = await openScanner({ entrance: 'mine' });
    await appStateChange('background');
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan']);
  });
});
