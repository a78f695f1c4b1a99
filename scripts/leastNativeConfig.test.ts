/**
 * @jest-environment node
 */
import {
  featureDifferences,
  nfcEntitlementDifferences,
  privacyManifestDifferences,
  readUsesFeatures,
  releaseSigningDifferences,
  transportDifferences,
} from './nativeConfig';

/**
 * The `xmlns:android` declaration is what gives the `android:` prefix in `body` its meaning. An
 * empty `body` yields a manifest with no feature at all, which the missing camera case relies on.
 */
const manifest = (body: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${body}
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * Leaving `required` undefined drops the attribute altogether, which is a different case from
 * writing "false". It is a string because it becomes the attribute's text.
 */
const feature = (name: string, required?: string) =>
  `<uses-feature android:name="android.hardware.${name}"${
    required === undefined ? '' : ` android:required="${required}"`
  }/>`;

const OPTIONAL = { 'android.hardware.camera': 'the uploader', 'android.hardware.nfc': 'stamps' };

describe('optional hardware', () => {
  test.each<[string, string, string, string[]]>([
    ['both optional', feature('camera', 'false'), feature('nfc', 'false'), []],
    [
      // Android takes a feature without android:required for required hardware.
      'a library leaves required out',
      feature('camera', 'false'),
      feature('nfc'),
      ['nfc-lib declares android.hardware.nfc as required hardware'],
    ],
    [
      'the app does not declare the camera',
      '',
      feature('nfc', 'false'),
      ['no manifest declares android.hardware.camera as optional hardware'],
    ],
    [
      'a feature the table does not list',
      feature('camera', 'false') + feature('bluetooth', 'false'),
      feature('nfc', 'false'),
      ['app declares android.hardware.bluetooth, not in ANDROID_OPTIONAL_FEATURES'],
    ],
  ])('%s', async (_case, app, library, problems) => {
    // Each manifest is parsed on its own and keeps its `from` label, since a problem has to name
    // the manifest that caused it, as in "nfc-lib declares ...".
    const features = [
      { from: 'app', entries: await readUsesFeatures(manifest(app)) },
      { from: 'nfc-lib', entries: await readUsesFeatures(manifest(library)) },
    ];
    // Whole messages and their order are compared. One optional declaration in either manifest is
    // enough: in the first case only the app lists the camera and only the library lists nfc, yet
    // no problem results.
    expect(featureDifferences(features, OPTIONAL)).toEqual(problems);
  });
});

describe('a release allows no plain http', () => {
  const RELEASE = { NSAllowsArbitraryLoads: false };
  // Columns are the Info.plist, the attributes of the Android application element and the number
  // of problems. An extra key such as NSAllowsLocalNetworking counts even when the expected one
  // matches, and so does a missing NSAppTransportSecurity. In the last row the plist is right, so
  // the one problem comes from the Android side.
  test.each<[Record<string, unknown>, Record<string, string>, number]>([
    [{ NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }, {}, 0],
    [
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } },
      {},
      1,
    ],
    [{ NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }, {}, 1],
    [{}, {}, 1],
    [
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
      { 'android:usesCleartextTraffic': 'true' },
      1,
    ],
  ])('%j %j: %p problems', (infoPlist, application, count) => {
    expect(transportDifferences(infoPlist, application, RELEASE)).toHaveLength(count);
  });
});

// The formats must match exactly: NDEF beside TAG is one problem, and so is having no formats
// entry.
test.each<[string[] | undefined, number]>([
  [['TAG'], 0],
  [['NDEF', 'TAG'], 1],
  [undefined, 1],
])('NFC entitlement formats %j: %p problems', (formats, count) => {
  // For undefined the key itself is left out, as in an app without the entitlement.
  const entitlements = formats ? { 'com.apple.developer.nfc.readersession.formats': formats } : {};
  expect(nfcEntitlementDifferences(entitlements, ['TAG'])).toHaveLength(count);
});

describe('the privacy manifest', () => {
  const api = (type: string, ...reasons: string[]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  });
  // Serves both as the expected table and as the base of the found manifests. The altered ones
  // spread it and replace a single key, so the one problem expected can only come from that key.
  const TABLE = {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: [api('UserDefaults', 'CA92.1'), api('DiskSpace', 'E174.1')],
    NSPrivacyCollectedDataTypes: [{ NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeName' }],
  };

  // Reasons are reported in sorted order: CA92.1 and 1C8F.1 go in, and the message lists 1C8F.1
  // first. An API left out is reported as having an empty list of reasons.
  test.each<[string, object | undefined, RegExp[]]>([
    ['as the table says', TABLE, []],
    ['missing', undefined, [/no PrivacyInfo.xcprivacy/]],
    ['tracking', { ...TABLE, NSPrivacyTracking: true }, [/no tracking/]],
    [
      'a reason more',
      {
        ...TABLE,
        NSPrivacyAccessedAPITypes: [
          api('UserDefaults', 'CA92.1', '1C8F.1'),
          api('DiskSpace', 'E174.1'),
        ],
      },
      [/UserDefaults the reasons \[1C8F.1, CA92.1\], not \[CA92.1\]/],
    ],
    [
      'an API left out',
      { ...TABLE, NSPrivacyAccessedAPITypes: [api('UserDefaults', 'CA92.1')] },
      [/DiskSpace the reasons \[\], not \[E174.1\]/],
    ],
    ['no collected data', { ...TABLE, NSPrivacyCollectedDataTypes: [] }, [/collected data \[\]/]],
  ])('%s', (_case, found, problems) => {
    const got = privacyManifestDifferences(found, TABLE);
    // The loop below visits only the expected patterns, so without this check a surplus problem
    // would go unnoticed.
    expect(got).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(got[i]).toMatch(problem));
  });
});

describe('release signing', () => {
  // The debug build type keeps `signingConfigs.debug` in every case, so a correct result depends
  // on telling the two build types apart. `releaseConfig` follows a closing brace directly and
  // therefore brings its own leading newline.
  const gradle = (releaseKey: string, releaseConfig: string) => `
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }${releaseConfig}
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.${releaseKey}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }`;
  const UPLOAD_KEY = `
        release {
            if (findProperty('UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('UPLOAD_STORE_FILE'))
            }
        }`;

  // The second row yields two problems, one for the key the build type points to and one for the
  // property missing from the signing config. The third points to the right key, so only the
  // property is reported.
  test.each<[string, string, string, RegExp[]]>([
    ['the upload key', 'release', UPLOAD_KEY, []],
    // The project template's own release build type
    ['the debug key', 'debug', '', [/not signed with signingConfigs.release/, /UPLOAD_STORE_FILE/]],
    [
      'a release config without the properties',
      'release',
      '\n        release { }',
      [/UPLOAD_STORE_FILE/],
    ],
  ])('%s', (_n, key, config, problems) => {
    const got = releaseSigningDifferences(gradle(key, config), 'UPLOAD_STORE_FILE');
    expect(got).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(got[i]).toMatch(problem));
  });
});
