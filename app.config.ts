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
  ios: { supportsTablet: false, bundleIdentifier: 'com.kaplor.app' },
  android: {
    package: 'com.kaplor.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The photo uploader (avatar, ID photos): the media permission from Android 13, the
    // storage permissions before it, and the camera.
    permissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
    ],
    // The member QR code sets only its own window's brightness, which needs no permission;
    // expo-brightness's plugin would ask to change the system's.
    blockedPermissions: ['android.permission.WRITE_SETTINGS'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#ffffff' }],
    // The photo uploader asks for the library and the camera; nothing in the app records sound.
    [
      'expo-image-picker',
      {
        photosPermission:
          'Kaplor uses your photos to set your avatar and to upload ID photos for real-name verification.',
        cameraPermission:
          'Kaplor uses the camera to take your avatar and ID photos and to scan QR codes.',
        microphonePermission: false,
      },
    ],
    ['react-native-permissions', { iosPermissions: ['Camera', 'PhotoLibrary'] }],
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
