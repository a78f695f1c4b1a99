import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value comes from an environment variable; anything left unset
// falls back to the development defaults in src/services/settings.ts (the local dev API).
const env = (name: string): string | undefined => process.env[name] || undefined;

const config: ExpoConfig = {
  name: 'kaplor',
  slug: 'kaplor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kaplor',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.kaplor.app',
    // The stamp book reads NDEF tags with the system's NFC reader session.
    entitlements: { 'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'] },
  },
  android: {
    package: 'com.kaplor.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // NFC for the stamp book's tags; the position goes with each collected stamp.
    permissions: [
      'android.permission.NFC',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#ffffff' }],
    [
      'react-native-nfc-manager',
      {
        nfcPermission:
          'Kaplor reads the NFC tags at events to add their stamps to your stamp book.',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kaplor sends your position with each stamp you collect, so the event can confirm it was collected on site.',
        // Only the position while the app is in use: no background or motion access.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
  ],
  extra: {
    apiBaseUrl: env('KAPLOR_API_BASE_URL'),
    staticHost: env('KAPLOR_STATIC_HOST'),
    regionHost: env('KAPLOR_REGION_HOST'),
    areaCodeHost: env('KAPLOR_AREA_CODE_HOST'),
    wechatAppId: env('KAPLOR_WECHAT_APP_ID'),
    wechatUniversalLink: env('KAPLOR_WECHAT_UNIVERSAL_LINK'),
    clientCredential: env('KAPLOR_CLIENT_CREDENTIAL'),
    nfcKey: env('KAPLOR_NFC_KEY'),
    nfcIv: env('KAPLOR_NFC_IV'),
    memberCodeKey: env('KAPLOR_MEMBER_CODE_KEY'),
    supportEmail: env('KAPLOR_SUPPORT_EMAIL'),
  },
};

export default config;
