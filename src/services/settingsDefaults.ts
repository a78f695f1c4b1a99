// The settings' shape and their development defaults, apart from the module that reads the
// app config, so that the dev API (plain Node) can read the same values the app is built with.

/**
 * App settings, fixed at build time by app.config.ts from environment variables. In a
 * development build anything not given falls back to the development defaults below, which
 * point at the local dev API (`npm run dev-api`); a release build stops at config time unless
 * every setting is given (app.config.ts). No other module holds a host, credential or key.
 */
export interface Settings {
  /** API base address: scheme and host, no trailing slash. */
  apiBaseUrl: string;
  /** Host of the static pages (agreements, slider verification, pick-up rules). */
  staticHost: string;
  /** Host of the region files under static/countriesData. */
  regionHost: string;
  /** Host of the phone area-code file under PX77/static/toy. */
  areaCodeHost: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The URL scheme Alipay opens to come back to the app after a payment (iOS). */
  alipayScheme: string;
  /** Client credential of the password sign-in, sent as HTTP Basic (Base64 of id:secret). */
  clientCredential: string;
  /** Key and IV of the NFC collection cipher (AES-256-CBC). */
  nfcKey: string;
  nfcIv: string;
  /** Key of the other app's member code (AES-256-ECB). */
  memberCodeKey: string;
  supportEmail: string;
  /** The store's contact address, which the order screens' after-sales pop-up copies. */
  storeEmail: string;
  /** The about page's footer, one line of it per line of the text. */
  aboutFooter: string;
}

const DEV_HOST = 'http://localhost:8787';

export const developmentDefaults: Settings = {
  apiBaseUrl: DEV_HOST,
  staticHost: DEV_HOST,
  regionHost: DEV_HOST,
  areaCodeHost: DEV_HOST,
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://localhost/kaplor/',
  alipayScheme: 'kaploralipay',
  // Base64 of "kaplor:kaplor-dev-secret" (32 characters), known to the dev API only.
  clientCredential: 'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0',
  nfcKey: 'devNfcKey0123456789abcdefghijklm',
  nfcIv: 'devNfcIv01234567',
  memberCodeKey: 'devMemberCodeKey0123456789abcdef',
  supportEmail: 'support@localhost',
  storeEmail: 'store@localhost',
  aboutFooter: 'KAPLOR\nCopyright © KAPLOR. All Rights Reserved.',
};
