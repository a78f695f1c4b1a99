// The settings' shape and their development defaults. Only app.config.ts (which fills the
// defaults into a development build's config), the dev API and the tests read the values; the
// app reads its settings from the config alone (settings.ts), so none of these is in a release.

import developmentSettings from './developmentSettings.json';

/**
 * App settings, fixed at build time by app.config.ts from environment variables. In a
 * development build anything not given takes the development default below, which points at
 * the local dev API (`npm run dev-api`); a release build stops at config time unless every
 * setting is given, in its form (app.config.ts). No other module holds a host, credential or key.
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

/**
 * The development defaults (developmentSettings.json, plain JSON so that app.config.ts can read
 * it as the config is loaded): the hosts point at the dev API on its default port; the client
 * credential is Base64 of "kaplor:kaplor-dev-secret", known to the dev API only.
 */
export const developmentDefaults: Settings = developmentSettings;
