import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import developmentSettings from './src/services/developmentSettings.json';
import type { Settings } from './src/services/settingsDefaults';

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
  if (profile === 'development') {
    // A production-mode export may point at the dev API; a store build may not.
    if (env.EAS_BUILD_PROFILE?.trim() === 'production') {
      throw new Error(
        'KAPLOR_PROFILE=development cannot build the EAS production profile: a release carries ' +
          'its own settings (see README, "Building a release").',
      );
    }
    return false;
  }
  if (profile) {
    throw new Error(`KAPLOR_PROFILE must be "release" or "development", not "${profile}".`);
  }
  return env.NODE_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

const DEVELOPMENT_DEFAULTS: Settings = developmentSettings;

const definedOnly = <T extends object>(values: T): Partial<T> =>
  Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;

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

// What the app does with each key and id: a value of another form fails only later, on a
// phone (a stamp that never collects, a member code that never reads, a sign-in refused). The
// secrets are never echoed in a message, only their length.

/** Base64 (padded, nothing else) of "id:secret", both parts non-empty. */
function isBasicCredential(value: string): boolean {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value)) {
    return false;
  }
  return /^[^:]+:.+$/s.test(Buffer.from(value, 'base64').toString('utf8'));
}

const isEmailAddress = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(value);

interface SettingForm {
  want: string;
  fits: (value: string) => boolean;
  secret?: boolean;
}

export const SETTING_FORMS: Partial<Record<SettingName, SettingForm>> = {
  // The collection cipher (AES-256-CBC) takes the key's 32 characters as its 256-bit key, the
  // IV's 16 as its 128-bit IV; the server holds both as 32 hex digits and 16 ASCII characters.
  nfcKey: { want: '32 hexadecimal digits', fits: (v) => /^[0-9a-fA-F]{32}$/.test(v), secret: true },
  nfcIv: {
    want: '16 printable ASCII characters',
    fits: (v) => /^[\x20-\x7e]{16}$/.test(v),
    secret: true,
  },
  // AES-256-ECB: 32 ASCII characters are the key's 32 bytes (16 would silently be AES-128).
  memberCodeKey: {
    want: '32 printable ASCII characters',
    fits: (v) => /^[\x20-\x7e]{32}$/.test(v),
    secret: true,
  },
  clientCredential: { want: 'Base64 of "id:secret"', fits: isBasicCredential, secret: true },
  wechatAppId: { want: '"wx" and 16 hexadecimal digits', fits: (v) => /^wx[0-9a-f]{16}$/i.test(v) },
  supportEmail: { want: 'an e-mail address', fits: isEmailAddress },
  storeEmail: { want: 'an e-mail address', fits: isEmailAddress },
};

/** Each given release setting whose form the app cannot use, named with what it must be. */
export function settingFormProblems(values: Record<SettingName, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [name, form] of Object.entries(SETTING_FORMS) as [SettingName, SettingForm][]) {
    const value = values[name];
    if (value === undefined || form.fits(value)) continue;
    const given = form.secret
      ? `the value given has ${[...value].length} characters`
      : `not "${value}"`;
    problems.push(`${SETTING_VARIABLES[name]} must be ${form.want} (${given})`);
  }
  return problems;
}

/**
 * The settings the app is built with, from the environment. In development anything unset takes
 * its development default (src/services/settingsDefaults.ts), which points at the local dev API;
 * the defaults are filled in here, so they reach a development build's config and never a
 * release's bundle. A release must give every setting, the hosts and the universal link as
 * https addresses, the keys and ids in their forms: otherwise the build stops here, naming each
 * variable at fault.
 */
export function buildSettings(env: Env): Record<SettingName, string | undefined> {
  const values = {} as Record<SettingName, string | undefined>;
  for (const [name, variable] of Object.entries(SETTING_VARIABLES) as [SettingName, string][]) {
    const value = env[variable]?.trim();
    values[name] = value ? value : undefined;
  }
  if (!isReleaseBuild(env)) return { ...DEVELOPMENT_DEFAULTS, ...definedOnly(values) };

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
  problems.push(...settingFormProblems(values));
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
  // The picker itself needs neither this nor the storage permissions below (the system photo
  // picker hands over the chosen photo): the uploader's own permission flow asks for them
  // before it opens a picker, and a request for an undeclared permission is refused for good.
  'android.permission.READ_MEDIA_IMAGES': {
    usedBy: "the image uploader's permission flow: Album and Camera, Android 13 and later",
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

/**
 * iOS App Transport Security: https only. A development build may also reach the dev API on the
 * developer's machine over plain http (the project template's local-networking exception); a
 * release may not. This replaces the template's whole entry.
 */
export function appTransportSecurity(env: Env): Record<string, boolean> {
  return isReleaseBuild(env)
    ? { NSAllowsArbitraryLoads: false }
    : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
}

// ---------------------------------------------------------------------------------------------
// Least native configuration: hardware, NFC formats, the privacy manifest
// ---------------------------------------------------------------------------------------------

/**
 * Hardware the app uses where the device has it, and works without: declared not required, so
 * the store offers the app to every device (the CAMERA permission alone would make the camera
 * required hardware, its autofocus with it).
 */
export const ANDROID_OPTIONAL_FEATURES: Record<string, string> = {
  'android.hardware.camera': 'image uploader and QR scanner; Album works without a camera',
  'android.hardware.camera.autofocus': 'implied by the CAMERA permission otherwise',
  'android.hardware.nfc': 'the stamp book; declared by the NFC library',
};

/** The features the app's own manifest declares (the NFC library declares NFC itself). */
const APP_DECLARED_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

const withOptionalHardware: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter(
      (feature) => !APP_DECLARED_FEATURES.includes(feature.$['android:name']),
    );
    for (const name of APP_DECLARED_FEATURES) {
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    manifest['uses-feature'] = features;
    return mod;
  });

/**
 * The NFC reader session formats of the iOS entitlement: TAG alone, which reads the stamp book's
 * NDEF tags too (App Store validation refuses NDEF in this entitlement).
 */
export const IOS_NFC_READER_FORMATS: readonly string[] = ['TAG'];

const purpose = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purpose,
});

/**
 * The iOS privacy manifest: the required-reason APIs the app and its libraries call, and the data
 * it sends to its own server, all of it for the app's own functions, none for tracking.
 */
export const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    // React Native, expo-constants and react-native-permissions keep the app's own defaults.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
    // React Native, async-storage, expo-application and the uploader's copies: files in the
    // app's own container.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'] },
    // expo-file-system checks for room before it writes.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1'] },
    // React Native's timing and expo-device measure time from the system's boot.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
  ].map(({ NSPrivacyAccessedAPIType, reasons }) => ({
    NSPrivacyAccessedAPIType,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
  NSPrivacyCollectedDataTypes: [
    // sign-in and registration, real-name verification, delivery addresses
    'PhoneNumber',
    'EmailAddress',
    'Name',
    'PhysicalAddress',
    // the identity document's number
    'OtherDataTypes',
    // the avatar and the identity document's photos
    'PhotosorVideos',
    // the position sent with a collected stamp, and the device's id
    'PreciseLocation',
    'DeviceID',
    'UserID',
    'PurchaseHistory',
  ].map(collected),
};

// ---------------------------------------------------------------------------------------------
// Android release signing
// ---------------------------------------------------------------------------------------------

/**
 * The Gradle properties of the upload key (~/.gradle/gradle.properties or -P on the command
 * line; README, "Signing a release"). The project template signs its release build type with the
 * debug key; the generated project signs it with this key instead, and without the properties a
 * release build stops at packaging rather than ship a debug-signed app.
 */
export const RELEASE_SIGNING_PROPERTIES = {
  storeFile: 'KAPLOR_UPLOAD_STORE_FILE',
  storePassword: 'KAPLOR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KAPLOR_UPLOAD_KEY_ALIAS',
  keyPassword: 'KAPLOR_UPLOAD_KEY_PASSWORD',
} as const;

export function withReleaseSigningConfig(buildGradle: string): string {
  if (buildGradle.includes(RELEASE_SIGNING_PROPERTIES.storeFile)) return buildGradle;
  const p = RELEASE_SIGNING_PROPERTIES;
  const release = `
        release {
            // The upload key (README, "Signing a release"); never the debug key.
            if (findProperty('${p.storeFile}')) {
                storeFile file(findProperty('${p.storeFile}'))
                storePassword findProperty('${p.storePassword}')
                keyAlias findProperty('${p.keyAlias}')
                keyPassword findProperty('${p.keyPassword}')
            }
        }`;
  const withConfig = buildGradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    (debug) => `${debug}${release}`,
  );
  const signed = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withConfig === buildGradle || signed === withConfig) {
    throw new Error('app/build.gradle: the release signing config could not be put in place');
  }
  return signed;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningConfig(mod.modResults.contents);
    return mod;
  });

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
 * The settings the WeChat Pay and Alipay configuration is made from: the build's own, which in
 * development fall back to the development defaults.
 */
export function paymentAppsSettings(env: Env): PaymentAppsSettings {
  const values = buildSettings(env);
  const alipayScheme = values.alipayScheme ?? '';
  // iOS takes a URL scheme of a letter, then letters, digits, "+", "-" or ".".
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(alipayScheme)) {
    throw new Error(
      `${SETTING_VARIABLES.alipayScheme} must be a URL scheme (a letter, then letters, digits, "+", "-" or "."), not "${alipayScheme}".`,
    );
  }
  return {
    wechatAppId: values.wechatAppId ?? '',
    wechatUniversalLink: values.wechatUniversalLink ?? '',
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
      infoPlist: {
        ...Object.fromEntries(Object.keys(IOS_USAGE_DESCRIPTIONS).map((k) => [k, usage(k)])),
        NSAppTransportSecurity: appTransportSecurity(env),
      },
      // The stamp book reads NDEF tags through a tag session.
      entitlements: {
        'com.apple.developer.nfc.readersession.formats': [...IOS_NFC_READER_FORMATS],
      },
      privacyManifests: IOS_PRIVACY_MANIFEST,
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
      [
        'react-native-nfc-manager',
        { nfcPermission: usage('NFCReaderUsageDescription'), includeNdefEntitlement: false },
      ],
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
    // Whether plain http to the developer's machine is allowed (src/services/buildProfile.ts).
    extra: { ...buildSettings(env), developmentBuild: !isReleaseBuild(env) },
  };
  // Applied here, before the plugins above: their changes then run after theirs.
  return withReleaseSigning(
    withOptionalHardware(withBackupRules(withPaymentApps(config, paymentAppsSettings(env)))),
  );
}

export default (): ExpoConfig => appConfig(process.env);
