import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_OPTIONAL_FEATURES,
  ANDROID_PERMISSIONS,
  IOS_NFC_READER_FORMATS,
  IOS_PERMISSION_HANDLERS,
  IOS_PRIVACY_MANIFEST,
  IOS_USAGE_DESCRIPTIONS,
  paymentAppsSettings,
  RELEASE_SIGNING_PROPERTIES,
  type IosLocale,
} from '../app.config';
import { ROOT } from './expo-export';
import { TRIAL_RELEASE_SETTINGS } from './releaseBundle';
import {
  androidPermissionDifferences,
  backupDifferences,
  effectivePermissions,
  featureDifferences,
  iosDifferences,
  nfcEntitlementDifferences,
  privacyManifestDifferences,
  releaseSigningDifferences,
  podfileHandlers,
  readIfPresent,
  readInfoPlist,
  readManifest,
  readStrings,
  readUsesFeatures,
  transportDifferences,
  xmlResourceFinder,
  type LibraryManifest,
} from './nativeConfig';
import {
  androidPaymentDifferences,
  iosPaymentDifferences,
  readPaymentManifest,
} from './nativePayments';

/**
 * Generates the Android and iOS projects into a temporary copy of the checkout (offline, no
 * installs) and fails, naming each difference, when what they ask of the device differs from the
 * tables of app.config.ts. The checkout itself never gets android/ or ios/ folders.
 */

/**
 * What must never leave the device in a backup, whatever app.config.ts writes: the session
 * token (expo-secure-store's preferences) and the member's stored record (async-storage's
 * database, which holds `userData`).
 */
const STAYS_ON_DEVICE = [
  { domain: 'sharedpref', path: 'SecureStore' },
  { domain: 'database', path: 'RKStorage' },
];

/** A release's iOS transport security, whatever app.config.ts writes: https only, no exception. */
const RELEASE_TRANSPORT = { NSAllowsArbitraryLoads: false };

// Generated or heavy: not needed to prebuild.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'e2e']);

const quietEnv = (): NodeJS.ProcessEnv => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
  // The projects of a release, as the store gets them: the permissions do not depend on the
  // settings, transport security does (plain http to the dev machine in development only).
  ...TRIAL_RELEASE_SETTINGS,
});

function run(command: string, args: string[], cwd: string): string {
  // What the tools unpack into the temporary folder (the prebuild's project template) stays
  // inside the scratch project and goes with it.
  const tmp = join(cwd, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const env = { ...quietEnv(), TMPDIR: tmp };
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/** A copy of the checkout that shares its node_modules. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kaplor-native-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const name = relative(ROOT, source).split(/[\\/]/)[0];
      return !SKIPPED.has(name) && !name.startsWith('dist');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The Android folders of every library the app links (Expo modules and React Native ones). */
function linkedAndroidLibraries(project: string): { name: string; dir: string }[] {
  const autolinking = (command: string) =>
    JSON.parse(
      run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], project),
    );
  const expo = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const native = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const out: { name: string; dir: string }[] = [];
  for (const module of expo.modules) {
    for (const { sourceDir } of module.projects)
      out.push({ name: module.packageName, dir: sourceDir });
  }
  for (const [name, dependency] of Object.entries(native.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir) out.push({ name, dir });
  }
  return out;
}

async function androidProblems(project: string): Promise<string[]> {
  const main = join(project, 'android', 'app', 'src', 'main');
  const app = await readManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
  const linked = linkedAndroidLibraries(project);
  const libraries: LibraryManifest[] = [];
  for (const { name, dir } of linked) {
    const xml = readIfPresent(join(dir, 'src', 'main', 'AndroidManifest.xml'));
    if (xml) libraries.push({ library: name, permissions: (await readManifest(xml)).permissions });
  }
  const effective = effectivePermissions(app, libraries);
  return [
    ...androidPermissionDifferences(effective, ANDROID_PERMISSIONS, ANDROID_BLOCKED_PERMISSIONS),
    ...(await backupDifferences(
      app.application,
      STAYS_ON_DEVICE,
      xmlResourceFinder(
        join(main, 'res'),
        linked.map((library) => library.dir),
      ),
    )),
  ];
}

function iosProblems(project: string): string[] {
  const ios = join(project, 'ios');
  const infoPlist = readInfoPlist(readFileSync(join(ios, 'kaplor', 'Info.plist'), 'utf8'));
  const locales = Object.keys(Object.values(IOS_USAGE_DESCRIPTIONS)[0] ?? {}) as IosLocale[];
  const strings = Object.fromEntries(
    locales.map((locale) => {
      const text = readIfPresent(
        join(ios, 'kaplor', 'Supporting', `${locale}.lproj`, 'InfoPlist.strings'),
      );
      return [locale, text === undefined ? undefined : readStrings(text)];
    }),
  ) as Record<IosLocale, Record<string, string> | undefined>;
  const handlers = podfileHandlers(readFileSync(join(ios, 'Podfile'), 'utf8'));
  return iosDifferences(
    { infoPlist, strings, handlers },
    IOS_USAGE_DESCRIPTIONS,
    IOS_PERMISSION_HANDLERS,
  );
}

/** WeChat Pay's and Alipay's needs in both projects, made from the settings of the prebuild. */
async function paymentProblems(project: string): Promise<string[]> {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifest = await readPaymentManifest(
    readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
  );
  const appPackage = join(main, 'java', ...'com.kaplor.app'.split('.'));
  const hasClass = (activity: string) =>
    existsSync(join(appPackage, ...activity.split('.').filter(Boolean)) + '.java') ||
    existsSync(join(appPackage, ...activity.split('.').filter(Boolean)) + '.kt');
  const ios = join(project, 'ios', 'kaplor');
  const entitlements = readIfPresent(join(ios, 'kaplor.entitlements'));
  return [
    ...androidPaymentDifferences(manifest, hasClass),
    ...iosPaymentDifferences(
      readInfoPlist(readFileSync(join(ios, 'Info.plist'), 'utf8')),
      entitlements === undefined ? {} : readInfoPlist(entitlements),
      paymentAppsSettings(quietEnv()),
    ),
  ];
}

/**
 * What a release asks beyond its permissions: hardware it needs (none required), plain http
 * (none), the NFC entitlement's formats and the iOS privacy manifest, against app.config.ts;
 * and the key it is signed with (the upload key, never the debug key).
 */
async function leastConfigurationProblems(project: string): Promise<string[]> {
  const main = join(project, 'android', 'app', 'src', 'main');
  const appManifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const features = [{ from: 'AndroidManifest.xml', entries: await readUsesFeatures(appManifest) }];
  for (const { name, dir } of linkedAndroidLibraries(project)) {
    const xml = readIfPresent(join(dir, 'src', 'main', 'AndroidManifest.xml'));
    if (xml) features.push({ from: name, entries: await readUsesFeatures(xml) });
  }
  const ios = join(project, 'ios', 'kaplor');
  const entitlements = readIfPresent(join(ios, 'kaplor.entitlements'));
  const privacy = readIfPresent(join(ios, 'PrivacyInfo.xcprivacy'));
  return [
    ...featureDifferences(features, ANDROID_OPTIONAL_FEATURES),
    ...releaseSigningDifferences(
      readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8'),
      RELEASE_SIGNING_PROPERTIES.storeFile,
    ),
    ...transportDifferences(
      readInfoPlist(readFileSync(join(ios, 'Info.plist'), 'utf8')),
      (await readManifest(appManifest)).application,
      RELEASE_TRANSPORT,
    ),
    ...nfcEntitlementDifferences(
      entitlements ? readInfoPlist(entitlements) : {},
      IOS_NFC_READER_FORMATS,
    ),
    ...privacyManifestDifferences(
      privacy ? readInfoPlist(privacy) : undefined,
      IOS_PRIVACY_MANIFEST,
    ),
  ];
}

async function main() {
  const started = Date.now();
  const project = scratchProject();
  try {
    run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
    const problems = [
      ...(await androidProblems(project)),
      ...iosProblems(project),
      ...(await paymentProblems(project)),
      ...(await leastConfigurationProblems(project)),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `The generated native projects differ from the tables of app.config.ts (${seconds} s):\n` +
          problems.map((line) => `  - ${line}`).join('\n'),
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      `native configuration: the Android manifest and the iOS Info.plist ask for what ` +
        `app.config.ts lists (${basename(project)}, ${seconds} s)`,
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
