import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { developmentDefaults, type Settings } from '../src/services/settingsDefaults';

/**
 * Well-formed release settings for a trial export: none of them is a development value.
 * (The footer is plain text, the same in a release; it is no development value.)
 */
export const TRIAL_RELEASE_SETTINGS: Record<string, string> = {
  KAPLOR_PROFILE: 'release',
  KAPLOR_API_BASE_URL: 'https://api.example.com',
  KAPLOR_STATIC_HOST: 'https://static.example.com',
  KAPLOR_REGION_HOST: 'https://region.example.com',
  KAPLOR_AREA_CODE_HOST: 'https://codes.example.com',
  KAPLOR_WECHAT_APP_ID: 'wx1234567890abcdef',
  KAPLOR_WECHAT_UNIVERSAL_LINK: 'https://example.com/kaplor/',
  KAPLOR_ALIPAY_SCHEME: 'kaplorpay',
  KAPLOR_CLIENT_CREDENTIAL: 'cmVsZWFzZTpyZWxlYXNlLXNlY3JldA==',
  KAPLOR_NFC_KEY: '0123456789abcdef0123456789abcdef',
  KAPLOR_NFC_IV: 'ReleaseIv-012345',
  KAPLOR_MEMBER_CODE_KEY: 'ReleaseMemberCodeKey-0123456789a',
  KAPLOR_SUPPORT_EMAIL: 'support@example.com',
  KAPLOR_STORE_EMAIL: 'store@example.com',
  KAPLOR_ABOUT_FOOTER: 'KAPLOR',
};

/** The development values a release must not carry: hosts, ids, the credential and keys. */
export function developmentValues(defaults: Settings = developmentDefaults): string[] {
  const values = Object.entries(defaults)
    .filter(([name]) => name !== 'aboutFooter')
    // A host is found however the bundle writes the address after it.
    .map(([, value]) => value.replace(/^https?:\/\//, ''));
  return [...new Set(values)];
}

/** Each file under `dir` (relative path) with the development values found in it. */
export function findValues(dir: string, values: string[]): { file: string; found: string[] }[] {
  const out: { file: string; found: string[] }[] = [];
  const visit = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
      return;
    }
    // Hermes bytecode keeps ASCII strings as they are; UTF-16 ones are looked for too.
    const bytes = readFileSync(path);
    const found = values.filter(
      (value) => bytes.includes(value, 0, 'utf8') || bytes.includes(value, 0, 'utf16le'),
    );
    if (found.length > 0) out.push({ file: relative(dir, path), found });
  };
  visit(dir);
  return out;
}
