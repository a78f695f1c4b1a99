import Constants from 'expo-constants';

import { developmentDefaults, type Settings } from './settingsDefaults';

export { developmentDefaults, type Settings } from './settingsDefaults';

type Extra = Partial<Record<keyof Settings, string | null>>;

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const out = { ...developmentDefaults };
  for (const key of Object.keys(out) as (keyof Settings)[]) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

export const settings: Settings = load();
