import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import type { Settings } from './src/services/settings';

type Env = Record<string, string | undefined>;

// ---------------------------------------------------------------------------------------------
// Build-time settings
// ---------------------------------------------------------------------------------------------

/** The environment variable that sets each field of the app's settings. */
export const SETTING_VARIABLES = {
  apiBaseUrl: 'KAPLOR_API_BASE_URL',
  staticHost: 'KAPLOR_STATIC_HOST',
  regionHost: 'KAPLOR_REGION_HOST',
  areaCodeHost: 'KAPLOR_AREA_CODE_HOST',
  wechatAppId: 'KAPLOR_WECHAT_APP_ID',
  wechatUniversalLink: 'KAPLOR_WECHAT_UNIVERSAL_LINK',
  alipayScheme: 'KAPLOR_ALIPAY_SCHEME',
  clientCredential: 'KAPLOR_CLIENT_CREDENTIAL',
  nfcKey: 'KAPLOR_NFC_KEY',
  nfcIv: 'KAPLOR_NFC_IV',
  memberCodeKey: 'KAPLOR_MEMBER_CODE_KEY',
  supportEmail: 'KAPLOR_SUPPORT_EMAIL',
  storeEmail: 'KAPLOR_STORE_EMAIL',
  aboutFooter: 'KAPLOR_ABOUT_FOOTER',
} as const satisfies Record<keyof Settings, `KAPLOR_${string}`>;

export type SettingName = keyof typeof SETTING_VARIABLES;

/** Hosts the app builds addresses on: the app appends paths, so no trailing slash. */
const HOSTS: readonly SettingName[] = ['apiBaseUrl', 'staticHost', 'regionHost', 'areaCodeHost'];

/**
 * Whether this build is a release. `KAPLOR_PROFILE` says so outright ("release" or
 * "development"); without it, a production-mode build is a release: every `expo export` and
 * the `expo export:embed` that Android and iOS release builds run to bundle the JavaScript set
 * NODE_ENV to production, and EAS names its profile in EAS_BUILD_PROFILE. So a release cannot
 * leave the development defaults in by forgetting a switch; the journeys' and size exports,
 * which point at the local dev API on purpose, say KAPLOR_PROFILE=development.
 */
export function isReleaseBuild(env: Env): boolean {
  const profile = env.KAPLOR_PROFILE?.trim();
  if (profile === 'release') return true;
  if (profile === 'development') return false;
  if (profile) {
    throw new Error(`KAPLOR_PROFILE must be "release" or "development", not "${profile}".`);
  }
  return env.NODE_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

function isHttpsAddress(value: string, { host }: { host: boolean }): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username || url.password) {
    return false;
  }
  if (url.search || url.hash) return false;
  return !host || !value.endsWith('/');
}

/**
 * The settings the app is built with, from the environment. In development anything unset stays
 * undefined and the app takes its development default (src/services/settings.ts), which points at
 * the local dev API. A release must give every setting, the hosts and the universal link as
 * https addresses: otherwise the build stops here, naming each variable at fault.
 */
export function buildSettings(env: Env): Record<SettingName, string | undefined> {
  const values = {} as Record<SettingName, string | undefined>;
  for (const [name, variable] of Object.entries(SETTING_VARIABLES) as [SettingName, string][]) {
    const value = env[variable]?.trim();
    values[name] = value ? value : undefined;
  }
  if (!isReleaseBuild(env)) return values;

  const problems: string[] = [];
  const missing = (Object.keys(values) as SettingName[]).filter((name) => !values[name]);
  if (missing.length > 0) {
    problems.push(`not set: ${missing.map((name) => SETTING_VARIABLES[name]).join(', ')}`);
  }
  for (const name of [...HOSTS, 'wechatUniversalLink'] as SettingName[]) {
    const value = values[name];
    if (value && !isHttpsAddress(value, { host: HOSTS.includes(name) })) {
      const want = HOSTS.includes(name)
        ? 'an https address without a trailing slash'
        : 'an https address';
      problems.push(`${SETTING_VARIABLES[name]} must be ${want}, not "${value}"`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `A release build needs every setting (see README, "Settings"): ${problems.join('; ')}.`,
    );
  }
  return values;
}

// ---------------------------------------------------------------------------------------------
// What the native app asks for
// ---------------------------------------------------------------------------------------------
//
// The tables below are everything the built app may ask of the device, with the feature that
// needs each entry. `npm test` prebuilds both native projects and fails, naming the difference,
// when the generated AndroidManifest.xml or Info.plist asks for more or less
// (scripts/check-native.ts). A screen that starts using a permission adds it to its platform's
// table (moving it out of ANDROID_BLOCKED_PERMISSIONS) and switches it on in its library's
// plugin entry.

export interface AndroidPermission {
  usedBy: string;
  /** The permission is asked for up to this API level only. */
  maxSdkVersion?: number;
}

export const ANDROID_PERMISSIONS: Record<string, AndroidPermission> = {
  'android.permission.INTERNET': { usedBy: 'the API, pictures and web pages' },
  'android.permission.ACCESS_NETWORK_STATE': { usedBy: 'the network gate (offline screen)' },
  // Read by the network-status library for its connection reports.
  'android.permission.ACCESS_WIFI_STATE': { usedBy: 'the network gate (offline screen)' },
  'android.permission.CAMERA': {
    usedBy: 'the image uploader: Camera; the QR scanner (points, event check-in, member binding)',
  },
  'android.permission.READ_MEDIA_IMAGES': {
    usedBy: 'the image uploader: Album and Camera, Android 13 and later',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    usedBy: 'the image uploader: Album, Android 12 and earlier',
    maxSdkVersion: 32,
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    usedBy: 'the image uploader: Camera, Android 12 and earlier',
    maxSdkVersion: 32,
  },
  'android.permission.NFC': { usedBy: 'the stamp book: reading the tags at events' },
  'android.permission.ACCESS_COARSE_LOCATION': {
    usedBy: 'the stamp book: the position sent with a collected stamp',
  },
  'android.permission.ACCESS_FINE_LOCATION': {
    usedBy: 'the stamp book: the position sent with a collected stamp',
  },
};

/**
 * Permissions that installed libraries or the project template declare and the app does not use
 * (yet): they are removed from the merged manifest, so no library can bring them back.
 */
export const ANDROID_BLOCKED_PERMISSIONS: Record<string, string> = {
  'android.permission.RECORD_AUDIO': 'camera and image picker: the app records no sound',
  'android.permission.SYSTEM_ALERT_WINDOW': 'project template: the app draws no overlay windows',
  'android.permission.VIBRATE': 'project template: nothing vibrates',
  'android.permission.WRITE_SETTINGS': 'brightness library: not used by a screen yet',
};

export type IosLocale = 'en' | 'zh-Hans' | 'zh-Hant';

/**
 * The usage descriptions of the iOS Info.plist, in each language the device may show them in
 * (English is also the Info.plist's own text).
 */
export const IOS_USAGE_DESCRIPTIONS: Record<string, Record<IosLocale, string>> = {
  NSCameraUsageDescription: {
    en: "Kaplor uses the camera to take the photo you upload (your avatar, or the photos of your identity document for real-name verification) and to scan QR codes: product labels for points, members' codes at event check-in, and the member code you link.",
    'zh-Hans':
      'Kaplor 使用相机拍摄您要上传的照片（头像，或实名认证所需的证件照片），以及扫描二维码：商品标签积分、活动核销时的会员码和您要绑定的会员码。',
    'zh-Hant':
      'Kaplor 使用相機拍攝您要上傳的照片（頭像，或實名認證所需的證件照片），以及掃描二維碼：商品標籤積分、活動核銷時的會員碼和您要綁定的會員碼。',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Kaplor opens your photo library so you can choose the photo you upload: your avatar, or the photos of your identity document for real-name verification.',
    'zh-Hans': 'Kaplor 打开您的相册，以便您选择要上传的照片：头像，或实名认证所需的证件照片。',
    'zh-Hant': 'Kaplor 開啟您的相簿，以便您選擇要上傳的照片：頭像，或實名認證所需的證件照片。',
  },
  NFCReaderUsageDescription: {
    en: 'Kaplor reads the NFC tags at events to add their stamps to your stamp book.',
    'zh-Hans': 'Kaplor 读取活动现场的 NFC 标签，把印章收进您的集章册。',
    'zh-Hant': 'Kaplor 讀取活動現場的 NFC 標籤，把印章收進您的集章冊。',
  },
  NSLocationWhenInUseUsageDescription: {
    en: 'Kaplor sends your position with each stamp you collect, so the event can confirm it was collected on site.',
    'zh-Hans': 'Kaplor 在您收集印章时发送您的位置，以便活动确认印章是在现场收集的。',
    'zh-Hant': 'Kaplor 在您收集印章時傳送您的位置，以便活動確認印章是在現場收集的。',
  },
};

/** The permission handlers of react-native-permissions compiled into the iOS app. */
export const IOS_PERMISSION_HANDLERS: readonly string[] = ['Camera', 'PhotoLibrary'];

const usage = (key: string, locale: IosLocale = 'en') => IOS_USAGE_DESCRIPTIONS[key][locale];

// ---------------------------------------------------------------------------------------------
// Android backup
// ---------------------------------------------------------------------------------------------

/**
 * What never leaves the device in a backup or a device-to-device transfer: the session token
 * and the member's stored record (`userData`, with the app's other keys).
 */
export const BACKUP_EXCLUDES: readonly { domain: string; path: string }[] = [
  // expo-secure-store: the session token
  { domain: 'sharedpref', path: 'SecureStore' },
  // async-storage's database, with the files SQLite keeps beside it
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
  { domain: 'database', path: 'RKStorage-wal' },
  { domain: 'database', path: 'RKStorage-shm' },
];

export const BACKUP_RULES = 'kaplor_backup_rules';
export const DATA_EXTRACTION_RULES = 'kaplor_data_extraction_rules';

function backupRulesXml(): { full: string; extraction: string } {
  const excludes = (indent: string) =>
    BACKUP_EXCLUDES.map(
      ({ domain, path }) => `${indent}<exclude domain="${domain}" path="${path}"/>`,
    ).join('\n');
  return {
    full: `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup, Android 11 and lower: everything but the session and the member's record. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`,
    extraction: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and higher: the same, for cloud backups and device transfers. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  };
}

/**
 * The app's own backup rules in place of the secure store's, which cover its token alone. They
 * include nothing explicitly, so every exclusion stands (an exclusion outside an inclusion is a
 * fatal lint error of release builds).
 */
const withBackupRules: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      const { full, extraction } = backupRulesXml();
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), full);
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), extraction);
      return mod;
    },
  ]);
};

// ---------------------------------------------------------------------------------------------
// The payment apps
// ---------------------------------------------------------------------------------------------

/**
 * What the WeChat Pay and Alipay SDKs need of the native projects, beside expo-native-wechat's
 * own plugin (which writes WeChat's entry activities, `.wxapi.WXEntryActivity` and
 * `.wxapi.WXPayEntryActivity`, and declares them in the manifest):
 *
 * - Android: the two payment apps as visible packages (`<queries>`), without which the SDKs
 *   cannot find WeChat or Alipay on Android 11 and later.
 * - iOS: the URL schemes the payment apps open to come back (WeChat: the app id; Alipay: its
 *   return scheme), the schemes the SDKs ask `canOpenURL` about, and the universal link's
 *   domain, by which WeChat comes back on iOS 13 and later.
 */
export interface PaymentAppsSettings {
  wechatAppId: string;
  wechatUniversalLink: string;
  alipayScheme: string;
}

/** The payment apps' Android packages, which the app must be able to see. */
export const ANDROID_PAYMENT_PACKAGES: Record<string, string> = {
  'com.tencent.mm': 'WeChat, opened by the WeChat Pay SDK',
  'com.eg.android.AlipayGphone': 'Alipay, opened by the Alipay SDK',
};

/** WeChat's entry activities, which expo-native-wechat's plugin writes into the app package. */
export const ANDROID_WECHAT_ACTIVITIES = ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'];

/** The URL schemes the payment SDKs ask `canOpenURL` about (LSApplicationQueriesSchemes). */
export const IOS_PAYMENT_QUERY_SCHEMES: Record<string, string> = {
  weixin: 'WeChat',
  weixinULAPI: 'WeChat, through the universal link',
  weixinURLParamsAPI: 'WeChat, with its parameters in the URL',
  alipay: 'Alipay',
  alipays: 'Alipay',
};

/** The URL types that bring the member back from a payment app, named by the app. */
export function paymentUrlTypes(settings: PaymentAppsSettings): Record<string, string> {
  return { weixin: settings.wechatAppId, alipay: settings.alipayScheme };
}

/** The associated domain of the WeChat universal link ("applinks:" and its host). */
export function paymentAssociatedDomain(settings: PaymentAppsSettings): string {
  return `applinks:${new URL(settings.wechatUniversalLink).host}`;
}

const union = (list: unknown, more: string[]): string[] => {
  const have = Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string')
    : [];
  return [...have, ...more.filter((item) => !have.includes(item))];
};

type UrlType = { CFBundleURLName?: string; CFBundleURLSchemes: string[] };

export const withPaymentApps: ConfigPlugin<PaymentAppsSettings> = (config, settings) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { package?: { $: Record<string, string> }[] }[];
    };
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const seen = new Set(
      manifest.queries.flatMap((query) => (query.package ?? []).map((p) => p.$['android:name'])),
    );
    const query = manifest.queries[0];
    for (const name of Object.keys(ANDROID_PAYMENT_PACKAGES)) {
      if (seen.has(name)) continue;
      query.package = [...(query.package ?? []), { $: { 'android:name': name } }];
    }
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const types = ((plist.CFBundleURLTypes ?? []) as UrlType[]).filter(
      (type) => !Object.keys(paymentUrlTypes(settings)).includes(type.CFBundleURLName ?? ''),
    );
    for (const [name, scheme] of Object.entries(paymentUrlTypes(settings))) {
      types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
    }
    plist.CFBundleURLTypes = types;
    plist.LSApplicationQueriesSchemes = union(
      plist.LSApplicationQueriesSchemes,
      Object.keys(IOS_PAYMENT_QUERY_SCHEMES),
    );
    return mod;
  });

  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    mod.modResults[key] = union(mod.modResults[key], [paymentAssociatedDomain(settings)]);
    return mod;
  });
};

/**
 * The app's development defaults of these settings (src/services/settingsDefaults.ts, which
 * the config loader cannot import; a test keeps the two the same).
 */
export const PAYMENT_APPS_DEVELOPMENT_DEFAULTS: PaymentAppsSettings = {
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://localhost/kaplor/',
  alipayScheme: 'kaploralipay',
};

/**
 * The settings the WeChat Pay and Alipay configuration is made from: the build's own, or in
 * development the defaults the app itself falls back to.
 */
export function paymentAppsSettings(env: Env): PaymentAppsSettings {
  const values = buildSettings(env);
  const defaults = PAYMENT_APPS_DEVELOPMENT_DEFAULTS;
  const alipayScheme = values.alipayScheme ?? defaults.alipayScheme;
  // iOS takes a URL scheme of a letter, then letters, digits, "+", "-" or ".".
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(alipayScheme)) {
    throw new Error(
      `${SETTING_VARIABLES.alipayScheme} must be a URL scheme (a letter, then letters, digits, "+", "-" or "."), not "${alipayScheme}".`,
    );
  }
  return {
    wechatAppId: values.wechatAppId ?? defaults.wechatAppId,
    wechatUniversalLink: values.wechatUniversalLink ?? defaults.wechatUniversalLink,
    alipayScheme,
  };
}

/** WeChat's entry activities and the WeChat package's visibility come from the library's plugin. */
const PAYMENT_APPS_PLUGINS: NonNullable<ExpoConfig['plugins']> = ['expo-native-wechat'];

// ---------------------------------------------------------------------------------------------
// The app config
// ---------------------------------------------------------------------------------------------

export function appConfig(env: Env): ExpoConfig {
  const locales = (['en', 'zh-Hans', 'zh-Hant'] as IosLocale[]).map((locale) => [
    locale,
    {
      ios: Object.fromEntries(
        Object.keys(IOS_USAGE_DESCRIPTIONS).map((k) => [k, usage(k, locale)]),
      ),
    },
  ]);
  const config: ExpoConfig = {
    name: 'kaplor',
    slug: 'kaplor',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'kaplor',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.kaplor.app',
      infoPlist: Object.fromEntries(Object.keys(IOS_USAGE_DESCRIPTIONS).map((k) => [k, usage(k)])),
      // The stamp book reads NDEF tags.
      entitlements: { 'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'] },
    },
    locales: Object.fromEntries(locales),
    android: {
      package: 'com.kaplor.app',
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: Object.keys(ANDROID_BLOCKED_PERMISSIONS),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    plugins: [
      // The token is kept without biometrics: no Face ID prompt; the backup rules are ours.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-image',
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#ffffff' }],
      // The image uploader: photos from the camera and the library, no sound.
      [
        'expo-image-picker',
        {
          photosPermission: usage('NSPhotoLibraryUsageDescription'),
          cameraPermission: usage('NSCameraUsageDescription'),
          microphonePermission: false,
        },
      ],
      ['react-native-permissions', { iosPermissions: IOS_PERMISSION_HANDLERS }],
      // The QR scanner: the camera with our own text, never the microphone.
      [
        'expo-camera',
        {
          cameraPermission: usage('NSCameraUsageDescription'),
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // The stamp book: tags read at events, and the position sent with a stamp (while in use).
      ['react-native-nfc-manager', { nfcPermission: usage('NFCReaderUsageDescription') }],
      [
        'expo-location',
        {
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationWhenInUsePermission: usage('NSLocationWhenInUseUsageDescription'),
          motionUsagePermission: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ...PAYMENT_APPS_PLUGINS,
    ],
    extra: buildSettings(env),
  };
  // Applied here, before the plugins above: their changes then run after theirs.
  return withBackupRules(withPaymentApps(config, paymentAppsSettings(env)));
}

export default (): ExpoConfig => appConfig(process.env);
