import { type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { NavigationService, type ParamsArgs } from '@/services/NavigationService';
import { storage } from '@/services/storage';

import PagesRoute from './PagesRoute';
import { type AppParamList, type RootStackParamList, stackRouteNames } from './routes';

// Web pages have no native view under Jest.
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const api = installDevApi();
afterAll(() => api.restore());

// Signed in as a seeded member, so that no screen's sign-in gate sends it elsewhere first
// (opening Login ends the session, hence before each).
beforeEach(async () => {
  const token = api.state.signIn(1);
  await storage.setItem('access_token', token);
});

const region = { pinyin: 'xianggang', countryStr: '香港', areaCode: '852' };
const realName = {
  authCode: 1,
  authMemo: '',
  authRealName: '张三',
  authAddress: '北京',
  authCardNumber: '1101**********1234',
  authAreaCode: '86',
  authMobile: '138****0000',
};
const reservation = { id: 7, goodsTitle: 'Live', status: 1 };

/** A params record for every route that takes one, as its callers pass it. */
const sampleParams: { [R in keyof RootStackParamList]: RootStackParamList[R] } = {
  BottomTabs: undefined,
  CommonWebView: {
    title: 'Terms of Service',
    url: 'http://localhost:8787/kprapp/html/agreements.html?type=cn?1',
  },
  Login: undefined,
  Register: undefined,
  RegisterTwo: {
    areaCode: '86',
    mobile: '13800000001',
    password: 'Passw0rd!',
    mobileRequestId: 'r1',
  },
  Forget: undefined,
  ForgetTwo: { areaCode: '86', username: '13800000001', requestId: 'r1' },
  AreaCode: undefined,
  chooseCountry: undefined,
  OverseasCountry: { overSeasCountry: [region] },
  RealnameWrite: undefined,
  RealnameOther: undefined,
  RealnameOtherImg: {
    info: {
      realName: '张三',
      areaCode: '86',
      codeType: '3',
      mobile: '13800000001',
      idCode: '110101199001011234',
      address: '北京',
      frontView: '',
      backView: '',
      code: '123456',
    },
  },
  RealnameResult: { authCode: 3, authMemo: 'unclear photo' },
  RealnameSuccess: { data: realName },
  AnnouncementDetails: { id: 1 },
  YuyueDetails: { id: 1 },
  YuyueResult: { data: { code: 1, message: 'ok', result: { id: 1, list: [] } } },
  MyAppoint: undefined,
  AppointDetails: { id: 1 },
  ShopDetail: { id: 1 },
  Cart: undefined,
  Confirm: { verifyCode: 'v1', currency: 'CNY', infoIdList: [{ id: 1, goodsId: 1, num: 1 }] },
  PayResult: { orderNum: 'O1', payState: 0 },
  Paypal: { orderNum: 'O1', url: 'http://localhost:8787/paypal', type: 'order' },
  OrderList: undefined,
  OrderDetails: { id: 'O1', orderStatus: 'none' },
  MineAddress: undefined,
  EditAddress: { type: 'add' },
  Personalset: undefined,
  MineSet: undefined,
  MineFeed: undefined,
  MineAbout: undefined,
  SetLanguage: undefined,
  SetAccount: { type: 'email' },
  AccountSafe: undefined,
  SetCurrency: undefined,
  Qrcode: undefined,
  MineOfficial: undefined,
  FeedList: undefined,
  MineHelp: undefined,
  MineLogout: undefined,
  LogoutResult: undefined,
  LogoutDetail: undefined,
  MyCheck: undefined,
  CameraScan: { entrance: 'management', activityId: 1 },
  ManagementMain: undefined,
  ManagementList: undefined,
  CheckResult: {
    item: reservation,
    errorCode: 40010001,
    message: 'refused',
    entrance: 'management',
  },
  CheckDetail: { item: reservation, entrance: 'management', message: '' },
  CheckSuccess: undefined,
  IntergalResult: undefined,
  IntergaList: undefined,
  VexAccount: undefined,
  VexBind: { memberNo: 'M0001' },
  VexBindTwo: { nickname: 'Kim', hiUsername: '138****0001' },
  VexBindResult: { message: 'refused' },
};

let container: NavigationContainerRef<ParamListBase> | null = null;

beforeAll(() => {
  const attach = NavigationService.setTopLevelNavigator.bind(NavigationService);
  jest.spyOn(NavigationService, 'setTopLevelNavigator').mockImplementation((ref) => {
    container = (ref as NavigationContainerRef<ParamListBase> | null) ?? null;
    attach(ref);
  });
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('the stack lists every route once', () => {
  expect(new Set(stackRouteNames).size).toBe(stackRouteNames.length);
  expect(Object.keys(sampleParams).sort()).toEqual([...stackRouteNames].sort());
});

/** Opens `name` with `params` through NavigationService and expects its screen to mount cleanly. */
async function expectOpens<R extends keyof RootStackParamList>(
  name: R,
  params: RootStackParamList[R],
) {
  const errors = jest.spyOn(console, 'error');
  const view = await render(<PagesRoute />);
  await settle();

  // A screen may move on by itself once it has opened (a sign-in gate, a replace).
  const opened: string[] = [];
  const stop = container?.addListener('state', ({ data }) => {
    const state = data.state;
    const top = state ? state.routes[state.index ?? state.routes.length - 1] : undefined;
    if (top) opened.push(top.name);
  });
  // Any route with its own params: the type of one route's params stands for them all here.
  const args = [params] as ParamsArgs<AppParamList, R>;
  await act(async () => NavigationService.navigate(name, ...args));
  await settle();
  // The tab view still holds a timer from its last switch: it goes with the tree, here, rather
  // than firing outside act() when the test ends late.
  await view.unmount();
  stop?.();
  expect(opened).toContain(name);
  // The screen's module loaded and drew without an error.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
}

test.each(stackRouteNames.filter((name) => name !== 'BottomTabs'))(
  '%s opens through NavigationService and its screen mounts',
  async (name) => {
    await expectOpens(name, sampleParams[name]);
  },
);

// The other forms in which callers hand these routes their params.
const otherCallerForms: {
  [R in keyof RootStackParamList]: [R, RootStackParamList[R]];
}[keyof RootStackParamList][] = [
  // The order confirmation with an address shown, and with none.
  ['MineAddress', { type: 'confirm', id: 3 }],
  ['MineAddress', { type: 'confirm', id: null }],
  ['EditAddress', { type: 'edit', detail: { id: 3, name: 'Kim', isDefault: 'T' } }],
  // The write-off refusal may carry its code as text.
  ['CheckResult', { errorCode: '40010072', item: reservation, message: 'done before' }],
  ['IntergalResult', { item: { code: 1, message: 'ok', result: { type: 1 }, qrcode: 'Q1' } }],
  ['PayResult', { orderNum: 'O1', payState: 1, type: 'order' }],
];

test.each(otherCallerForms)('%s opens with %j', async (name, params) => {
  await expectOpens(name, params);
});
