import { Linking } from 'react-native';

import { isHttpsUrl } from './addressRules';

/**
 * Opens an address from the server outside the app (the browser or the app that claims it).
 * Only https addresses are opened; any other scheme, a relative address or none opens nothing.
 */
export function openOutside(url: unknown) {
  if (!isHttpsUrl(url)) return;
  Linking.openURL(url).catch((error: unknown) => {
    if (__DEV__) console.warn('no app opens this address', error);
  });
}
