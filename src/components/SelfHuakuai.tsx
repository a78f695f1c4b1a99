import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { originOf } from '@/services/addressRules';
import { I18n } from '@/services/i18n';
import { baseURL } from '@/services/request';
import { endSession } from '@/services/session';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';

import { componentImages } from './images';
import WebFrame from './WebFrame';
import WebRenderError from './WebRenderError';

export interface SelfHuakuaiProps {
  /** The host screen's navigation; its swipe-back gesture is switched on when we unmount. */
  navigation?: { setOptions: (options: { gestureEnabled?: boolean }) => void };
  closeWeb?: () => void;
  verificationPass?: (text: string) => void;
  /** The host ends the session itself; without it the overlay does. */
  logoutWeb?: () => void;
}

/** The slider page's address. Values go in as they are, unencoded: the page reads them so. */
export function sliderPageUrl(token: string, time: string): string {
  return (
    `${settings.staticHost}/kprapp/html/kpr_self_verify.html` +
    `?language=${I18n.locale}&ip=${baseURL}&token=${token}&time=${time}`
  );
}

/** What the slider page's message asks for. */
export function sliderMessageKind(text: string): 'logout' | 'close' | 'pass' {
  if (text === 'logout') return 'logout';
  if (text === 'close') return 'close';
  return 'pass';
}

/**
 * The slider-verification overlay. The page runs on our static host and answers with
 * "logout", "close" or a pass token; messages from any other origin are ignored, wherever
 * the page has navigated.
 */
export default function SelfHuakuai({
  navigation,
  closeWeb,
  verificationPass,
  logoutWeb,
}: SelfHuakuaiProps) {
  // The page is framed once, when the stored token has been read: a page given an empty
  // token first would check it, find no session and sign the member out.
  const [address, setAddress] = useState<string | null>(null);
  const navigationRef = useRef(navigation);

  useEffect(() => {
    navigationRef.current = navigation;
  });

  useEffect(() => {
    let alive = true;
    storage
      .getItem('access_token')
      .catch(() => null)
      .then((token) => {
        if (alive) setAddress(sliderPageUrl(String(token), String(Date.now())));
      });
    return () => {
      alive = false;
      navigationRef.current?.setOptions({ gestureEnabled: true });
    };
  }, []);

  const onMessage = (text: string) => {
    switch (sliderMessageKind(text)) {
      case 'logout':
        // The session ended inside the page; unless the host ends it itself, it ends here.
        if (logoutWeb) logoutWeb();
        else endSession();
        break;
      case 'close':
        closeWeb?.();
        break;
      default:
        verificationPass?.(text);
    }
  };

  const overlay = (
    <View style={styles.dim} testID="SelfHuakuai">
      <ActivityIndicator size="large" color="#FFFFFF" style={styles.busy} />
      <View style={styles.panel}>
        <View style={styles.topLine}>
          <Text style={styles.title}>{I18n.t('Yuyue.verify')}</Text>
          <Pressable
            testID="SelfHuakuai.close"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => closeWeb?.()}
          >
            <Image source={componentImages.close} style={styles.close} />
          </Pressable>
        </View>
        {address === null ? null : (
          <WebFrame
            testID="SelfHuakuai.page"
            uri={address}
            style={styles.page}
            messageOrigin={originOf(settings.staticHost)}
            onMessage={onMessage}
            onHttpError={() => closeWeb?.()}
            renderError={() => <WebRenderError />}
            scalesPageToFit
            scrollEnabled={false}
            transparent
          />
        )}
      </View>
    </View>
  );

  return <SwallowPans>{overlay}</SwallowPans>;
}

// On iOS a pan over the overlay would otherwise reach the host screen's swipe-back gesture.
function SwallowPans({ children }: { children: ReactNode }) {
  const [pan] = useState(() => Gesture.Pan());
  if (Platform.OS !== 'ios') return <>{children}</>;
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { position: 'absolute' },
  panel: { width: 326, height: 350, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  topLine: {
    marginTop: 15,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  close: { width: 20, height: 20 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
