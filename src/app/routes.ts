/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through their loaders */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { CountryRegion, RealNameInfo } from '@/services/types';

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

/**
 * The part of the app a screen belongs to: its folder under src/screens, or the shell. Screens
 * of one area load together, so the area is where the way a screen loads can change.
 */
export type Area =
  | 'shell'
  | 'login'
  | 'realname'
  | 'home'
  | 'yuyue'
  | 'nfc'
  | 'shop'
  | 'order'
  | 'address'
  | 'mine'
  | 'scan'
  | 'integral'
  | 'management';

/** A screen module: its default export is the screen (each takes its own props). */
export type ScreenModule = { default: ComponentType<any> };

/** Loads a screen module when its route is first opened. */
export type ScreenLoader = () => ScreenModule;

/** One route: its area and its screen's loader; the params record rides along as a type. */
export interface RouteEntry<Params> {
  readonly area: Area;
  readonly load: ScreenLoader;
  /** Never set: it carries the type of the params record the screen takes. */
  readonly params?: Params;
}

/** A route whose screen takes `Params` (none when not given). */
function route<Params = undefined>(area: Area, load: ScreenLoader): RouteEntry<Params> {
  return { area, load };
}

type ParamsOf<Entry> = Entry extends RouteEntry<infer Params> ? Params : never;

/** The five tabs of `BottomTabs`, in the order the tab bar draws them. Tabs take no params. */
export const tabRoutes = {
  Home: route('home', () => require('@/screens/home/Home')),
  Yuyue: route('yuyue', () => require('@/screens/yuyue/Yuyue')),
  Nfc: route('nfc', () => require('@/screens/nfc/Nfc')),
  Shop: route('shop', () => require('@/screens/shop/Shop')),
  MineMain: route('mine', () => require('@/screens/mine/MineMain')),
};

export type TabParamList = { [Tab in keyof typeof tabRoutes]: ParamsOf<(typeof tabRoutes)[Tab]> };
export type TabRouteName = keyof TabParamList;

/** Every screen of the app's one stack: its params record, its area and its screen module. */
export const stackRoutes = {
  BottomTabs: route<NavigatorScreenParams<TabParamList> | undefined>('shell', () =>
    require('./BottomTabNav'),
  ),
  CommonWebView: route<{ title: string; url: string }>('shell', () =>
    require('@/components/CommonWebView'),
  ),

  // Sign-in, registration and the pickers
  Login: route('login', () => require('@/screens/login/Login')),
  Register: route('login', () => require('@/screens/login/Register')),
  RegisterTwo: route<{
    areaCode: string | number;
    mobile: string;
    password: string;
    mobileRequestId: string;
  }>('login', () => require('@/screens/login/RegisterTwo')),
  Forget: route('login', () => require('@/screens/login/Forget')),
  ForgetTwo: route<{ areaCode: string | number; username: string; requestId: string }>(
    'login',
    () => require('@/screens/login/ForgetTwo'),
  ),
  AreaCode: route('login', () => require('@/screens/login/AreaCode')),
  chooseCountry: route('login', () => require('@/screens/login/chooseCountry')),
  OverseasCountry: route<{ overSeasCountry: CountryRegion[] }>('login', () =>
    require('@/screens/login/OverseasCountry'),
  ),

  // Real-name verification
  RealnameWrite: route('realname', () => require('@/screens/realname/RealnameWrite')),
  RealnameOther: route('realname', () => require('@/screens/realname/RealnameOther')),
  RealnameOtherImg: route<{ info: RealNameRequestParams }>('realname', () =>
    require('@/screens/realname/RealnameOtherImg'),
  ),
  RealnameResult: route<{ authCode: number; authMemo?: string }>('realname', () =>
    require('@/screens/realname/RealnameResult'),
  ),
  RealnameSuccess: route<{ data: RealNameInfo }>('realname', () =>
    require('@/screens/realname/RealnameSuccess'),
  ),

  // Announcements and reservations
  AnnouncementDetails: route<{ id: string | number }>('home', () =>
    require('@/screens/home/AnnouncementDetails'),
  ),
  YuyueDetails: route<{ id: string | number }>('yuyue', () =>
    require('@/screens/yuyue/YuyueDetails'),
  ),
  YuyueResult: route<{ data: ServerRecord }>('yuyue', () => require('@/screens/yuyue/YuyueResult')),
  MyAppoint: route('yuyue', () => require('@/screens/yuyue/MyAppoint')),
  AppointDetails: route<{ id: string | number }>('yuyue', () =>
    require('@/screens/yuyue/AppointDetails'),
  ),

  // Store, checkout and payment
  ShopDetail: route<{ id: string | number }>('shop', () => require('@/screens/shop/ShopDetail')),
  Cart: route('shop', () => require('@/screens/shop/Cart')),
  Confirm: route<{
    verifyCode: string;
    currency?: string;
    infoIdList: OrderInfoId[];
    orderPrompt?: string;
    cartIds?: (string | number)[];
    shopData?: unknown;
  }>('shop', () => require('@/screens/shop/Confirm')),
  PayResult: route<{ orderNum: string; payState: 0 | 1; type?: 'order' }>('shop', () =>
    require('@/screens/shop/PayResult'),
  ),
  Paypal: route<{ orderNum: string; url: string; type?: 'order' }>('shop', () =>
    require('@/screens/shop/Paypal'),
  ),

  // Orders and addresses
  OrderList: route('order', () => require('@/screens/order/OrderList')),
  OrderDetails: route<{ id: string; orderStatus: 'refresh' | 'none' }>('order', () =>
    require('@/screens/order/OrderDetails'),
  ),
  /** From the order confirmation, with the address it shows (null or absent when none). */
  MineAddress: route<{ type: 'confirm'; id?: string | number | null } | undefined>('address', () =>
    require('@/screens/address/MineAddress'),
  ),
  EditAddress: route<{ type: 'add' } | { type: 'edit'; detail: ServerRecord }>('address', () =>
    require('@/screens/address/EditAddress'),
  ),

  // The member's own area
  Personalset: route('mine', () => require('@/screens/mine/Personalset')),
  MineSet: route('mine', () => require('@/screens/mine/MineSet')),
  MineFeed: route('mine', () => require('@/screens/mine/MineFeed')),
  MineAbout: route('mine', () => require('@/screens/mine/MineAbout')),
  SetLanguage: route('mine', () => require('@/screens/mine/SetLanguage')),
  SetAccount: route<{ type: 'account' | 'email' | 'password' }>('mine', () =>
    require('@/screens/mine/SetAccount'),
  ),
  AccountSafe: route('mine', () => require('@/screens/mine/AccountSafe')),
  SetCurrency: route('mine', () => require('@/screens/mine/SetCurrency')),
  Qrcode: route('mine', () => require('@/screens/mine/Qrcode')),
  MineOfficial: route('mine', () => require('@/screens/mine/MineOfficial')),
  FeedList: route('mine', () => require('@/screens/mine/FeedList')),
  MineHelp: route('mine', () => require('@/screens/mine/MineHelp')),
  MineLogout: route('mine', () => require('@/screens/mine/MineLogout')),
  LogoutResult: route('mine', () => require('@/screens/mine/LogoutResult')),
  LogoutDetail: route('mine', () => require('@/screens/mine/LogoutDetail')),

  // Scanning, points, check-in and member binding
  MyCheck: route('integral', () => require('@/screens/integral/MyCheck')),
  CameraScan: route<{ entrance: ScanEntrance; activityId?: string | number }>('scan', () =>
    require('@/screens/scan/CameraScan'),
  ),
  ManagementMain: route('management', () => require('@/screens/management/ManagementMain')),
  ManagementList: route('management', () => require('@/screens/management/ManagementList')),
  CheckResult: route<{
    item?: ServerRecord;
    /** As the server sent it: a number, or the same digits as text. */
    errorCode?: number | string;
    message?: string;
    entrance?: string;
  }>('management', () => require('@/screens/management/CheckResult')),
  CheckDetail: route<{ item: ServerRecord; entrance?: string; message?: string }>(
    'management',
    () => require('@/screens/management/CheckDetail'),
  ),
  CheckSuccess: route('management', () => require('@/screens/management/CheckSuccess')),
  IntergalResult: route<{ item: ServerRecord } | undefined>('integral', () =>
    require('@/screens/integral/IntergalResult'),
  ),
  IntergaList: route('integral', () => require('@/screens/integral/IntergaList')),
  VexAccount: route('scan', () => require('@/screens/scan/VexAccount')),
  VexBind: route<{ memberNo: string }>('scan', () => require('@/screens/scan/VexBind')),
  VexBindTwo: route<{ nickname: string; hiUsername: string }>('scan', () =>
    require('@/screens/scan/VexBindTwo'),
  ),
  VexBindResult: route<{ message: string }>('scan', () => require('@/screens/scan/VexBindResult')),
};

/** Every screen of the app's one stack and the params record each one takes. */
export type RootStackParamList = {
  [Route in keyof typeof stackRoutes]: ParamsOf<(typeof stackRoutes)[Route]>;
};
export type RootRouteName = keyof RootStackParamList;

/** Every route a step may name: the stack's and, from a tab, the other tabs. */
export type AppParamList = RootStackParamList & TabParamList;
export type AppRouteName = keyof AppParamList;

/** Every stack route, in the table's order, for code that walks them all. */
export const stackRouteNames = Object.keys(stackRoutes) as RootRouteName[];

/** The tabs in the order the tab bar draws them. */
export const tabRouteNames = Object.keys(tabRoutes) as TabRouteName[];
