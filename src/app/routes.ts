import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CountryRegion, RealNameInfo } from '@/services/types';

/** The five tabs of `BottomTabs`, in the order the tab bar draws them. Tabs take no params. */
export type TabParamList = {
  Home: undefined;
  Yuyue: undefined;
  Nfc: undefined;
  Shop: undefined;
  MineMain: undefined;
};

/** A record the server sent, handed from one screen to the next unchanged. */
export type ServerRecord = Record<string, unknown>;

/** The real-name submission that the alternative channel passes on to its photo step. */
export interface RealNameRequestParams {
  realName: string;
  areaCode: string;
  codeType: string;
  mobile: string;
  idCode: string;
  address: string;
  frontView: string;
  backView: string;
  code: string;
}

/** One goods line of an order to confirm. */
export interface OrderInfoId {
  /** The SKU id; null for goods without attributes. */
  id: string | number | null;
  goodsId: string | number;
  num: number;
}

/** Where a scan was started from. */
export type ScanEntrance = 'mine' | 'management' | 'dorvex';

/** Every screen of the app's one stack and the params record each one takes. */
export type RootStackParamList = {
  BottomTabs: NavigatorScreenParams<TabParamList> | undefined;
  CommonWebView: { title: string; url: string };

  // Sign-in, registration and the pickers
  Login: undefined;
  Register: undefined;
  RegisterTwo: {
    areaCode: string | number;
    mobile: string;
    password: string;
    mobileRequestId: string;
  };
  Forget: undefined;
  ForgetTwo: { areaCode: string | number; username: string; requestId: string };
  AreaCode: undefined;
  chooseCountry: undefined;
  OverseasCountry: { overSeasCountry: CountryRegion[] };

  // Real-name verification
  RealnameWrite: undefined;
  RealnameOther: undefined;
  RealnameOtherImg: { info: RealNameRequestParams };
  RealnameResult: { authCode: number; authMemo?: string };
  RealnameSuccess: { data: RealNameInfo };

  // Announcements and reservations
  AnnouncementDetails: { id: string | number };
  YuyueDetails: { id: string | number };
  YuyueResult: { data: ServerRecord };
  MyAppoint: undefined;
  AppointDetails: { id: string | number };

  // Store, checkout and payment
  ShopDetail: { id: string | number };
  Cart: undefined;
  Confirm: {
    verifyCode: string;
    currency?: string;
    infoIdList: OrderInfoId[];
    orderPrompt?: string;
    cartIds?: (string | number)[];
    shopData?: unknown;
  };
  PayResult: { orderNum: string; payState: 0 | 1; type?: 'order' };
  Paypal: { orderNum: string; url: string; type?: 'order' };

  // Orders and addresses
  OrderList: undefined;
  OrderDetails: { id: string; orderStatus: 'refresh' | 'none' };
  /** From the order confirmation, with the address it shows (null or absent when none). */
  MineAddress: { type: 'confirm'; id?: string | number | null } | undefined;
  EditAddress: { type: 'add' } | { type: 'edit'; detail: ServerRecord };

  // The member's own area
  Personalset: undefined;
  MineSet: undefined;
  MineFeed: undefined;
  MineAbout: undefined;
  SetLanguage: undefined;
  SetAccount: { type: 'account' | 'email' | 'password' };
  AccountSafe: undefined;
  SetCurrency: undefined;
  Qrcode: undefined;
  MineOfficial: undefined;
  FeedList: undefined;
  MineHelp: undefined;
  MineLogout: undefined;
  LogoutResult: undefined;
  LogoutDetail: undefined;

  // Scanning, points, check-in and member binding
  MyCheck: undefined;
  CameraScan: { entrance: ScanEntrance; activityId?: string | number };
  ManagementMain: undefined;
  ManagementList: undefined;
  CheckResult: {
    item?: ServerRecord;
    /** As the server sent it: a number, or the same digits as text. */
    errorCode?: number | string;
    message?: string;
    entrance?: string;
  };
  CheckDetail: { item: ServerRecord; entrance?: string; message?: string };
  CheckSuccess: undefined;
  IntergalResult: { item: ServerRecord } | undefined;
  IntergaList: undefined;
  VexAccount: undefined;
  VexBind: { memberNo: string };
  VexBindTwo: { nickname: string; hiUsername: string };
  VexBindResult: { message: string };
};

export type RootRouteName = keyof RootStackParamList;

/** Every stack route, for code that walks them all; the check below keeps it complete. */
export const stackRouteNames = [
  'BottomTabs',
  'CommonWebView',
  'Login',
  'Register',
  'RegisterTwo',
  'Forget',
  'ForgetTwo',
  'AreaCode',
  'chooseCountry',
  'OverseasCountry',
  'RealnameWrite',
  'RealnameOther',
  'RealnameOtherImg',
  'RealnameResult',
  'RealnameSuccess',
  'AnnouncementDetails',
  'YuyueDetails',
  'YuyueResult',
  'MyAppoint',
  'AppointDetails',
  'ShopDetail',
  'Cart',
  'Confirm',
  'PayResult',
  'Paypal',
  'OrderList',
  'OrderDetails',
  'MineAddress',
  'EditAddress',
  'Personalset',
  'MineSet',
  'MineFeed',
  'MineAbout',
  'SetLanguage',
  'SetAccount',
  'AccountSafe',
  'SetCurrency',
  'Qrcode',
  'MineOfficial',
  'FeedList',
  'MineHelp',
  'MineLogout',
  'LogoutResult',
  'LogoutDetail',
  'MyCheck',
  'CameraScan',
  'ManagementMain',
  'ManagementList',
  'CheckResult',
  'CheckDetail',
  'CheckSuccess',
  'IntergalResult',
  'IntergaList',
  'VexAccount',
  'VexBind',
  'VexBindTwo',
  'VexBindResult',
] as const satisfies readonly RootRouteName[];

// Fails to compile when a route of RootStackParamList is missing from the list above.
type MissingRoute = Exclude<RootRouteName, (typeof stackRouteNames)[number]>;
const everyRouteListed: [MissingRoute] extends [never] ? true : MissingRoute = true;
void everyRouteListed;
