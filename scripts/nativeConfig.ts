import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import type { AndroidPermission, IosLocale } from '../app.config';

/**
 * Reads the native projects that `expo prebuild` generated and compares what they ask of the
 * device with the tables of app.config.ts. Every function answers a list of differences, each a
 * sentence naming the entry at fault; an empty list means the projects match.
 */

// ---------------------------------------------------------------------------------------------
// Android
// ---------------------------------------------------------------------------------------------

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

/** One <uses-permission> entry of a manifest. */
export interface PermissionEntry {
  name: string;
  maxSdkVersion?: number;
  /** tools:node="remove": the entry takes the permission out of the merged manifest. */
  removed: boolean;
}

export interface ManifestFacts {
  permissions: PermissionEntry[];
  /** Attributes of <application>. */
  application: Record<string, string>;
}

export async function readManifest(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: XmlNode };
  const manifest = parsed.manifest ?? {};
  const entries = (manifest['uses-permission'] as XmlNode[] | undefined) ?? [];
  const permissions = entries.map(({ $ = {} }) => ({
    name: $['android:name'],
    maxSdkVersion: $['android:maxSdkVersion'] ? Number($['android:maxSdkVersion']) : undefined,
    removed: $['tools:node'] === 'remove',
  }));
  const application = ((manifest.application as XmlNode[] | undefined)?.[0]?.$ ?? {}) as Record<
    string,
    string
  >;
  return { permissions, application };
}

/** A library's own manifest, merged into the app's when the app is built. */
export interface LibraryManifest {
  library: string;
  permissions: PermissionEntry[];
}

interface Effective {
  maxSdkVersion?: number;
  from: string[];
}

/**
 * The permissions the built app asks for: the app manifest's and every linked library's, less
 * those the app manifest removes. As the manifest merger does, an API limit of the app's own
 * entry wins; otherwise a library's limit is carried over.
 */
export function effectivePermissions(
  app: ManifestFacts,
  libraries: LibraryManifest[],
): Map<string, Effective> {
  const removed = new Set(app.permissions.filter((p) => p.removed).map((p) => p.name));
  const out = new Map<string, Effective>();
  for (const entry of app.permissions) {
    if (!entry.removed) out.set(entry.name, { maxSdkVersion: entry.maxSdkVersion, from: ['app'] });
  }
  for (const { library, permissions } of libraries) {
    for (const entry of permissions) {
      if (entry.removed || removed.has(entry.name)) continue;
      const known = out.get(entry.name);
      if (!known) {
        out.set(entry.name, { maxSdkVersion: entry.maxSdkVersion, from: [library] });
        continue;
      }
      known.from.push(library);
      if (!known.from.includes('app') && entry.maxSdkVersion !== undefined) {
        known.maxSdkVersion = Math.max(known.maxSdkVersion ?? 0, entry.maxSdkVersion);
      }
    }
  }
  return out;
}

const limit = (maxSdkVersion?: number) =>
  maxSdkVersion === undefined ? 'on every API level' : `up to API level ${maxSdkVersion}`;

export function androidPermissionDifferences(
  effective: Map<string, Effective>,
  table: Record<string, AndroidPermission>,
  blocked: Record<string, string>,
): string[] {
  const out: string[] = [];
  for (const name of Object.keys(table)) {
    if (name in blocked) {
      out.push(`${name} is both in ANDROID_PERMISSIONS and in ANDROID_BLOCKED_PERMISSIONS`);
    }
  }
  for (const [name, { maxSdkVersion, from }] of effective) {
    const wanted = table[name];
    if (!wanted) {
      out.push(
        `Android asks for ${name} (declared by ${from.join(', ')}), which ANDROID_PERMISSIONS ` +
          'does not list: list it with the feature that uses it, or block it',
      );
    } else if (wanted.maxSdkVersion !== maxSdkVersion) {
      out.push(
        `Android asks for ${name} ${limit(maxSdkVersion)}, ANDROID_PERMISSIONS says ` +
          limit(wanted.maxSdkVersion),
      );
    }
  }
  for (const [name, { usedBy }] of Object.entries(table)) {
    if (!effective.has(name)) {
      out.push(`Android does not ask for ${name}, which ANDROID_PERMISSIONS lists for ${usedBy}`);
    }
  }
  return out;
}

/** An exclusion or inclusion of a backup rules file. */
interface BackupRule {
  domain: string;
  path: string;
}

interface RuleSection {
  name: string;
  include: BackupRule[];
  exclude: BackupRule[];
}

function rulesOf(node: XmlNode | undefined): { include: BackupRule[]; exclude: BackupRule[] } {
  const pick = (kind: string) =>
    ((node?.[kind] as XmlNode[] | undefined) ?? []).map(({ $ = {} }) => ({
      domain: $.domain,
      path: $.path,
    }));
  return { include: pick('include'), exclude: pick('exclude') };
}

/** The sections of a backup rules file: one for full-backup-content, two for extraction rules. */
export async function readBackupRules(xml: string): Promise<RuleSection[]> {
  const parsed = (await XML.parseXMLAsync(xml)) as Record<string, XmlNode>;
  if (parsed['full-backup-content']) {
    return [{ name: 'full-backup-content', ...rulesOf(parsed['full-backup-content']) }];
  }
  const rules = parsed['data-extraction-rules'];
  if (!rules) return [];
  return ['cloud-backup', 'device-transfer'].map((name) => ({
    name,
    ...rulesOf((rules[name] as XmlNode[] | undefined)?.[0]),
  }));
}

/** Whether a section keeps a file out: excluded, or not among the inclusions when there are any. */
function keepsOut(section: RuleSection, { domain, path }: BackupRule): boolean {
  if (section.exclude.some((rule) => rule.domain === domain && rule.path === path)) return true;
  if (section.include.length === 0) return false;
  return !section.include.some(
    (rule) =>
      rule.domain === domain &&
      (rule.path === '.' || rule.path === path || path.startsWith(`${rule.path}/`)),
  );
}

/**
 * Checks that both backup rule files the manifest names keep each of `keptOut` out of every kind
 * of backup. `findXml` answers the text of a named xml resource (the app's or a library's).
 */
export async function backupDifferences(
  application: Record<string, string>,
  keptOut: readonly BackupRule[],
  findXml: (name: string) => string | undefined,
): Promise<string[]> {
  if (application['android:allowBackup'] === 'false') return [];
  const out: string[] = [];
  for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    const reference = application[attribute];
    const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
    if (!name) {
      out.push(`the Android manifest names no ${attribute}: the whole app data is backed up`);
      continue;
    }
    const xml = findXml(name);
    if (xml === undefined) {
      out.push(`${attribute} names @xml/${name}, which no resource provides`);
      continue;
    }
    const sections = await readBackupRules(xml);
    if (sections.length === 0) out.push(`@xml/${name} holds no backup rules`);
    for (const section of sections) {
      for (const rule of keptOut) {
        if (!keepsOut(section, rule)) {
          out.push(`@xml/${name} (${section.name}) backs up ${rule.path} (${rule.domain})`);
        }
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// iOS
// ---------------------------------------------------------------------------------------------

export function readInfoPlist(text: string): Record<string, unknown> {
  return plist.parse(text) as Record<string, unknown>;
}

/** The entries of an InfoPlist.strings file as the prebuild writes them. */
export function readStrings(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    out[match[1]] = match[2];
  }
  return out;
}

/** The permission handlers the Podfile has react-native-permissions compile in. */
export function podfileHandlers(podfile: string): string[] | null {
  const block = /setup_permissions\(\[([\s\S]*?)\]\)/.exec(podfile);
  if (!block) return null;
  return [...block[1].matchAll(/['"]([A-Za-z]+)['"]/g)].map((m) => m[1]);
}

const isUsageKey = (key: string) => /UsageDescription$/.test(key);

function usageDifferences(
  where: string,
  found: Record<string, unknown>,
  table: Record<string, Record<IosLocale, string>>,
  locale: IosLocale,
): string[] {
  const out: string[] = [];
  for (const key of Object.keys(found).filter(isUsageKey)) {
    const wanted = table[key];
    if (!wanted) out.push(`${where} has ${key}, which IOS_USAGE_DESCRIPTIONS does not list`);
    else if (found[key] !== wanted[locale]) {
      out.push(`${where} has ${key} "${String(found[key])}" in place of the app's own text`);
    }
  }
  for (const key of Object.keys(table)) {
    if (!(key in found)) out.push(`${where} lacks ${key}, which IOS_USAGE_DESCRIPTIONS lists`);
  }
  return out;
}

export function iosDifferences(
  facts: {
    infoPlist: Record<string, unknown>;
    /** InfoPlist.strings by locale; undefined where the file is missing. */
    strings: Record<IosLocale, Record<string, string> | undefined>;
    handlers: string[] | null;
  },
  table: Record<string, Record<IosLocale, string>>,
  handlers: readonly string[],
): string[] {
  const out = usageDifferences('Info.plist', facts.infoPlist, table, 'en');
  for (const [locale, strings] of Object.entries(facts.strings) as [
    IosLocale,
    Record<string, string> | undefined,
  ][]) {
    if (!strings) out.push(`${locale}.lproj/InfoPlist.strings is missing`);
    else out.push(...usageDifferences(`${locale}.lproj/InfoPlist.strings`, strings, table, locale));
  }
  const got = [...(facts.handlers ?? [])].sort();
  const want = [...handlers].sort();
  if (got.join() !== want.join()) {
    out.push(
      `the Podfile compiles the permission handlers [${got.join(', ')}], ` +
        `IOS_PERMISSION_HANDLERS lists [${want.join(', ')}]`,
    );
  }
  return out;
}

/** The text of a file, or undefined when it does not exist. */
export function readIfPresent(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** An xml resource of the app or of one of its libraries' Android folders. */
export function xmlResourceFinder(appRes: string, libraryDirs: string[]) {
  return (name: string) => {
    for (const res of [appRes, ...libraryDirs.map((dir) => join(dir, 'src', 'main', 'res'))]) {
      const text = readIfPresent(join(res, 'xml', `${name}.xml`));
      if (text !== undefined) return text;
    }
    return undefined;
  };
}

// ---------------------------------------------------------------------------------------------
// Least configuration: hardware, transport security, NFC formats, the privacy manifest
// ---------------------------------------------------------------------------------------------

/** One <uses-feature> entry: `required` as written (Android takes a missing one for true). */
export interface FeatureEntry {
  name: string;
  required: boolean;
}

export async function readUsesFeatures(xml: string): Promise<FeatureEntry[]> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: XmlNode };
  const entries = (parsed.manifest?.['uses-feature'] as XmlNode[] | undefined) ?? [];
  return entries
    .filter(({ $ = {} }) => $['android:name'])
    .map(({ $ = {} }) => ({
      name: $['android:name'],
      required: $['android:required'] !== 'false',
    }));
}

/**
 * The hardware the merged manifest declares (app and libraries) against the table: each one
 * listed, none required (one required entry anywhere makes it required after the merge).
 */
export function featureDifferences(
  features: { from: string; entries: FeatureEntry[] }[],
  optional: Record<string, string>,
): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const { from, entries } of features) {
    for (const { name, required } of entries) {
      seen.add(name);
      if (!(name in optional))
        out.push(`${from} declares ${name}, not in ANDROID_OPTIONAL_FEATURES`);
      else if (required) out.push(`${from} declares ${name} as required hardware`);
    }
  }
  for (const name of Object.keys(optional)) {
    if (!seen.has(name)) out.push(`no manifest declares ${name} as optional hardware`);
  }
  return out;
}

/** A release allows no plain http: iOS transport security as given, no cleartext on Android. */
export function transportDifferences(
  infoPlist: Record<string, unknown>,
  application: Record<string, string>,
  wanted: Record<string, boolean>,
): string[] {
  const out: string[] = [];
  const found = infoPlist.NSAppTransportSecurity;
  if (JSON.stringify(found) !== JSON.stringify(wanted)) {
    out.push(
      `Info.plist has NSAppTransportSecurity ${JSON.stringify(found)}, ` +
        `a release wants ${JSON.stringify(wanted)}`,
    );
  }
  if (application['android:usesCleartextTraffic'] === 'true') {
    out.push('the release AndroidManifest.xml allows cleartext traffic');
  }
  return out;
}

const NFC_FORMATS = 'com.apple.developer.nfc.readersession.formats';

export function nfcEntitlementDifferences(
  entitlements: Record<string, unknown>,
  formats: readonly string[],
): string[] {
  const found = (entitlements[NFC_FORMATS] as string[] | undefined) ?? [];
  return [...found].sort().join() === [...formats].sort().join()
    ? []
    : [`the entitlements list the NFC formats [${found.join(', ')}], not [${formats.join(', ')}]`];
}

interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataType: string }[];
}

/** The generated PrivacyInfo.xcprivacy against the app's table; undefined when it is missing. */
export function privacyManifestDifferences(
  found: PrivacyManifest | undefined,
  table: PrivacyManifest,
): string[] {
  if (!found) return ['the iOS project has no PrivacyInfo.xcprivacy'];
  const out: string[] = [];
  if (found.NSPrivacyTracking !== false)
    out.push('the privacy manifest does not say "no tracking"');
  const reasons = (manifest: PrivacyManifest) =>
    Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes ?? []).map((type) => [
        type.NSPrivacyAccessedAPIType,
        [...type.NSPrivacyAccessedAPITypeReasons].sort().join(', '),
      ]),
    );
  const got = reasons(found);
  const want = reasons(table);
  for (const type of new Set([...Object.keys(got), ...Object.keys(want)])) {
    if (got[type] !== want[type]) {
      out.push(
        `the privacy manifest gives ${type} the reasons [${got[type] ?? ''}], not [${want[type] ?? ''}]`,
      );
    }
  }
  const types = (manifest: PrivacyManifest) =>
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((t) => t.NSPrivacyCollectedDataType).sort();
  if (types(found).join() !== types(table).join()) {
    out.push(
      `the privacy manifest declares the collected data [${types(found).join(', ')}], ` +
        `not [${types(table).join(', ')}]`,
    );
  }
  return out;
}

/**
 * The generated app/build.gradle signs the release build type with the upload key of the given
 * Gradle properties, never with the debug key.
 */
export function releaseSigningDifferences(
  buildGradle: string,
  storeFileProperty: string,
): string[] {
  const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes'));
  const release = /\brelease\s*\{([^}]*)/.exec(buildTypes)?.[1] ?? '';
  const out: string[] = [];
  if (!/signingConfig\s+signingConfigs\.release\b/.test(release)) {
    out.push('the release build type is not signed with signingConfigs.release (the upload key)');
  }
  const configs = buildGradle.slice(
    buildGradle.indexOf('signingConfigs'),
    buildGradle.indexOf('buildTypes'),
  );
  if (!configs.includes(`findProperty('${storeFileProperty}')`)) {
    out.push(`the release signing config does not read the Gradle property ${storeFileProperty}`);
  }
  return out;
}
