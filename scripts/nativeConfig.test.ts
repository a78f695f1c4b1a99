/**
 * @jest-environment node
 */
import {
  androidPermissionDifferences,
  backupDifferences,
  effectivePermissions,
  iosDifferences,
  podfileHandlers,
  readManifest,
  readStrings,
} from './nativeConfig';

const manifest = (permissions: string, application = '') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${application}/>
</manifest>`;

const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

const TABLE = {
  'android.permission.INTERNET': { usedBy: 'the API' },
  'android.permission.READ_EXTERNAL_STORAGE': { usedBy: 'the album', maxSdkVersion: 32 },
};

async function androidCase(app: string, libraries: Record<string, string> = {}) {
  const libs = await Promise.all(
    Object.entries(libraries).map(async ([library, xml]) => ({
      library,
      permissions: (await readManifest(manifest(xml))).permissions,
    })),
  );
  const effective = effectivePermissions(await readManifest(manifest(app)), libs);
  return androidPermissionDifferences(effective, TABLE, {
    'android.permission.RECORD_AUDIO': 'no sound',
  });
}

describe('Android permissions', () => {
  const good = uses('INTERNET') + uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"');

  test('a manifest that asks for the table passes', async () => {
    expect(await androidCase(good)).toEqual([]);
  });

  test.each<[string, string, Record<string, string>, RegExp]>([
    [
      'a permission a library adds',
      good,
      { 'some-camera': uses('CAMERA') },
      /asks for android\.permission\.CAMERA \(declared by some-camera\)/,
    ],
    [
      'one the app manifest adds',
      good + uses('VIBRATE'),
      {},
      /asks for android\.permission\.VIBRATE/,
    ],
    [
      'one the table lists but nobody asks for',
      uses('INTERNET'),
      {},
      /does not ask for .*READ_EXTERNAL/,
    ],
    [
      'a limit that differs',
      uses('INTERNET') + uses('READ_EXTERNAL_STORAGE'),
      {},
      /READ_EXTERNAL_STORAGE on every API level, ANDROID_PERMISSIONS says up to API level 32/,
    ],
  ])('%s is named', async (_, app, libraries, expected) => {
    const differences = await androidCase(app, libraries);
    expect(differences).toHaveLength(1);
    expect(differences[0]).toMatch(expected);
  });

  test('a permission the app manifest removes stays out, whoever declares it', async () => {
    const app = good + uses('RECORD_AUDIO', 'tools:node="remove"');
    expect(await androidCase(app, { 'some-camera': uses('RECORD_AUDIO') })).toEqual([]);
  });

  test("a library's limit carries over when the app declares none", async () => {
    const libraries = { picker: uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"') };
    expect(await androidCase(uses('INTERNET'), libraries)).toEqual([]);
  });

  test('a permission both wanted and blocked is named', () => {
    expect(
      androidPermissionDifferences(
        new Map(),
        { 'android.permission.NFC': { usedBy: 'tags' } },
        {
          'android.permission.NFC': 'unused',
        },
      )[0],
    ).toMatch(/both in ANDROID_PERMISSIONS and in ANDROID_BLOCKED_PERMISSIONS/);
  });
});

describe('Android backup rules', () => {
  const KEPT_OUT = [
    { domain: 'sharedpref', path: 'SecureStore' },
    { domain: 'database', path: 'RKStorage' },
  ];
  const application =
    'android:fullBackupContent="@xml/full" android:dataExtractionRules="@xml/extraction"';
  const full = (rules: string) => `<full-backup-content>${rules}</full-backup-content>`;
  const extraction = (rules: string) =>
    `<data-extraction-rules><cloud-backup>${rules}</cloud-backup>` +
    `<device-transfer>${rules}</device-transfer></data-extraction-rules>`;
  const both =
    '<exclude domain="sharedpref" path="SecureStore"/><exclude domain="database" path="RKStorage"/>';

  async function check(files: Record<string, string>, attributes = application) {
    const app = await readManifest(manifest('', attributes));
    return backupDifferences(app.application, KEPT_OUT, (name) => files[name]);
  }

  test('rules that exclude both stores pass', async () => {
    expect(await check({ full: full(both), extraction: extraction(both) })).toEqual([]);
  });

  test("the secure store's own rules keep the token out but back up nothing else named", async () => {
    // They include the preferences alone, so the database stays out as well.
    const storeRules =
      '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';
    expect(await check({ full: full(storeRules), extraction: extraction(storeRules) })).toEqual([]);
  });

  test('rules that leave the stored record in are named, per kind of backup', async () => {
    const tokenOnly = '<exclude domain="sharedpref" path="SecureStore"/>';
    expect(await check({ full: full(tokenOnly), extraction: extraction(tokenOnly) })).toEqual([
      '@xml/full (full-backup-content) backs up RKStorage (database)',
      '@xml/extraction (cloud-backup) backs up RKStorage (database)',
      '@xml/extraction (device-transfer) backs up RKStorage (database)',
    ]);
  });

  test('a manifest without rules, or naming a missing file, is named', async () => {
    expect(await check({}, '')).toHaveLength(2);
    expect(await check({ full: full(both) })).toEqual([
      'android:dataExtractionRules names @xml/extraction, which no resource provides',
    ]);
  });

  test('an app that allows no backup passes', async () => {
    expect(await check({}, 'android:allowBackup="false"')).toEqual([]);
  });
});

describe('iOS', () => {
  const TEXTS = {
    NSCameraUsageDescription: { en: 'Camera.', 'zh-Hans': '相机。', 'zh-Hant': '相機。' },
  };
  const strings = {
    en: { NSCameraUsageDescription: 'Camera.' },
    'zh-Hans': { NSCameraUsageDescription: '相机。' },
    'zh-Hant': { NSCameraUsageDescription: '相機。' },
  };

  test('matching usage texts and handlers pass', () => {
    const facts = {
      infoPlist: { NSCameraUsageDescription: 'Camera.', CFBundleName: 'x' },
      strings,
      handlers: ['Camera'],
    };
    expect(iosDifferences(facts, TEXTS, ['Camera'])).toEqual([]);
  });

  test('every kind of difference is named', () => {
    const facts = {
      infoPlist: {
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
        NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone',
      },
      strings: { ...strings, 'zh-Hant': undefined },
      handlers: ['Camera', 'Microphone'],
    };
    expect(iosDifferences(facts, TEXTS, ['Camera'])).toEqual([
      'Info.plist has NSCameraUsageDescription "Allow $(PRODUCT_NAME) to access your camera" in place of the app\'s own text',
      'Info.plist has NSMicrophoneUsageDescription, which IOS_USAGE_DESCRIPTIONS does not list',
      'zh-Hant.lproj/InfoPlist.strings is missing',
      'the Podfile compiles the permission handlers [Camera, Microphone], IOS_PERMISSION_HANDLERS lists [Camera]',
    ]);
  });

  test('the strings files and the Podfile are read as the prebuild writes them', () => {
    expect(readStrings('NSCameraUsageDescription = "Kaplor 使用相机。";\nX = "a";')).toEqual({
      NSCameraUsageDescription: 'Kaplor 使用相机。',
      X: 'a',
    });
    expect(
      podfileHandlers(
        "prepare_react_native_project!\nsetup_permissions([\n  'Camera',\n  'PhotoLibrary',\n])\n",
      ),
    ).toEqual(['Camera', 'PhotoLibrary']);
    expect(podfileHandlers('prepare_react_native_project!')).toBeNull();
  });
});
