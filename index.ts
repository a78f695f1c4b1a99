import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import App, { SPLASH_MS } from '@/app/App';
import { wrapWithToastLayer } from '@/components/Toast';

// The splash screen stays until we hide it: on iOS counted from here, on Android from the
// root's mount.
SplashScreen.preventAutoHideAsync().catch(() => {});
if (Platform.OS === 'ios') {
  setTimeout(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, SPLASH_MS);
}

// Every root is drawn with the toast layer above it.
const Root = wrapWithToastLayer(App);

// Registered under the app's own name, and under Expo's "main", which the native hosts
// and the web build start.
AppRegistry.registerComponent(Constants.expoConfig?.name ?? 'kaplor', () => Root);
registerRootComponent(Root);
