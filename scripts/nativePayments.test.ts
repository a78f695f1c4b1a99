/**
 * @jest-environment node
 */
import {
  androidPaymentDifferences,
  iosPaymentDifferences,
  readPaymentManifest,
} from './nativePayments';

/**
 * `queries` lands inside an already open <queries> element and `activities` beside the main
 * activity, so a fragment may close that element and open another as long as the tags still
 * balance.
 */
const manifest = (queries: string, activities: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/></intent>
    ${queries}
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
    ${activities}
  </application>
</manifest>`;

const pkg = (name: string) => `<package android:name="${name}"/>`;
/**
 * `exported` is text because it is pasted straight into the attribute; 'false' builds the activity
 * that is declared but not exported.
 */
const activity = (name: string, exported = 'true') =>
  `<activity android:name="${name}" android:exported="${exported}"/>`;

/**
 * Holds the Alipay package alone; a complete manifest needs WECHAT_QUERIES appended.
 */
const ALL_QUERIES = pkg('com.eg.android.AlipayGphone');
// The WeChat plugin adds its package in a <queries> block of its own.
const WECHAT_QUERIES = `</queries><queries>${pkg('com.tencent.mm')}`;
const ALL_ACTIVITIES = activity('.wxapi.WXEntryActivity') + activity('.wxapi.WXPayEntryActivity');

describe('the Android payment configuration', () => {
  // Each row gives the title, the two manifest fragments, the activities whose class is missing,
  // and the exact messages in order. An undeclared activity and its missing class are separate
  // problems, so the third row expects two messages.
  test.each([
    ['everything in place', ALL_QUERIES + WECHAT_QUERIES, ALL_ACTIVITIES, [], []],
    [
      'Alipay not visible',
      WECHAT_QUERIES,
      ALL_ACTIVITIES,
      [],
      [
        'AndroidManifest.xml: <queries> lacks the package com.eg.android.AlipayGphone (Alipay, opened by the Alipay SDK)',
      ],
    ],
    [
      'no pay entry activity, its class missing too',
      ALL_QUERIES + WECHAT_QUERIES,
      activity('.wxapi.WXEntryActivity'),
      ['.wxapi.WXPayEntryActivity'],
      [
        'AndroidManifest.xml: the activity .wxapi.WXPayEntryActivity is not declared',
        'the class of .wxapi.WXPayEntryActivity was not generated',
      ],
    ],
    [
      'a pay entry activity WeChat cannot start',
      ALL_QUERIES + WECHAT_QUERIES,
      activity('.wxapi.WXEntryActivity') + activity('.wxapi.WXPayEntryActivity', 'false'),
      [],
      ['AndroidManifest.xml: the activity .wxapi.WXPayEntryActivity is not exported'],
    ],
  ])('%s', async (_, queries, activities, missingClasses, problems) => {
    const facts = await readPaymentManifest(manifest(queries, activities));
    // Class names take the same leading-dot form as the manifest's activity names, so one string
    // serves for both checks.
    const hasClass = (name: string) => !missingClasses.includes(name);
    expect(androidPaymentDifferences(facts, hasClass)).toEqual(problems);
  });
});

const SETTINGS = {
  wechatAppId: 'wx1234567890abcdef',
  wechatUniversalLink: 'https://example.com/kaplor/',
  alipayScheme: 'kaploralipay',
};

const QUERIED = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

/**
 * Each inner list becomes one URL type. The last row below puts both return schemes in a single
 * entry and still expects no scheme message, so the grouping must not matter.
 */
const infoPlist = (schemes: string[][], queried: string[] = QUERIED) => ({
  CFBundleURLTypes: schemes.map((list) => ({ CFBundleURLSchemes: list })),
  LSApplicationQueriesSchemes: queried,
});

const entitlements = (domains: string[] = ['applinks:example.com']) => ({
  'com.apple.developer.associated-domains': domains,
  'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'],
});

describe('the iOS payment configuration', () => {
  // The rows without 'kaplor' expect no message about it: only the WeChat and Alipay schemes are
  // demanded.
  test.each([
    [
      'everything in place',
      infoPlist([['kaplor'], ['wx1234567890abcdef'], ['kaploralipay']]),
      entitlements(),
      [],
    ],
    [
      'the development app id instead of the build’s',
      infoPlist([['kaplor'], ['wx0000000000000000'], ['kaploralipay']]),
      entitlements(),
      ['Info.plist: CFBundleURLTypes lacks the weixin return scheme "wx1234567890abcdef"'],
    ],
    [
      'no Alipay scheme, and Alipay not asked about',
      infoPlist([['wx1234567890abcdef']], ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
      entitlements(),
      [
        'Info.plist: CFBundleURLTypes lacks the alipay return scheme "kaploralipay"',
        'Info.plist: LSApplicationQueriesSchemes lacks "alipay" (Alipay)',
        'Info.plist: LSApplicationQueriesSchemes lacks "alipays" (Alipay)',
      ],
    ],
    [
      'the universal link’s domain missing',
      infoPlist([['wx1234567890abcdef', 'kaploralipay']]),
      entitlements(['applinks:localhost']),
      [
        'entitlements: the associated domains lack "applinks:example.com" (the WeChat universal link)',
      ],
    ],
  ])('%s', (_, plist, ents, problems) => {
    expect(iosPaymentDifferences(plist, ents, SETTINGS)).toEqual(problems);
  });

  // Absent keys must count as empty lists, not throw.
  test('a project that declares nothing is told every entry', () => {
    const found = iosPaymentDifferences({}, {}, SETTINGS);
    // Two return schemes, five queried schemes and one associated domain: 2 + 5 + 1 = 8 messages.
    expect(found).toHaveLength(2 + QUERIED.length + 1);
    for (const scheme of QUERIED) {
      // The closing quote matters: without it, "weixin" would also match the message for
      // "weixinULAPI", and "alipay" the one for "alipays".
      expect(found).toContainEqual(expect.stringContaining(`lacks "${scheme}"`));
    }
  });
});
