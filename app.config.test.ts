/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';

import {
  appConfig,
  buildSettings,
  isReleaseBuild,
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
  KAPLOR_NFC_KEY: '0123456789abcdef0123456789ABCDEF',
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

  test('the EAS production profile cannot be a development build', () => {
    expect(() =>
      isReleaseBuild({ EAS_BUILD_PROFILE: 'production', KAPLOR_PROFILE: 'development' }),
    ).toThrow('KAPLOR_PROFILE=development cannot build the EAS production profile');
  });

  test('an unknown profile stops the build', () => {
    expect(() => isReleaseBuild({ KAPLOR_PROFILE: 'prod' })).toThrow(
      'KAPLOR_PROFILE must be "release" or "development", not "prod"',
    );
  });
});

describe('development builds', () => {
  test('take the development defaults for anything unset, and pass on what is set', () => {
    const values = buildSettings({
      KAPLOR_API_BASE_URL: 'http://localhost:9000',
      KAPLOR_NFC_IV: ' ',
    });
    expect(values.apiBaseUrl).toBe('http://localhost:9000');
    // The app itself holds no default: a development build's config carries them.
    expect(values).toEqual({ ...developmentDefaults, apiBaseUrl: 'http://localhost:9000' });
    expect(appConfig({ KAPLOR_PROFILE: 'development' }).extra).toMatchObject(developmentDefaults);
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

  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  // Each value fails a feature only on a phone, after the build: refused here, by name.
  test.each([
    ['KAPLOR_NFC_KEY', 'short', '32 hexadecimal digits'],
    ['KAPLOR_NFC_KEY', 'k'.repeat(32), '32 hexadecimal digits'],
    ['KAPLOR_NFC_KEY', 'a'.repeat(64), '32 hexadecimal digits'],
    ['KAPLOR_NFC_IV', 'iv', '16 printable ASCII characters'],
    ['KAPLOR_NFC_IV', 'i'.repeat(17), '16 printable ASCII characters'],
    ['KAPLOR_NFC_IV', 'ivé'.padEnd(16, 'i'), '16 printable ASCII characters'],
    ['KAPLOR_MEMBER_CODE_KEY', 'short', '32 printable ASCII characters'],
    // 16 characters would be taken for an AES-128 key
    ['KAPLOR_MEMBER_CODE_KEY', 'm'.repeat(16), '32 printable ASCII characters'],
    ['KAPLOR_MEMBER_CODE_KEY', 'm'.repeat(31) + '\t', '32 printable ASCII characters'],
    ['KAPLOR_CLIENT_CREDENTIAL', 'app:s3cret', 'Base64 of "id:secret"'],
    ['KAPLOR_CLIENT_CREDENTIAL', base64('idsecret'), 'Base64 of "id:secret"'],
    ['KAPLOR_CLIENT_CREDENTIAL', base64(':secret'), 'Base64 of "id:secret"'],
    ['KAPLOR_CLIENT_CREDENTIAL', base64('id:'), 'Base64 of "id:secret"'],
    ['KAPLOR_CLIENT_CREDENTIAL', base64('id:secret1').replace(/=+$/, ''), 'Base64 of "id:secret"'],
  ])('refuse the secret %s = %j, without echoing it', (variable, value, want) => {
    const build = release({ ...RELEASE, [variable]: value });
    expect(build).toThrow(`${variable} must be ${want} (the value given has `);
    expect(build).not.toThrow(`"${value}"`);
  });

  test.each([
    ['KAPLOR_WECHAT_APP_ID', 'wx1234', '"wx" and 16 hexadecimal digits'],
    ['KAPLOR_WECHAT_APP_ID', 'ab1234567890abcdef', '"wx" and 16 hexadecimal digits'],
    ['KAPLOR_WECHAT_APP_ID', 'wx1234567890abcdeg', '"wx" and 16 hexadecimal digits'],
    ['KAPLOR_SUPPORT_EMAIL', 'support', 'an e-mail address'],
    ['KAPLOR_SUPPORT_EMAIL', 'support@localhost', 'an e-mail address'],
    ['KAPLOR_STORE_EMAIL', 'store @example.com', 'an e-mail address'],
    ['KAPLOR_STORE_EMAIL', 'store@example.com.', 'an e-mail address'],
  ])('refuse %s = %j', (variable, value, want) => {
    expect(release({ ...RELEASE, [variable]: value })).toThrow(
      `${variable} must be ${want} (not "${value}")`,
    );
  });

  test('name every malformed setting at once', () => {
    expect(
      release({
        ...RELEASE,
        KAPLOR_NFC_KEY: 'short',
        KAPLOR_NFC_IV: 'iv',
        KAPLOR_STORE_EMAIL: 'x',
      }),
    ).toThrow(/KAPLOR_NFC_KEY must .*; KAPLOR_NFC_IV must .*; KAPLOR_STORE_EMAIL must /);
  });

  test.each([
    ['KAPLOR_NFC_KEY', 'ABCDEF0123456789abcdef0123456789'],
    ['KAPLOR_NFC_IV', '!"#$%&()*+,-. /~'],
    ['KAPLOR_MEMBER_CODE_KEY', 'Key with spaces & marks: 32 long.'.slice(0, 32)],
    ['KAPLOR_CLIENT_CREDENTIAL', base64('app-1:s3cr:et')],
    ['KAPLOR_WECHAT_APP_ID', 'wxABCDEF0123456789'],
    ['KAPLOR_SUPPORT_EMAIL', 'help.desk+app@mail.example.com.cn'],
  ])('take %s = %j as given', (variable, value) => {
    expect(Object.values(release({ ...RELEASE, [variable]: value })())).toContain(value);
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
    expect(paymentAppsSettings({})).toEqual({
      wechatAppId: developmentDefaults.wechatAppId,
      wechatUniversalLink: developmentDefaults.wechatUniversalLink,
      alipayScheme: developmentDefaults.alipayScheme,
    });
  });
});

describe('plain http to the developer’s machine', () => {
  test.each<[Record<string, string>, boolean]>([
    [{ KAPLOR_PROFILE: 'development' }, true],
    // The journeys' export: production mode against the local dev API.
    [{ KAPLOR_PROFILE: 'development', NODE_ENV: 'production' }, true],
    [{ ...RELEASE, NODE_ENV: 'production' }, false],
    [{ ...RELEASE, KAPLOR_PROFILE: 'release' }, false],
  ])('%j: allowed %p', (env, allowed) => {
    const config = appConfig(env);
    expect(config.extra?.developmentBuild).toBe(allowed);
    const ats = config.ios?.infoPlist?.NSAppTransportSecurity;
    expect(ats).toEqual(
      allowed
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    );
  });
});
