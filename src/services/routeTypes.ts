// The app's routes: each one's params record and the area its screen belongs to. Screens, the
// navigation steps and the shell read these; the screens themselves are loaded by the shell
// (src/app/routes.ts), so nothing here imports a screen.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { CountryRegion, RealNameInfo } from './types';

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

/** One route: its area; the params record rides along as a type. */
export interface RouteEntry<Params> {
  readonly area: Area;
  /** Never set: it carries the type of the params record the screen takes. */
  readonly params?: Params;
}

/** A route whose screen takes `Params` (none when not given). */
function route<Params = undefined>(area: Area): RouteEntry<Params> {
  return { area };
}

type ParamsOf<Entry> = Entry extends RouteEntry<infer Params> ? Params : never;

/** The five tabs of `BottomTabs`, in the order the tab bar draws them. Tabs take no params. */
export const tabRoutes = {
  Home: route('home'),
  Yuyue: route('yuyue'),
  Nfc: route('nfc'),
  Shop: route('shop'),
  MineMain: route('mine'),
};

export type TabParamList = { [Tab in keyof typeof tabRoutes]: ParamsOf<(typeof tabRoutes)[Tab]> };
export type TabRouteName = keyof TabParamList;

/** Every screen of the app's one stack: its params record and its area. */
export const stackRoutes = {
  BottomTabs: route<NavigatorScreenParams<TabParamList> | undefined>('shell'),
  CommonWebView: route<{ title: string; url: string }>('shell'),

  // Sign-in, registration and the pickers
  Login: route('login'),
  Register: route('login'),
  RegisterTwo: route<{
    areaCode: string | number;
    mobile: string;
    password: string;
    mobileRequestId: string;
  }>('login'),
  Forget: route('login'),
  ForgetTwo: route<{ areaCode: string | number; username: string; requestId: string }>('login'),
  AreaCode: route('login'),
  chooseCountry: route('login'),
  OverseasCountry: route<{ overSeasCountry: CountryRegion[] }>('login'),

  // Real-name verification
  RealnameWrite: route('realname'),
  RealnameOther: route('realname'),
  RealnameOtherImg: route<{ info: RealNameRequestParams }>('realname'),
  RealnameResult: route<{ authCode: number; authMemo?: string }>('realname'),
  RealnameSuccess: route<{ data: RealNameInfo }>('realname'),

  // Announcements and reservations
  AnnouncementDetails: route<{ id: string | number }>('home'),
  YuyueDetails: route<{ id: string | number }>('yuyue'),
  YuyueResult: route<{ data: ServerRecord }>('yuyue'),
  MyAppoint: route('yuyue'),
  AppointDetails: route<{ id: string | number }>('yuyue'),

  // Store, checkout and payment
  ShopDetail: route<{ id: string | number }>('shop'),
  Cart: route('shop'),
  Confirm: route<{
    verifyCode: string;
    currency?: string;
    infoIdList: OrderInfoId[];
    orderPrompt?: string;
    cartIds?: (string | number)[];
    shopData?: unknown;
  }>('shop'),
  PayResult: route<{ orderNum: string; payState: 0 | 1; type?: 'order' }>('shop'),
  Paypal: route<{ orderNum: string; url: string; type?: 'order' }>('shop'),

  // Orders and addresses
  OrderList: route('order'),
  OrderDetails: route<{ id: string; orderStatus: 'refresh' | 'none' }>('order'),
  /** From the order confirmation, with the address it shows (null or absent when none). */
  MineAddress: route<{ type: 'confirm'; id?: string | number | null } | undefined>('address'),
  EditAddress: route<{ type: 'add' } | { type: 'edit'; detail: ServerRecord }>('address'),

  // The member's own area
  Personalset: route('mine'),
  MineSet: route('mine'),
  MineFeed: route('mine'),
  MineAbout: route('mine'),
  SetLanguage: route('mine'),
  SetAccount: route<{ type: 'account' | 'email' | 'password' }>('mine'),
  AccountSafe: route('mine'),
  SetCurrency: route('mine'),
  Qrcode: route('mine'),
  MineOfficial: route('mine'),
  FeedList: route('mine'),
  MineHelp: route('mine'),
  MineLogout: route('mine'),
  LogoutResult: route('mine'),
  LogoutDetail: route('mine'),

  // Scanning, points, check-in and member binding
  MyCheck: route('integral'),
  CameraScan: route<{ entrance: ScanEntrance; activityId?: string | number }>('scan'),
  ManagementMain: route('management'),
  ManagementList: route('management'),
  CheckResult: route<{
    item?: ServerRecord;
    /** As the server sent it: a number, or the same digits as text. */
    errorCode?: number | string;
    message?: string;
    entrance?: string;
  }>('management'),
  CheckDetail: route<{ item: ServerRecord; entrance?: string; message?: string }>('management'),
  CheckSuccess: route('management'),
  IntergalResult: route<{ item: ServerRecord } | undefined>('integral'),
  IntergaList: route('integral'),
  VexAccount: route('scan'),
  VexBind: route<{ memberNo: string }>('scan'),
  VexBindTwo: route<{ nickname: string; hiUsername: string }>('scan'),
  VexBindResult: route<{ message: string }>('scan'),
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

/** Every route of the app, the tabs' and the stack's. */
export const appRoutes: Record<AppRouteName, RouteEntry<unknown>> = {
  ...tabRoutes,
  ...stackRoutes,
};

/** The loaders of an area's screens, by route name: the file `areas/<area>.ts`. */
export type AreaScreens = Partial<Record<AppRouteName, ScreenLoader>>;
export type AreaFile = { default: AreaScreens };
