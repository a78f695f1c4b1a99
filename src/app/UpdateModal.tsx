import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Image, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { isOpenableUpdateUrl } from '@/services/addressRules';
import { I18n } from '@/services/i18n';
import { isSuccessCode, readEnvelope } from '@/services/request';
import { settings } from '@/services/settings';

const updatePicture = require('@/assets/images/app/update.png');

export const VERSION_PATH = '/api-kpr-web/version/getVersion';

export interface VersionResult {
  updateStatus?: unknown;
  updateUrl?: unknown;
  [field: string]: unknown;
}

/**
 * Whether the answer asks for the blocking prompt: a newer version (an `updateStatus` that is a
 * positive number) with an address the prompt can open. A prompt that can neither be closed nor
 * lead anywhere would lock the member out, so a malformed answer (status missing, of another
 * kind, NaN or negative; no usable address) shows nothing.
 */
export function asksForUpdate(result: VersionResult): boolean {
  const status = result.updateStatus;
  return (
    typeof status === 'number' &&
    Number.isFinite(status) &&
    status > 0 &&
    isOpenableUpdateUrl(result.updateUrl)
  );
}

/** The installed version name, as the version check reports it. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/**
 * Asks the server whether this version is current. Straight to the API, without the
 * request layer's overlay, time-out or toasts: a failed check simply shows nothing.
 * Resolves with the answer's `result` on `code` 1, otherwise with null.
 */
export async function checkVersion(): Promise<VersionResult | null> {
  const response = await fetch(settings.apiBaseUrl + VERSION_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appMarket: Platform.OS === 'ios' ? 0 : 1, version: appVersion() }),
  });
  const body = await readEnvelope(response);
  if (!body) return null;
  const { code, result } = body as { code?: unknown; result?: unknown };
  if (!isSuccessCode(code)) return null;
  // An answer without a result record has nothing to offer: the prompt stays hidden.
  if (!result || typeof result !== 'object' || Array.isArray(result)) return null;
  return result as VersionResult;
}

function openUpdateUrl(url: unknown) {
  if (!isOpenableUpdateUrl(url)) {
    if (__DEV__) console.warn('update address refused', url);
    return;
  }
  Linking.openURL(url).catch((error) => {
    if (__DEV__) console.warn('update address could not be opened', error);
  });
}

/**
 * Checks the version each time it mounts and, when the server names a newer one, lays a
 * prompt over the whole app that cannot be closed.
 */
export default function UpdateModal() {
  const [result, setResult] = useState<VersionResult>({ updateStatus: 0 });

  useEffect(() => {
    let mounted = true;
    checkVersion()
      .then((answer) => {
        if (mounted && answer) setResult(answer);
      })
      .catch((error) => {
        if (__DEV__) console.log('version check failed', error);
      });
    return () => {
      mounted = false;
    };
  }, []);

  if (!asksForUpdate(result)) return null;

  return (
    <AppModal visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.mask} testID="UpdateModal">
        <View style={styles.card}>
          <Image source={updatePicture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.text}>{I18n.t('Common.update1')}</Text>
          <Pressable
            testID="UpdateModal.update"
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => openUpdateUrl(result.updateUrl)}
          >
            <Text style={styles.buttonText}>{I18n.t('Common.update2')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const PICTURE = 292;
const RISE = 96;

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 311,
    marginTop: RISE,
    paddingTop: PICTURE - RISE,
    paddingBottom: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  picture: {
    position: 'absolute',
    top: -RISE,
    width: PICTURE,
    height: PICTURE,
  },
  text: { marginTop: 8, fontSize: 14, color: '#999999' },
  button: {
    marginTop: 20,
    width: 279,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
