/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';

import {
  appConfig,
  buildSettings,
  isReleaseBuild,
  PAYMENT_APPS_DEVELOPMENT_DEFAULTS,
  paymentAppsSettings,
  SETTING_VARIABLES,
} from './app.config';
import { developmentDefaults } from './src/services/settingsDefaults';

/** A complete set of release settings. */
const RELEASE: Record<string, string> = {
  KAPLOR_API_BASE_URL: 'https://api.example.com',
  KAPLOR_STATIC_HOST: 'https://static.example.com',
  KAPLOR_REGION_HOST: 'https://region.example.com',
  KAPLOR_AREA_CODE_HOST: 'https://codes.example.com/cdn',
  KAPLOR_WECHAT_APP_ID: 'wx1234567890abcdef',
  KAPLOR_WECHAT_UNIVERSAL_LINK: 'https://example.com/kaplor/',
  KAPLOR_ALIPAY_SCHEME: 'kaplorpay',
  KAPLOR_CLIENT_CREDENTIAL: 'cmVsZWFzZTpyZWxlYXNlLXNlY3JldA==',
  KAPLOR_NFC_KEY: 'k'.repeat(32),
  KAPLOR_NFC_IV: 'i'.repeat(16),
  KAPLOR_MEMBER_CODE_KEY: 'm'.repeat(32),
  KAPLOR_SUPPORT_EMAIL: 'support@example.com',
  KAPLOR_STORE_EMAIL: 'store@example.com',
  KAPLOR_ABOUT_FOOTER: 'KAPLOR\nCopyright © KAPLOR. All Rights Reserved.',
};

const without = (name: string) =>
  Object.fromEntries(Object.entries(RELEASE).filter(([k]) => k !== name));

describe('which builds are releases', () => {
  test.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ KAPLOR_PROFILE: 'release' }, true],
    // The journeys' export: production mode, pointed at the local dev API on purpose.
    [{ NODE_ENV: 'production', KAPLOR_PROFILE: 'development' }, false],
  ])('%j: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  test('an unknown profile stops the build', () => {
    expect(() => isReleaseBuild({ KAPLOR_PROFILE: 'prod' })).toThrow(
      'KAPLOR_PROFILE must be "release" or "development", not "prod"',
    );
  });
});

describe('development builds', () => {
  test('keep the app’s defaults for anything unset, and pass on what is set', () => {
    const values = buildSettings({
      KAPLOR_API_BASE_URL: 'http://localhost:9000',
      KAPLOR_NFC_IV: ' ',
    });
    expect(values.apiBaseUrl).toBe('http://localhost:9000');
    expect(values.nfcIv).toBeUndefined();
    expect(values.clientCredential).toBeUndefined();
  });
});

describe('release builds', () => {
  const release = (env: Record<string, string>) => () =>
    buildSettings({ ...env, NODE_ENV: 'production' });

  test('take every setting as given', () => {
    expect(release(RELEASE)()).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      areaCodeHost: 'https://codes.example.com/cdn',
      wechatUniversalLink: 'https://example.com/kaplor/',
      supportEmail: 'support@example.com',
      storeEmail: 'store@example.com',
      aboutFooter: 'KAPLOR\nCopyright © KAPLOR. All Rights Reserved.',
    });
    expect(appConfig({ ...RELEASE, NODE_ENV: 'production' }).extra).toMatchObject({
      clientCredential: RELEASE.KAPLOR_CLIENT_CREDENTIAL,
    });
  });

  test.each(Object.values(SETTING_VARIABLES))('stop naming %s when it is unset', (variable) => {
    expect(release(without(variable))).toThrow(`not set: ${variable}.`);
  });

  test('name every missing setting at once, and blank counts as unset', () => {
    expect(release({ ...without('KAPLOR_NFC_KEY'), KAPLOR_SUPPORT_EMAIL: '  ' })).toThrow(
      'not set: KAPLOR_NFC_KEY, KAPLOR_SUPPORT_EMAIL.',
    );
    expect(release({})).toThrow(`not set: ${Object.values(SETTING_VARIABLES).join(', ')}.`);
  });

  test.each([
    ['KAPLOR_API_BASE_URL', 'http://api.example.com'],
    ['KAPLOR_STATIC_HOST', 'http://localhost:8787'],
    ['KAPLOR_REGION_HOST', 'https://region.example.com/'],
    ['KAPLOR_AREA_CODE_HOST', 'codes.example.com'],
    ['KAPLOR_API_BASE_URL', 'https://api.example.com?x=1'],
    ['KAPLOR_WECHAT_UNIVERSAL_LINK', 'http://example.com/kaplor/'],
  ])('refuse %s = %s', (variable, value) => {
    expect(release({ ...RELEASE, [variable]: value })).toThrow(
      new RegExp(`${variable} must be an https address.*not "${value.replace(/[?.]/g, '\\$&')}"`),
    );
  });

  test('the config stops before anything is built, naming the variable', () => {
    const env: Record<string, string | undefined> = {
      ...process.env,
      ...without('KAPLOR_CLIENT_CREDENTIAL'),
      NODE_ENV: 'production',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    delete env.KAPLOR_PROFILE;
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: __dirname,
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain('not set: KAPLOR_CLIENT_CREDENTIAL');
  });
});

describe('the payment apps’ configuration', () => {
  test('a release takes the build’s WeChat and Alipay settings', () => {
    expect(paymentAppsSettings({ ...RELEASE, NODE_ENV: 'production' })).toEqual({
      wechatAppId: 'wx1234567890abcdef',
      wechatUniversalLink: 'https://example.com/kaplor/',
      alipayScheme: 'kaplorpay',
    });
  });

  test.each(['kaplor_pay', '2kaplor', 'kaplor pay', 'alipay://'])(
    'a KAPLOR_ALIPAY_SCHEME of %p, which no URL scheme can be, stops the build',
    (scheme) => {
      expect(() => appConfig({ KAPLOR_ALIPAY_SCHEME: scheme })).toThrow(
        `KAPLOR_ALIPAY_SCHEME must be a URL scheme`,
      );
    },
  );

  test('a development build takes the same defaults as the app itself', () => {
    expect(paymentAppsSettings({})).toEqual(PAYMENT_APPS_DEVELOPMENT_DEFAULTS);
    expect(PAYMENT_APPS_DEVELOPMENT_DEFAULTS).toEqual({
      wechatAppId: developmentDefaults.wechatAppId,
      wechatUniversalLink: developmentDefaults.wechatUniversalLink,
      alipayScheme: developmentDefaults.alipayScheme,
    });
  });
});
