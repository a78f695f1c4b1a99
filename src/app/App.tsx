import NetInfo from '@react-native-community/netinfo';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { AppState, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Loading, setLoadingRef } from '@/components/Loading';
import { Wxpay } from '@/native/Wxpay';
import { restoreLanguage } from '@/services/i18n';
import { settings } from '@/services/settings';

import AppErrorBoundary from './AppErrorBoundary';
import NoneInternet from './NoneInternet';
import PagesRoute from './PagesRoute';
import UpdateModal from './UpdateModal';

// The gate reads only whether there is a connection. Left on, the network service would also
// probe a server of its own every minute to learn whether the internet is reachable: a
// third-party address on iOS, the page's own host on the web.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** How long the splash screen stays up; on Android counted from the root's mount. */
export const SPLASH_MS = 1500;

function logLink(url: string | null | undefined) {
  if (url && __DEV__) console.log('incoming link', url);
}

/**
 * The root: the loading overlay, then the screen stack and the update prompt while the
 * device is online, or the offline screen. It counts as offline until the network service
 * reports a definite connection. Phones draw that offline screen under their splash screen;
 * the web build has none, so there the page stays blank until the first report, rather than
 * flashing the offline text on every start.
 */
export default function App() {
  // null until the network service's first report.
  const [connection, setConnection] = useState<boolean | null>(null);
  const isConnected = connection === true;

  useEffect(() => {
    if (Platform.OS === 'ios') {
      // Neither awaited nor read: the payments that need it come much later.
      Wxpay.registerApp(settings.wechatAppId, settings.wechatUniversalLink).catch(() => {});
    }

    const splashTimer =
      Platform.OS === 'android'
        ? setTimeout(() => {
            SplashScreen.hideAsync().catch(() => {});
          }, SPLASH_MS)
        : null;

    restoreLanguage().catch(() => {});

    const stopNetInfo = NetInfo.addEventListener((state) => {
      setConnection(state.isConnected === true);
    });

    const appState = AppState.addEventListener('change', (next) => {
      if (next !== 'active') Keyboard.dismiss();
    });

    Linking.getInitialURL()
      .then(logLink)
      .catch(() => {});
    const links = Linking.addEventListener('url', ({ url }) => logLink(url));

    return () => {
      if (splashTimer) clearTimeout(splashTimer);
      stopNetInfo();
      appState.remove();
      links.remove();
    };
  }, []);

  return (
    <RootSiblingParent>
      <GestureHandlerRootView style={styles.root}>
        <Loading ref={setLoadingRef} />
        {isConnected ? (
          <AppErrorBoundary>
            <PagesRoute />
          </AppErrorBoundary>
        ) : connection === null && Platform.OS === 'web' ? (
          <View testID="App.beforeNetwork" style={styles.blank} />
        ) : (
          <NoneInternet />
        )}
        {isConnected ? <UpdateModal /> : null}
      </GestureHandlerRootView>
    </RootSiblingParent>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The splash screen's colour.
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
