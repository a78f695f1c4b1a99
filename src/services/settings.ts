import Constants from 'expo-constants';

import type { Settings } from './settingsDefaults';

export type { Settings } from './settingsDefaults';

// Every setting the app reads. The values come from the app config alone: app.config.ts puts
// the development defaults there for development builds, and a release must give every one, so
// no development host, credential or key is part of the app's own code.
const SETTING_KEYS: Record<keyof Settings, true> = {
  apiBaseUrl: true,
  staticHost: true,
  regionHost: true,
  areaCodeHost: true,
  wechatAppId: true,
  wechatUniversalLink: true,
  alipayScheme: true,
  clientCredential: true,
  nfcKey: true,
  nfcIv: true,
  memberCodeKey: true,
  supportEmail: true,
  storeEmail: true,
  aboutFooter: true,
};

/** The settings of `extra`; a missing one stops the app at once, named, rather than guessed. */
export function readSettings(extra: unknown): Settings {
  const given = (extra ?? {}) as Partial<Record<keyof Settings, unknown>>;
  const out = {} as Settings;
  const missing: string[] = [];
  for (const key of Object.keys(SETTING_KEYS) as (keyof Settings)[]) {
    const value = given[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
    else missing.push(key);
  }
  if (missing.length > 0) {
    throw new Error(`The app config lacks the settings ${missing.join(', ')} (app.config.ts).`);
  }
  return out;
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra);
